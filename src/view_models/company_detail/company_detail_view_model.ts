import { LoadCompanyError, loadCompanyErrorText } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import type { UserLocation } from '../../models/common/location'
import { GetCompanyDetailException, GetCompanyDetailModel, type GetCompanyDetailPayload } from '../../models/company_detail/get_company_detail_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** The company page's record, its header job, and why a load failed. */
export class CompanyDetailViewModel extends ChangeNotifier {
  payload: GetCompanyDetailPayload | undefined = undefined
  loadCompanyError: LoadCompanyError | undefined = undefined
  isOnlyOneJob = false
  onlyJobID: number | undefined = undefined
  private _loadStatus = LoadStatus.idle
  // Each load takes a number; an answer of an older load is dropped.
  private _generation = 0

  constructor(
    readonly model: GetCompanyDetailModel,
    readonly jobDistance: number | undefined,
  ) {
    super()
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus
  }

  set loadStatus(value: LoadStatus) {
    this._loadStatus = value
    this.notifyListeners()
  }

  private _resetState(): void {
    this.loadCompanyError = undefined
    this.payload = undefined
    this.onlyJobID = undefined
    this.isOnlyOneJob = false
  }

  private _fail(error: unknown): void {
    if (error instanceof GetCompanyDetailException) {
      this.loadCompanyError = error.error
      VXLogger.debug(loadCompanyErrorText(error.error))
    } else {
      VXLogger.errorStack(error)
      this.loadCompanyError = LoadCompanyError.somethingWrong
    }
    this.loadStatus = LoadStatus.error
  }

  /** Loads the page's company (and job); never fails. A newer call makes an older answer void. */
  async callAPI(language: string, companyID: number, isCompanyAllPosition: boolean, jobID: number | undefined, userLocation: UserLocation | undefined): Promise<void> {
    const generation = ++this._generation
    const isCurrent = () => generation === this._generation && !this.isDisposed
    this.loadStatus = LoadStatus.loading
    this._resetState()
    try {
      if (isCompanyAllPosition) {
        const probe = await this.model.getJobsByCompanyID(companyID)
        if (!isCurrent()) return
        if (probe) {
          this.isOnlyOneJob = probe.total === 1
          if (probe.data && probe.data.length > 0 && this.isOnlyOneJob) this.onlyJobID = probe.data[0]
        }
      }
      const job = this.isOnlyOneJob ? this.onlyJobID : jobID
      const payload = await this.model.getCompanyDetail(language, companyID, job, this.jobDistance, userLocation)
      if (!isCurrent()) return
      if (payload.jobError !== undefined && !isCompanyAllPosition) {
        // The job is missing while its company stays, company kept for a retry: the job-closed
        // landing only for the job field's 404, something wrong (with its retry) otherwise.
        this.payload = payload
        this.loadCompanyError = payload.jobError
        VXLogger.debug(loadCompanyErrorText(this.loadCompanyError))
        this.loadStatus = LoadStatus.error
        return
      }
      if (payload.jobError !== undefined && isCompanyAllPosition) {
        // The one job closed between the probe and the load: show the full list instead.
        this._resetState()
        this.payload = { ...payload, jobError: undefined }
        this.loadStatus = LoadStatus.completed
        return
      }
      this.payload = payload
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      if (!isCurrent()) return
      if (error instanceof GetCompanyDetailException && error.error === LoadCompanyError.jobClosed && isCompanyAllPosition) {
        await this._getOnlyCompanyDetail(language, companyID, isCurrent)
        return
      }
      this._fail(error)
    }
  }

  private async _getOnlyCompanyDetail(language: string, companyID: number, isCurrent: () => boolean): Promise<void> {
    this._resetState()
    try {
      const payload = await this.model.getCompanyDetail(language, companyID, undefined, undefined, undefined)
      if (!isCurrent()) return
      this.payload = payload
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      if (!isCurrent()) return
      this._fail(error)
    }
  }
}
