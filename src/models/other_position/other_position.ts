/*
 * Pages through a company's jobs and keeps them as cards, leaving out the job being viewed.
 * OtherPositionViewModel holds the paging state and tells its listeners of changes;
 * OtherPositionModel sends the query and turns the answer into OtherPositionData. A failed or
 * empty answer comes back as undefined and leaves the state as it was. The first page is loaded
 * with getOtherPosition, and fetchMore does nothing until that has set a total.
 */
import { gql } from '../../api/gql'
import { VXGraphQL } from '../../api/vx_graphql'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject, readInt, readList, readObject, readString, type JsonObject } from '../common/json_value'
import { StaticData } from '../common/static_data'
import type { JobDetailQueryClient } from '../job_detail/job_detail_model'

export const queryGetOtherPosition = gql`
  query getJobsSearchByCompanyID($companyID: Int!, $l: Language, $page: Int, $limit: Int, $orderBy: JobsByCompanyOrder) {
    getJobsSearchByCompanyID(companyID: $companyID, l: $l, page: $page, limit: $limit, orderBy: $orderBy) {
      data {
        data {
          id
          jobTitle
          companyID
          companyName
          salary
          urgent { id name }
          province { id name }
          district { id name }
          subdistrict { id name }
          industrial { id name }
          country { id name }
        }
        total
      }
    }
  }
`

/**
 * Gives a StaticData in every case: a value that is not an object, or one without an id, gets the
 * text 'null' as its id. A numeric id such as 10 becomes '10'.
 */
function place(value: unknown): StaticData {
  if (!isJsonObject(value)) return new StaticData('null', undefined)
  const id = value.id == null ? 'null' : String(value.id as string | number)
  return new StaticData(id, value.name == null ? undefined : String(value.name as string))
}

/** One card of the other-positions strip. */
export class OtherPositionData {
  constructor(
    readonly id: number,
    readonly jobTitle: string,
    readonly salary: string | undefined,
    readonly urgentId: number,
    readonly province: StaticData,
    readonly district: StaticData,
    readonly industrial: StaticData,
    readonly country: StaticData,
    readonly companyID: number | undefined,
    readonly companyName: string | undefined,
    readonly urgent: StaticData | undefined,
  ) {}

  /**
   * Id and title are read as required; a salary or company field of another type is dropped rather
   * than failing the card. Without an urgent object, or with an id that is not a number, urgentId
   * is 0.
   */
  static fromJson(value: unknown): OtherPositionData {
    const json = readObject(value, 'OtherPositionData')
    const urgent = isJsonObject(json.urgent) ? json.urgent : undefined
    return new OtherPositionData(
      readInt(json.id, 'OtherPositionData.id'),
      readString(json.jobTitle, 'OtherPositionData.jobTitle'),
      typeof json.salary === 'string' ? json.salary : undefined,
      urgent && typeof urgent.id === 'number' ? urgent.id : 0,
      place(json.province),
      place(json.district),
      place(json.industrial),
      place(json.country),
      typeof json.companyID === 'number' ? json.companyID : undefined,
      typeof json.companyName === 'string' ? json.companyName : undefined,
      urgent ? StaticData.fromJson(urgent) : undefined,
    )
  }
}

export interface OtherPositionPayload {
  items: OtherPositionData[]
  total: number
}

export const OTHER_POSITION_PAGE_SIZE = 20

export class OtherPositionModel {
  constructor(
    private readonly _client: JobDetailQueryClient,
    readonly language: string,
  ) {}

  /**
   * Undefined covers both an answer without its list and a failure, which is logged here and not
   * passed on. One entry that cannot be read therefore drops its whole page. Absent job types are
   * sent as null.
   */
  async getOtherPosition(companyID: number, jobType: number | undefined, page: number, subJobType: number | undefined): Promise<OtherPositionPayload | undefined> {
    try {
      const result = await this._client.query({
        query: queryGetOtherPosition,
        variables: { companyID, l: this.language, page, limit: OTHER_POSITION_PAGE_SIZE, orderBy: { jobtype: jobType ?? null, subjobtype: subJobType ?? null } },
        fetchPolicy: 'network-only',
      })
      const data = result.data
      const field = isJsonObject(data) && isJsonObject(data.getJobsSearchByCompanyID) ? data.getJobsSearchByCompanyID.data : undefined
      // An empty list passes this test and gives a payload with no items, unlike a missing one.
      if (!isJsonObject(field) || field.data == null) return undefined
      const page_ = field as JsonObject
      return { items: readList(page_.data, 'jobs').map((j) => OtherPositionData.fromJson(j)), total: readInt(page_.total, 'total') }
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }
}

/** The other-positions strip's pages, without the job the page was opened for. */
export class OtherPositionViewModel extends ChangeNotifier {
  readonly model: OtherPositionModel
  page = 1
  total = 0
  otherPositionList: OtherPositionData[] = []
  /**
   * Counts the jobs as they arrive, before the current one is taken out, because `total` includes
   * it as well. With 15 jobs and one of them current the list ends at 14 but this reaches 15, so
   * paging stops; comparing the list's length would go on asking.
   */
  received = 0
  isLoading = false

  constructor(
    client: JobDetailQueryClient = VXGraphQL.instance,
    readonly companyID: number,
    readonly jobID: number,
    readonly jobType: number | undefined,
    readonly subJobType: number | undefined,
    language: string,
  ) {
    super()
    this.model = new OtherPositionModel(client, language)
  }

  /**
   * Loads the page in `page` and appends it. Listeners are told at the start and at the end, after
   * a failure too, so a loading sign can be taken away. There is no check for a load already
   * running; fetchMore makes that check before calling.
   */
  async getOtherPosition(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const payload = await this.model.getOtherPosition(this.companyID, this.jobType, this.page, this.subJobType)
      if (payload) {
        this.received += payload.items.length
        // A new array each time, with the current job filtered out by id wherever it turns up.
        this.otherPositionList = [...this.otherPositionList, ...payload.items].filter((item) => item.id !== this.jobID)
        this.total = payload.total
      }
    } catch (error) {
      VXLogger.errorStack(error)
    }
    this.isLoading = false
    this.notifyListeners()
  }

  fetchMore(): void {
    // Both counts start at 0, so this stays false until a first page has arrived.
    if (this.received < this.total && !this.isLoading) {
      this.isLoading = true
      // Worked out from what has arrived instead of counted up: 20 received gives page 2, 40 gives
      // page 3. After a failure `received` has not moved, so the same page is asked for again.
      this.page = Math.round(this.received / OTHER_POSITION_PAGE_SIZE) + 1
      this.notifyListeners()
      // Not awaited: callers learn of the end through the listeners.
      void this.getOtherPosition()
    }
  }
}
