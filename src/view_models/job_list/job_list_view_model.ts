import { LoadStatus } from '../../constants/load_status'
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import type { JobFilterMap, JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { JOB_PAGE_SIZE, JobListModel, SEARCH_TRACK_ID_KEY } from '../../models/job_list/job_list_model'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { SortOptions } from '../../models/job_list/sort_options'
import type { AnalyticsHelper } from '../../platform/analytics_helper'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { NumberFormatter } from '../../utilities/number_formatter'
import { ScrollController } from '../../utilities/scroll_controller'
import { VXLogger } from '../../utilities/vx_logger'

export const JOB_LIST_TUTORIAL_KEY = 'jobListIsShowedTutorialScreen'

function withoutDuplicates(jobs: readonly SearchJobResult[]): SearchJobResult[] {
  const seen = new Set<string>()
  return jobs.filter((job) => {
    const id = String(job.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** The state of one job list screen: its filter, the jobs loaded so far, paging and sort order. */
export class JobListViewModel extends ChangeNotifier {
  /** Shared by every job list and by the cards wherever they are shown. */
  static sortOptions: SortOptions[] = []
  static sortBy: SortOptions = new SortOptions('', '')

  total = 0
  jobs: SearchJobResult[] = []
  loadStatus = LoadStatus.idle
  fetchMoreStatus = LoadStatus.idle
  readonly scrollController = new ScrollController()
  hasMore = false
  limit = JOB_PAGE_SIZE
  slotNumber = 1
  filter: JobFilterMap | null | undefined = undefined

  // Every first page (search, sort change, refresh) starts a new generation; an answer of an
  // older one, first page or further page, is dropped so it never mixes into the new order.
  private _generation = 0

  constructor(private readonly _jobListModel: JobListModel = new JobListModel()) {
    super()
  }

  private _notify(): void {
    if (this.hasListeners) this.notifyListeners()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this._notify()
  }

  _setFetchMoretatus(status: LoadStatus): void {
    this.fetchMoreStatus = status
    this._notify()
  }

  setJobListArgs(args: JobListScreenArguments): void {
    this.filter = args.filter
    this._notify()
  }

  mergeJobListFilter(entries: Record<string, string>): void {
    if (!this.filter) return
    Object.assign(this.filter, entries)
    this._notify()
  }

  private _startFirstPage(): number {
    this._generation++
    // A further page still on its way belongs to the old order: let the next trigger ask anew.
    if (this.fetchMoreStatus === LoadStatus.loading) this.fetchMoreStatus = LoadStatus.idle
    this.slotNumber = 1
    return this._generation
  }

  /** Loads page 1; gives its jobs, or none on failure (the old jobs stay). */
  async searchJobs({ eventPage, eventSection }: { eventPage?: string; eventSection?: string } = {}): Promise<
    SearchJobResult[] | undefined
  > {
    const generation = this._startFirstPage()
    this._setLoadStatus(LoadStatus.loading)
    try {
      const answer = await this._jobListModel.searchJobs(this.filter, 1, JobListViewModel.sortBy.id, {
        eventPage,
        eventSection,
      })
      if (generation !== this._generation || this.isDisposed) return undefined
      this.total = answer.total
      this.jobs = [...answer.data]
      this.hasMore = this.total - JOB_PAGE_SIZE > 0
      this._setLoadStatus(LoadStatus.completed)
      return this.jobs
    } catch (error) {
      VXLogger.errorStack(error)
      if (generation === this._generation) this._setLoadStatus(LoadStatus.error)
      return undefined
    }
  }

  /** Loads the page after the last one and appends its new jobs. */
  async fetchMoreJobs(trackID: string | undefined): Promise<void> {
    if (this.fetchMoreStatus === LoadStatus.loading) return
    const generation = this._generation
    this._setFetchMoretatus(LoadStatus.loading)
    try {
      const answer = await this._jobListModel.searchJobs(
        this.filter,
        this.slotNumber + 1,
        JobListViewModel.sortBy.id,
        { trackID },
      )
      if (generation !== this._generation || this.isDisposed) return
      this.total = answer.total
      this.jobs = withoutDuplicates([...this.jobs, ...answer.data])
      this.slotNumber += 1
      this.hasMore = this.total - this.slotNumber * JOB_PAGE_SIZE > 0
      this._setFetchMoretatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      if (generation === this._generation) this._setFetchMoretatus(LoadStatus.error)
    }
  }

  async selectSortBy(option: SortOptions): Promise<void> {
    JobListViewModel.sortBy = option
    this.slotNumber = 1
    this.scrollController.jumpTo(0)
    this._notify()
    await this.searchJobs({ eventPage: eventPageList.jobList, eventSection: eventSectionList.sortBy })
  }

  /** Pull-to-refresh: page 1 again. */
  async onRefresh(): Promise<void> {
    this.limit = JOB_PAGE_SIZE
    await this.searchJobs()
  }

  /**
   * The result list's scroll listener: at the very end, with pages left, asks for the next
   * one (and tells analytics when a track id is stored and no page is on its way).
   */
  onScrollForPaging(analytics: AnalyticsHelper | undefined): void {
    const controller = this.scrollController
    // A pixel of rounding at the end counts as the end.
    if (controller.offset < controller.maxScrollExtent - 1 || controller.outOfRange || !this.hasMore) return
    const trackID = AppStorage.getString(SEARCH_TRACK_ID_KEY)
    if (trackID !== undefined && this.fetchMoreStatus !== LoadStatus.loading)
      void analytics?.logEvent('lazy_load', {
        parameters: { trackID, slot_number: this.slotNumber, job_per_slot: JOB_PAGE_SIZE },
      })
    void this.fetchMoreJobs(trackID)
  }

  scrollToTop(): Promise<void> {
    return this.scrollController.animateTo(0, 500)
  }

  get isShowedTutorial(): boolean {
    return AppStorage.getBool(JOB_LIST_TUTORIAL_KEY) ?? false
  }

  setShowedTutorial(): void {
    void AppStorage.setBool(JOB_LIST_TUTORIAL_KEY, true)
    this._notify()
  }

  get showKeywordSuggestion(): boolean {
    const filter = this.filter
    if (!filter) return false
    const has = (key: string) => filter[key] != null
    return has('keyword') && !has('matchKeyword') && !has('akaKeyword')
  }

  get totalWithComma(): string {
    if (
      this.loadStatus === LoadStatus.idle ||
      this.loadStatus === LoadStatus.loading ||
      this.loadStatus === LoadStatus.error
    )
      return ''
    return NumberFormatter.withComma(this.total)
  }

  override dispose(): void {
    this.scrollController.dispose()
    super.dispose()
  }
}
