/*
 * Each model here asks the service for one section of the home feed and turns the answer into
 * records. A call goes through a shared chain: the query is sent without the cache, an error
 * without data is thrown, the list is taken out of the answer and each element is read by its
 * record class. Some sections then drop items without a company or fill the grid with
 * placeholders. The top banner differs in that it first takes the query sent during start-up,
 * which can be taken once. The models hold nothing but their client, so calls on them do not
 * affect each other apart from that.
 */
import type { DocumentNode } from 'graphql'
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { bannerFilter, BannerTypeID } from './banner_filter'
import { arrivedBannerA1Answer, bannerA1Variables, startedBannerA1Answer } from './banner_a1_start'
import { JsonTypeError, readInt, readList, readObject, type JsonObject } from '../common/json_value'
import {
  BannerA1,
  BannerA2,
  Blog,
  GetBannerPayload,
  hasCompanyId,
  HotJobs,
  PopularSearch,
  SuggestSearchByArea,
  SuperHotJob,
  TopCompany,
  UrgentJob,
} from './home_records'
import {
  getBannerA1Query,
  getBannerA2Query,
  getBannerQuery,
  getBlogsquery,
  getPopularSearchQuery,
  getSuggestSearchByAreaQuery,
  getSuperHotJobsQuery,
  getTopCompanyQuery,
  getTotalJobsQuery,
  getUrgentJobsQuery,
} from './queries/home_queries'

/** What the feed models need of the GraphQL client. */
export interface HomeQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/**
 * Thrown when the service answers with an error and no data. A rejected request and an answer of
 * the wrong shape are not wrapped in it; those errors reach the caller as they are.
 */
export class HomeFeedException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    // Without this the name would be the inherited 'Error'.
    this.name = 'HomeFeedException'
  }
}

export { BannerTypeID } from './banner_filter'

// An answer that carries data beside its errors is read: the data is what the feed shows.
/** The answer's data of a feed query, asked without the cache; an error without data fails it, as HomeFeedException. */
export function homeQueryData(client: HomeQueryClient, query: DocumentNode, variables: Record<string, unknown> | undefined, what: string): Promise<unknown> {
  return homeAnswerData(client.query({ query, variables, fetchPolicy: 'no-cache' }), what)
}

/**
 * Takes a promise rather than a query, so that the answer of the query sent ahead at start-up goes
 * through the same error rule as a fresh one.
 */
async function homeAnswerData(answer: Promise<VXQueryResult<unknown>>, what: string): Promise<unknown> {
  return answerData(await answer, what)
}

/**
 * Kept synchronous for `arrivedBanners`, which must return its banners at once. An answer with
 * neither error nor data is passed on as it is, and the caller decides whether that fails.
 */
function answerData(result: VXQueryResult<unknown>, what: string): unknown {
  if (result.error && result.data == null) throw new HomeFeedException(`${what} failed: ${result.error.message}`, { cause: result.error })
  return result.data
}

/** `homeQueryData` as an object: an answer without data fails too. */
export async function runHomeQuery(client: HomeQueryClient, query: DocumentNode, variables: Record<string, unknown> | undefined, what: string): Promise<JsonObject> {
  // `what` ends up in the error text, so a failure names the feed it belongs to.
  return readObject(await homeQueryData(client, query, variables, what), `${what} answer`)
}

/** data.<field>.data as a list; anything missing fails. */
export function feedList(root: JsonObject, field: string): readonly unknown[] {
  const response = readObject(root[field], field)
  return readList(response.data, `${field}.data`)
}

/**
 * Items of a slot whose records need a company: one without a usable company id is left out
 * (and logged) instead of failing the whole section.
 */
function withCompanyOnly(items: readonly unknown[], what: string): unknown[] {
  // The error is built only to be logged, not thrown. The `?.` is needed because an element may
  // itself be null. This must run before the records are read, since their `fromJson` demands a
  // company id and would fail the whole list.
  return items.filter((item) => {
    if (hasCompanyId(item)) return true
    VXLogger.errorStack(new JsonTypeError(`${what}.companyID`, 'an integer', (item as { companyID?: unknown } | null)?.companyID), undefined, { isLogSentry: false })
    return false
  })
}

