import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'
import { ViewByCompanyModel, type ViewByCompanyData } from '../../models/my_jobs/view_by_company_model'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { PAGE_SIZE } from './my_jobs_list_state'

/** Stored true while the list's explanatory note is collapsed. */
export const VIEW_BY_COMPANY_COLLAPSE_KEY = 'isCollapseViewByCompanyHelper'

/** App-wide state of the companies that viewed the resume, 20 a page. */
export class ViewByCompanyViewModel extends ChangeNotifier {
  private readonly _viewByCompanyModel: ViewByCompanyModel
  loadStatus = LoadStatus.idle
  fetchMoreStatus = LoadStatus.idle
  total = 0
  companies: ViewByCompanyData[] = []
  page = 1
  totalPages = 1
  hasMore = false
  /** The list is stale; the my-jobs tab reloads it when shown. */
  needRefresh = false

  constructor(viewByCompanyModel?: ViewByCompanyModel) {
    super()
    this._viewByCompanyModel = viewByCompanyModel ?? new ViewByCompanyModel()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }

  /** Reloads from page 1. An answer with an error ends in the error state, never as an empty list. */
  async getViewByCompany(language: string): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    this.clear()
    try {
      const answer = await this._viewByCompanyModel.getViewByCompany(this.page, language)
      if (answer) {
        this.companies = [...answer.data]
        this.total = answer.total
        this.hasMore = answer.total > PAGE_SIZE
        if (this.hasMore) this.totalPages = Math.ceil(answer.total / PAGE_SIZE)
      }
      this.needRefresh = false
      this._setLoadStatus(LoadStatus.completed)
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
      this.needRefresh = true
      this._setLoadStatus(LoadStatus.error)
    }
  }

  /** The next page, one at a time; nothing back or a failure asks the same page next time. */
  async fetchMore(language: string): Promise<void> {
    if (this.fetchMoreStatus === LoadStatus.loading) return
    this.fetchMoreStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      const answer = await this._viewByCompanyModel.getViewByCompany(this.page + 1, language)
      if (answer) {
        this.companies = [...this.companies, ...answer.data]
        this.page += 1
        this.hasMore = this.page < this.totalPages
      }
      this.fetchMoreStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.fetchMoreStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  clear(): void {
    this.companies = []
    this.page = 1
    this.total = 0
    this.hasMore = false
    this.notifyListeners()
  }

  setRefresh(): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
  }

  isCollapseHelper(): boolean {
    return AppStorage.getBool(VIEW_BY_COMPANY_COLLAPSE_KEY) ?? false
  }

  async setIsCollapseHelper(value: boolean): Promise<void> {
    const stored = AppStorage.setBool(VIEW_BY_COMPANY_COLLAPSE_KEY, value)
    this.notifyListeners()
    await stored
  }
}
