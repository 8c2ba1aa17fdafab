import type { DocumentNode } from 'graphql'
import { VXGraphQL } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { readList, readObject, type JsonObject } from '../common/json_value'
import { runHomeQuery, type HomeQueryClient } from './home_models'
import { CoverImage, PersonalizeJob } from './personalize_records'
import { getCoverImagesQuery, getFavoritesQuery, getJobsNearMeQuery } from './queries/personalize_queries'

/** data.<field>.data.<...> down the given steps; a missing step fails. */
function walk(root: JsonObject, steps: readonly string[]): unknown {
  let value: unknown = root
  const seen: string[] = []
  for (const step of steps) {
    seen.push(step)
    value = readObject(value, seen.slice(0, -1).join('.') || 'data')[step]
  }
  return value
}

/** The home's personal rows: favourites, jobs near the user, and company cover pictures. */
export class PersonalizeModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  private _run(query: DocumentNode, variables: Record<string, unknown> | undefined, what: string): Promise<JsonObject> {
    return runHomeQuery(this._client, query, variables, what)
  }

  async getJobsNearMe(variables: Record<string, unknown>): Promise<PersonalizeJob[]> {
    const root = await this._run(getJobsNearMeQuery, variables, 'searchJobs')
    return readList(walk(root, ['searchJobs', 'data', 'data']), 'searchJobs.data.data').map((e) => PersonalizeJob.fromJson(e))
  }

  /** Only the first page: the row shows what it holds. */
  async getFavoriteJobs(language: string): Promise<PersonalizeJob[]> {
    const root = await this._run(getFavoritesQuery, { l: language, page: 1 }, 'getMyFavoriteJobs')
    return readList(walk(root, ['getMyFavoriteJobs', 'data', 'data']), 'getMyFavoriteJobs.data.data').map((e) => PersonalizeJob.fromFavoriteJson(e))
  }

  async getCoverImagesWithCompanyId(companyId: number): Promise<string[]> {
    const root = await this._run(getCoverImagesQuery, { companyId, checkStatus: false }, 'getCompanyRawData')
    const list = walk(root, ['getCompanyRawData', 'data', 'coverImages'])
    // A company without pictures answers null.
    if (list === null) return []
    return readList(list, 'getCompanyRawData.data.coverImages').map((e) => String(e))
  }
}

/**
 * Gives a company's cover-picture entry to `store`: loading at once (so the cards of one company
 * built together ask once), then its pictures; a failure leaves the entry without pictures.
 */
export async function loadCoverImage(
  model: Pick<PersonalizeModel, 'getCoverImagesWithCompanyId'>,
  companyId: number,
  random: () => number,
  store: (entry: CoverImage) => void,
): Promise<void> {
  store(new CoverImage(true, [], new Map(), random))
  let paths: string[] = []
  try {
    paths = await model.getCoverImagesWithCompanyId(companyId)
  } catch (error) {
    VXLogger.errorStack(error)
  }
  store(new CoverImage(false, paths, new Map(), random))
}