/** Urgent and super-hot grids: up to 4 when 3 or fewer, else to the next even count. */
export function pairedPadding(n: number): number {
  // Never less than 4 in all: 0 gives 4 and 3 gives 1. Above that, 5 gives 1 and 6 gives 0.
  if (n <= 3) return 4 - n
  return n % 2 === 1 ? 1 : 0
}

/** Hot grid: up to 9 when 8 or fewer, else to the next multiple of 3. */
export function tripledPadding(n: number): number {
  // Never less than 9 in all: 8 gives 1. Above that, 10 gives 3 - 1 = 2, 11 gives 1 and 12 gives
  // 0.
  if (n <= 8) return 9 - n
  return n % 3 === 0 ? 0 : 3 - (n % 3)
}

/**
 * Appends to the array it is given, so callers pass one they have just made. `make` runs once for
 * each gap, which gives every placeholder its own id. The count is worked out before the call, so
 * the growing list does not change it.
 */
function padded<T>(items: T[], count: number, make: () => T): T[] {
  for (let i = 0; i < count; i++) items.push(make())
  return items
}

export class TopCompanyModel {
  /**
   * The default is evaluated when a model is constructed, not when the module loads; tests pass a
   * client of their own.
   */
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getTopCompany(): Promise<TopCompany[]> {
    const root = await runHomeQuery(this._client, getTopCompanyQuery, { filter: bannerFilter(BannerTypeID.topCompanies), isShuffle: true }, 'getTopCompany')
    return feedList(root, 'getBanner').map((e) => TopCompany.fromJson(e))
  }
}

export class GetBannerModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  /** Recommended videos; a missing answer is an empty list. */
  async getBanner(): Promise<GetBannerPayload[]> {
    const variables = { filter: bannerFilter(BannerTypeID.recommendedVideos), isShuffle: true, limit: 20, page: 1 }
    // Uses `homeQueryData` and not `runHomeQuery`, which would reject an answer without data; here
    // that has to end as an empty list.
    const data = (await homeQueryData(this._client, getBannerQuery, variables, 'getBanner')) as { getBanner?: { data?: unknown } | null } | null | undefined
    const list = data?.getBanner?.data
    // Covers null and undefined at each level. A value that is present but not a list still goes
    // on to `readList`.
    if (list == null) return []
    return readList(list, 'getBanner.data').map((e) => GetBannerPayload.fromJson(e))
  }
}

export class BannerA1Model {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getBanners(): Promise<BannerA1[]> {
    // The query start-up sent ahead, else a new one.
    const started = startedBannerA1Answer(this._client)
    // The early answer is used up by the first call; later calls send a query of their own. If the
    // early query failed, this call rejects with that failure and the next call asks anew. Both
    // ways use the same variables, so the answers are interchangeable.
    const root = started ? readObject(await homeAnswerData(started, 'getBannerA1'), 'getBannerA1 answer') : await runHomeQuery(this._client, getBannerA1Query, bannerA1Variables, 'getBannerA1')
    return bannersA1Of(root)
  }

  /**
   * The banners of the answer start-up has already received, read at once (throwing as
   * `getBanners` rejects); undefined while it has not come, and after it has been taken.
   */
  arrivedBanners(): BannerA1[] | undefined {
    // Taking the answer uses it up even if reading it then throws, so a `getBanners` call after
    // that sends a new query.
    const arrived = arrivedBannerA1Answer(this._client)
    return arrived && bannersA1Of(readObject(answerData(arrived, 'getBannerA1'), 'getBannerA1 answer'))
  }
}

/**
 * Shared by both ways of getting the top banner, so an answer is read alike whether it was awaited
 * or already there.
 */
function bannersA1Of(root: JsonObject): BannerA1[] {
  return feedList(root, 'getBanner').map((e) => BannerA1.fromJson(e))
}

export class BannerA2Model {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getBannerA2(): Promise<BannerA2[]> {
    const root = await runHomeQuery(this._client, getBannerA2Query, { filter: bannerFilter(BannerTypeID.bannerA2), isShuffle: true }, 'getBannerA2')
    // Items without a company go first, because `BannerA2.fromJson` requires the id.
    return withCompanyOnly(feedList(root, 'getBanner'), 'BannerA2').map((e) => BannerA2.fromJson(e))
  }
}

