import distance from '@turf/distance'
import { LoadStatus } from '../../constants/load_status'
import type { UserLocation } from '../../models/common/location'
import type { MultiSelectItem } from '../../models/common/multi_select_item'
import { loadCoverImage, PersonalizeModel } from '../../models/home/personalize_model'
import { CoverImage, type PersonalizeJob } from '../../models/home/personalize_records'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { getJobTypesFilter } from '../../utilities/search/search_filter'
import { VXLogger } from '../../utilities/vx_logger'

/** Background pictures a card without cover may show (the company header's three). */
export const PERSONALIZE_BACKGROUND_COUNT = 3
/** The nearby row asks for jobs within this radius of the user, nearest first. */
export const NEAR_ME_RADIUS = 1000
export const NEAR_ME_LIMIT = 20

export type NearMeFilter = Record<string, string | number>

/** The home's two personal rows: the user's favourite jobs and the jobs near the user. */
export class PersonalizeViewModel extends ChangeNotifier {
  favoriteJobs: readonly PersonalizeJob[] = []
  favoriteLoadStatus = LoadStatus.idle
  nearMeJobs: readonly PersonalizeJob[] = []
  nearMeLoadStatus = LoadStatus.idle
  /** The nearby filter last built; the row's "see all" opens the job list with it. */
  filter: NearMeFilter = {}
  jobTypesFilter: Record<string, string> | undefined = undefined
  isLoadedNearMeJobs = false
  coverImages: ReadonlyMap<number, CoverImage | undefined> = new Map()

  constructor(
    private readonly _personalizeModel: PersonalizeModel = new PersonalizeModel(),
    private readonly _random: () => number = Math.random,
  ) {
    super()
  }

  async callAPI(jobTypes: readonly MultiSelectItem[] | undefined, language: string, location: UserLocation | undefined): Promise<void> {
    this.coverImages = new Map()
    try {
      await Promise.all([this.getFavoriteJobs(language), this.getJobsNearMe(jobTypes, language, location)])
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  async getFavoriteJobs(language: string): Promise<void> {
    this.favoriteLoadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      const jobs = await this._personalizeModel.getFavoriteJobs(language)
      this._createBackgroundIndex(jobs)
      this.favoriteJobs = jobs
      this.favoriteLoadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.favoriteLoadStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  async getJobsNearMe(jobTypes: readonly MultiSelectItem[] | undefined, language: string, location: UserLocation | undefined): Promise<void> {
    // A second request while one runs is dropped.
    if (!location || this.nearMeLoadStatus === LoadStatus.loading) return
    this.nearMeLoadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      const variables = this.getNearMeFilter(location.toLatLngString(), jobTypes, language)
      const jobs = await this._personalizeModel.getJobsNearMe(variables)
      this._createBackgroundIndex(jobs)
      this.nearMeJobs = jobs
      this.isLoadedNearMeJobs = true
      this.nearMeLoadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.nearMeLoadStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  /**
   * The nearby search's variables. The document declares only "filter" and "orderBy", so the
   * language, page and page size go inside the filter (as the texts its schema takes); `filter`
   * itself keeps only the position, radius and job types, for the job list's "see all".
   */
  getNearMeFilter(location: string, jobTypes: readonly MultiSelectItem[] | undefined, language: string): { filter: Record<string, string | number>; orderBy: string } {
    this.filter = { currentLocation: location, radiusCurrentLocation: NEAR_ME_RADIUS }
    if (!jobTypes) {
      this.jobTypesFilter = {}
    } else {
      const types = getJobTypesFilter(jobTypes)
      if (types) {
        Object.assign(this.filter, types)
        this.jobTypesFilter = types
      }
    }
    return { filter: { ...this.filter, l: language, page: '1', limit: String(NEAR_ME_LIMIT) }, orderBy: 'NEAR_ME_ASC' }
  }

  async getCoverImage(job: PersonalizeJob): Promise<void> {
    const companyId = job.companyID
    await loadCoverImage(this._personalizeModel, companyId, this._random, (entry) => this._setCoverImage(companyId, entry))
  }

  /** Kilometres between the job and the user, or none without the user's position. */
  calculateDistance = (position: { latitude: number; longitude: number }, location: UserLocation | undefined): number | undefined => {
    if (!location) return undefined
    return distance([location.longitude, location.latitude], [position.longitude, position.latitude], { units: 'kilometers' })
  }

  /** One company keeps one background within a list; every list draws anew. */
  private _createBackgroundIndex(jobs: readonly PersonalizeJob[]): void {
    const byCompany = new Map<number, number>()
    for (const job of jobs) {
      let index = byCompany.get(job.companyID)
      if (index === undefined) {
        index = Math.min(PERSONALIZE_BACKGROUND_COUNT - 1, Math.floor(this._random() * PERSONALIZE_BACKGROUND_COUNT))
        byCompany.set(job.companyID, index)
      }
      job.backgroundIndex = index
    }
  }

  private _setCoverImage(companyId: number, entry: CoverImage): void {
    const next = new Map(this.coverImages)
    next.set(companyId, entry)
    this.coverImages = next
    if (this.hasListeners) this.notifyListeners()
  }
}
