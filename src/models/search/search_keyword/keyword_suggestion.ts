/*
 * Asks the server for keyword suggestions matching a search filter and turns the answer into job
 * titles, companies and a value telling which groups to show. `KeywordSuggestionModel` sends the
 * query and hands the one answered field to `KeywordSuggestion.fromJson`, whose constructor call
 * then derives `display` from both lists. An undefined list means the group was null or absent in
 * the answer, an empty one that it held nothing to show.
 */
import { mediaImageAddress } from '../../common/media_address'
import { isJsonObject, readInt, readList, readObject, readString } from '../../common/json_value'
import type { JobFilterMap } from '../../job_list/job_list_screen_arguments'
import { defaultSearchQueryClient, type SearchQueryClient } from '../search_query_client'
import { getKeywordSuggestionQuery } from '../queries/get_keyword_suggestion_query'

/** Which suggestion groups the keyword sheet shows. */
export enum KeywordSuggestionDisplay {
  all = 'all',
  job = 'job',
  company = 'company',
  none = 'none',
}

export class CompanySuggestion {
  constructor(
    readonly companyName: string,
    /** Full address of the logo picture. */
    readonly logo?: string,
  ) {}

  static fromJson(value: unknown): CompanySuggestion {
    const json = readObject(value, 'CompanySuggestion')
    // The id must be an integer even though it is not kept.
    readInt(json.company_id, 'CompanySuggestion.company_id')
    const companyName = readString(json.CompanyName, 'CompanySuggestion.CompanyName')
    // A null or absent logo stays undefined, so no address is built without a file name.
    const logo = json.logo == null ? undefined : mediaImageAddress(readString(json.logo, 'CompanySuggestion.logo'))
    return new CompanySuggestion(companyName, logo)
  }
}

/** One answer of the suggestion query. */
export class KeywordSuggestion {
  readonly display: KeywordSuggestionDisplay

  constructor(
    readonly jobData: string[] | undefined,
    readonly companyData: CompanySuggestion[] | undefined,
  ) {
    // Derived from lists that `fromJson` has already filtered, so jobs that all lack a title count
    // as no jobs.
    this.display = KeywordSuggestion.checkKeywordSuggestionDisplay(jobData, companyData)
  }

  /** A job without a title is left out: there is nothing to show or to search for. */
  static fromJson(value: unknown): KeywordSuggestion {
    const json = readObject(value, 'KeywordSuggestion')
    const jobData =
      json.JobData == null
        ? undefined
        : readList(json.JobData, 'KeywordSuggestion.JobData')
            .map((entry) => readObject(entry, 'KeywordSuggestion.JobData[]').JobTitle)
            .filter((title) => title != null)
            .map((title) => String(title))
    const companyData =
      json.CompanyData == null
        ? undefined
        : readList(json.CompanyData, 'KeywordSuggestion.CompanyData').map((entry) => CompanySuggestion.fromJson(entry))
    return new KeywordSuggestion(jobData, companyData)
  }

  static checkKeywordSuggestionDisplay(
    jobData: readonly unknown[] | undefined,
    companyData: readonly unknown[] | undefined,
  ): KeywordSuggestionDisplay {
    // Undefined and empty lists count alike: two titles with an empty or undefined company list
    // give `job`.
    const hasJobs = jobData !== undefined && jobData.length > 0
    const hasCompanies = companyData !== undefined && companyData.length > 0
    if (hasJobs && hasCompanies) return KeywordSuggestionDisplay.all
    if (hasCompanies) return KeywordSuggestionDisplay.company
    if (hasJobs) return KeywordSuggestionDisplay.job
    return KeywordSuggestionDisplay.none
  }
}

/** Data access of the keyword sheet's suggestions. */
export class KeywordSuggestionModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  /** Failures reach the caller. */
  async getKeywordSuggestion(filter: JobFilterMap): Promise<KeywordSuggestion | undefined> {
    // Microseconds since the epoch: 1700000000000.25 ms becomes 1700000000000250. The clock reads
    // fractions of a millisecond, so rounding is needed to get an integer, and the value stays
    // below 2^53, where integers are still exact.
    const timestamp = Math.round((performance.timeOrigin + performance.now()) * 1000)
    const result = await this._client.query({
      query: getKeywordSuggestionQuery,
      variables: { filter, timestamp },
      fetchPolicy: 'no-cache',
    })
    if (!isJsonObject(result.data)) return undefined
    const entry = result.data.getJobsearchKeywordSuggestionSplitWithSearchFilter
    // No entry gives undefined, unlike an entry with empty lists, which gives a suggestion whose
    // display is `none`.
    if (entry == null) return undefined
    return KeywordSuggestion.fromJson(entry)
  }
}