export class UrgentJobModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  /** Always padded with placeholders. */
  async getUrgentJobs(): Promise<UrgentJob[]> {
    const root = await runHomeQuery(this._client, getUrgentJobsQuery, { filter: bannerFilter(BannerTypeID.urgentJobs), isShuffle: true }, 'getUrgentJobs')
    const items = withCompanyOnly(feedList(root, 'getBanner'), 'UrgentJob').map((e) => UrgentJob.fromJson(e))
    // The padding is counted after the filtering: five items of which one has no company leave
    // four, which need no placeholder. `placeholder` can be passed bare because it does not use
    // `this`.
    return padded(items, pairedPadding(items.length), UrgentJob.placeholder)
  }
}

export class HotJobsModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getHotJobs({ isAddEmpty = false }: { isAddEmpty?: boolean } = {}): Promise<HotJobs[]> {
    // The urgent slot's query document serves this slot too; the type number in the filter is what
    // selects the hot jobs.
    const root = await runHomeQuery(this._client, getUrgentJobsQuery, { filter: bannerFilter(BannerTypeID.hotJobs), isShuffle: true }, 'getHotJobs')
    const items = withCompanyOnly(feedList(root, 'getBanner'), 'HotJobs').map((e) => HotJobs.fromJson(e))
    // Without `isAddEmpty` the list holds real jobs only, in whatever number came.
    return isAddEmpty ? padded(items, tripledPadding(items.length), HotJobs.placeholder) : items
  }
}

export class SuperHotJobModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getSuperHotJobs({ isAddEmpty = false }: { isAddEmpty?: boolean } = {}): Promise<SuperHotJob[]> {
    const root = await runHomeQuery(this._client, getSuperHotJobsQuery, { filter: bannerFilter(BannerTypeID.superHotJobs), isShuffle: true }, 'getSuperHotJobs')
    // No company filter here: a super-hot record may lack its company id, so such an item is kept.
    const items = feedList(root, 'getBanner').map((e) => SuperHotJob.fromJson(e))
    return isAddEmpty ? padded(items, pairedPadding(items.length), SuperHotJob.placeholder) : items
  }
}

export class PopularSearchModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getPopularSearch(): Promise<PopularSearch[]> {
    const root = await runHomeQuery(this._client, getPopularSearchQuery, undefined, 'getTotalJobs')
    // The list sits directly under `getTotalJobs`, without the inner `data` that `feedList`
    // expects.
    return readList(root.getTotalJobs, 'getTotalJobs').map((e) => PopularSearch.fromJson(e))
  }
}

export class TotalJobsModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getTotalJobs(): Promise<number> {
    const root = await runHomeQuery(this._client, getTotalJobsQuery, undefined, 'getPositionsCount')
    // Read one level at a time, each under its full path, so an error tells which level was
    // missing. There is no fallback to 0: an absent or non-integer count rejects.
    const response = readObject(root.getPositionsCount, 'getPositionsCount')
    const data = readObject(response.data, 'getPositionsCount.data')
    const total = readObject(data.total, 'getPositionsCount.data.total')
    return readInt(total.positions, 'getPositionsCount.data.total.positions')
  }
}

export class BlogModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getBlogs(): Promise<Blog[]> {
    const root = await runHomeQuery(this._client, getBlogsquery, { limit: 7 }, 'getBlog')
    return feedList(root, 'getBlog').map((e) => Blog.fromJson(e))
  }
}

export class SuggestSearchByAreaModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  async getSuggestSearchByArea(language: string): Promise<SuggestSearchByArea> {
    const root = await runHomeQuery(this._client, getSuggestSearchByAreaQuery, { l: language }, 'getSuggestSearchByArea')
    const response = readObject(root.getSuggestSearchByArea, 'getSuggestSearchByArea')
    // `data` is not checked here; `fromJson` starts by requiring an object.
    return SuggestSearchByArea.fromJson(response.data)
  }
}
