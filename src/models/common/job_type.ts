/*
 * Fetches the job categories for one language and turns the answer into typed categories, each
 * holding its sub-categories. The model sends the query through its client, checks that the
 * expected block is there, then hands each entry to the readers, which work from category down to
 * sub-category. Nothing here catches errors, so one malformed entry rejects the whole call instead
 * of giving a shortened list.
 */
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import type { LanguageValue } from '../../l10n/language'
import { isJsonObject, readInt, readList, readObject, readString } from './json_value'
import { getJobTypeQuery } from './queries/get_job_type'

/** A sub-category of a job category. */
export class SubJobType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): SubJobType {
    const json = readObject(value, 'SubJobType')
    return new SubJobType(readInt(json.id, 'SubJobType.id'), readString(json.name, 'SubJobType.name'))
  }
}

/** A job category of the filters (not the job record's type). */
export class JobType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly subjobType: readonly SubJobType[],
  ) {}

  static fromJson(value: unknown): JobType {
    const json = readObject(value, 'JobType')
    return new JobType(
      readInt(json.id, 'JobType.id'),
      readString(json.name, 'JobType.name'),
      readList(json.subjobType, 'JobType.subjobType').map((item) => SubJobType.fromJson(item)),
    )
  }
}

/**
 * The single client method the model needs, so any object with a matching query can be passed
 * instead of the shared instance.
 */
export interface JobTypeClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

export class JobTypeModel {
  constructor(private readonly _client: JobTypeClient = VXGraphQL.instance) {}

  /** The categories in the language; fails when the answer has none. */
  async getJobType(language: LanguageValue): Promise<JobType[]> {
    const result = await this._client.query({ query: getJobTypeQuery, variables: { l: language }, fetchPolicy: 'no-cache' })
    const data = result.data
    // The data arrives as unknown, so both levels are checked before the list is reached; a
    // missing block gives this named error.
    if (!isJsonObject(data) || !isJsonObject(data.getJobTypeEmbeded)) throw new Error('getJobTypeEmbeded: no data')
    return readList(data.getJobTypeEmbeded.data, 'getJobTypeEmbeded.data').map((item) => JobType.fromJson(item))
  }
}
