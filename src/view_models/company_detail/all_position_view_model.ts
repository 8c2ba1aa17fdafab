/*
 * Loads a company's jobs with the lists of job types and work locations, then filters the jobs on
 * the device. A load fetches the jobs first, clears both choices, and reads each list twice: in
 * the page's language for display and in English for name lookups. Nothing filtered is stored: the
 * getters compute jobs, options and counts from the loaded jobs and the two selections whenever
 * they are read. A generation counter keeps an older load from writing over a newer one.
 */
import { LoadStatus } from '../../constants/load_status'
import { tr } from '../../l10n/inline_text'
import type { JsonObject } from '../../models/common/json_value'
import { Job, JobModel } from '../../models/job/job'
import { SortOptions } from '../../models/job_list/sort_options'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

export type LocationKind = 'all' | 'province' | 'region'

/**
 * A work-location option. Province and region ids come from one space ("1" may be either), so
 * an option also says which kind it is and the two are compared together.
 */
export class LocationOption extends SortOptions {
  constructor(
    name: string,
    id: string,
    isSelected: boolean,
    readonly kind: LocationKind,
  ) {
    super(name, id, isSelected)
  }

  /** The picker's key of the option: kind and id. */
  get key(): string {
    return `${this.kind}:${this.id}`
  }
}

const ALL = 'all'

/**
 * Region "1" and province "1" are different places, so the kind must match as well as the id.
 */
function sameLocation(a: LocationOption, b: LocationOption): boolean {
  return a.kind === b.kind && a.id === b.id
}

/**
 * Ids may arrive as numbers or text: 3 and "3" both give "3", while null or an object gives
 * undefined. Leading zeros in text are kept, so "03" does not equal "3".
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

/** A company's open jobs and the two on-device filters of its all-positions list. */
export class AllPositionViewModel extends ChangeNotifier {
  /**
   * One object serves as the starting choice of both filters, which works because LocationOption
   * extends SortOptions. The filters recognise it by its id.
   */
  static readonly _defaultOption = new LocationOption('All', ALL, false, 'all')

  loadStatus = LoadStatus.idle
  private _jobs: Job[] = []
  private _serverTotal = 0
  private _selectedJobType: SortOptions = AllPositionViewModel._defaultOption
  private _selectedLocation: LocationOption = AllPositionViewModel._defaultOption
  private _jobTypeOptions: SortOptions[] = []
  private _jobTypeOptionsEN: SortOptions[] = []
  /**
   * The location entries as the server sent them, from both language passes. The locationOptions
   * getter uses them to find the regions a job's province belongs to.
   */
  private _rawLocations: JsonObject[] = []
  private _locationOptions: LocationOption[] = []
  private _locationOptionsEN: LocationOption[] = []
  /**
   * Each inner list begins with the region itself, followed by its member provinces. The lookups
   * below depend on that order.
   */
  private _regionGroups: LocationOption[][] = []
  private _regionGroupsEN: LocationOption[][] = []
  private _generation = 0

  constructor(
    readonly companyID: number,
    private readonly _model: JobModel = new JobModel(),
  ) {
    super()
  }

  get selectedJobType(): SortOptions {
    return this._selectedJobType
  }

  get selectedLocation(): LocationOption {
    return this._selectedLocation
  }

  setSelectedJobType(option: SortOptions): void {
    this._selectedJobType = option
    this.notifyListeners()
  }

  setSelectedLocation(option: LocationOption): void {
    this._selectedLocation = option
    this.notifyListeners()
  }

  private _allOption(): LocationOption {
    return new LocationOption(tr('ทั้งหมด', 'All'), ALL, false, 'all')
  }

  /**
   * A load that fails at the job request leaves the earlier jobs, options and choices in place,
   * because they are reset only after the new jobs arrive.
   */
  async getJobList(language: string): Promise<void> {
    const generation = ++this._generation
    // Each call takes a new number, so a call is current only while no later one has begun and the
    // model is not disposed. It has to be asked again after each await, since either can change
    // during the wait.
    const isCurrent = () => generation === this._generation && !this.isDisposed
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      const payload = await this._model.getJobsByCompanyID(this.companyID, language)
      if (!isCurrent()) return
      this._resetDefaultOptions()
      this._jobs = payload.jobs
      this._serverTotal = payload.total
      // The type options are checked against the loaded jobs, so _jobs must be set before this.
      // The steps run one after another, and the English lists come last.
      await this._getJobTypeOptions(language, false, isCurrent)
      await this._getLocationOptions(language, false, isCurrent)
      await this._getJobTypeOptions('en', true, isCurrent)
      await this._getLocationOptions('en', true, isCurrent)
      // The helpers return quietly when the load is out of date, so reaching this line does not
      // prove that it is still current.
      if (!isCurrent()) return
      this.loadStatus = LoadStatus.completed
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
      // The failure of an outdated load is logged, but it must not replace the status of the load
      // that followed it.
      if (!isCurrent()) return
      this.loadStatus = LoadStatus.error
      this.notifyListeners()
    }
  }

  /**
   * The location lists are filled by appending, so without this a refresh would add a second copy
   * of every entry.
   */
  private _resetDefaultOptions(): void {
    this._jobTypeOptions = []
    this._jobTypeOptionsEN = []
    this._rawLocations = []
    this._locationOptions = []
    this._locationOptionsEN = []
    this._regionGroups = []
    this._regionGroupsEN = []
    this.setSelectedJobType(this._allOption())
    this.setSelectedLocation(this._allOption())
  }

  /**
   * Keeps the server's types that at least one job has. A failure is logged and not passed on, so
   * the whole load can still complete; the list then stays empty and the type filter offers only
   * "All".
   */
  private async _getJobTypeOptions(language: string, english: boolean, isCurrent: () => boolean): Promise<void> {
    try {
      const server = await this._model.getJobTypes(language)
      if (!isCurrent()) return
      const local: SortOptions[] = [new SortOptions('All', ALL)]
      for (const job of this._jobsAt(this._selectedLocation)) {
        const type = job.jobType
        if (type.name === undefined || type.id === 'null') continue
        // Types are collected once each, in the order in which the jobs first show them.
        if (!local.some((o) => o.id === type.id)) local.push(new SortOptions(type.name, type.id))
      }
      // The server's list decides order and names, and the jobs decide which entries remain. With
      // server types 30, 10, 20 and jobs of 10 and 30, the result is 30, 10. An empty server list
      // falls back to the types found in the jobs.
      const options = server.length > 0 ? server.filter((o) => local.some((l) => l.id === o.id)) : local
      if (english) this._jobTypeOptionsEN = options
      else this._jobTypeOptions = options
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /**
   * Flattens the server's regions and provinces into one option list and also keeps each region
   * with its members. A failure is logged here, so the jobs can still be shown without the
   * server's locations.
   */
  private async _getLocationOptions(language: string, english: boolean, isCurrent: () => boolean): Promise<void> {
    try {
      const entries = await this._model.getJobLocations(language)
      if (!isCurrent()) return
      if (entries === null) throw new Error('no work locations')
      this._rawLocations.push(...entries)
      const flat = english ? this._locationOptionsEN : this._locationOptions
      const groups = english ? this._regionGroupsEN : this._regionGroups
      for (const entry of entries) {
        const name = text(entry.name)
        const id = text(entry.id)
        if (name === undefined || id === undefined) throw new Error('a work location without name or id')
        if (entry.key === 'province') flat.push(new LocationOption(name, id, false, 'province'))
        if (entry.key === 'region') flat.push(new LocationOption(name, id, false, 'region'))
        // A province standing alone has no array here and forms no group.
        if (Array.isArray(entry.province)) {
          const group = [new LocationOption(name, id, !english, 'region')]
          for (const member of entry.province as unknown[]) {
            const m = member as JsonObject
            const option = new LocationOption(text(m.name) ?? '', text(m.id) ?? '', !english, 'province')
            group.push(option)
            // Members go into the flat list as well, right after their region. A province that
            // also has its own entry is therefore listed twice, with isSelected telling the copies
            // apart in the first pass.
            flat.push(option)
          }
          groups.push(group)
        }
      }
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  private _regionOf(selected: LocationOption): LocationOption[] | undefined {
    if (selected.kind !== 'region') return undefined
    return this._regionGroups.find((group) => group[0]!.id === selected.id)
  }

  /**
   * Applies the location filter alone. A region matches the jobs in any of its member provinces, a
   * province only its own.
   */
  private _jobsAt(location: LocationOption): Job[] {
    if (location.id === ALL) return this._jobs
    const region = this._regionOf(location)
    // Index 0 is the region itself and is skipped; its id could equal that of an unrelated
    // province.
    if (region) return this._jobs.filter((job) => region.slice(1).some((p) => p.id === job.province.id))
    // A region without a known group matches nothing. Falling through would compare its id with
    // province ids, so region "1" would show the jobs of province "1".
    if (location.kind === 'region') return []
    return this._jobs.filter((job) => job.province.id === location.id)
  }

  private _jobsOfType(type: SortOptions): Job[] {
    return type.id === ALL ? this._jobs : this._jobs.filter((job) => job.jobType.id === type.id)
  }

  /** The loaded jobs that pass both filters, in the server's order. */
  get jobs(): Job[] {
    // Both filters pick from the same _jobs array, so the overlap can be found by object identity,
    // and filtering the second list keeps its order.
    const at = new Set(this._jobsAt(this._selectedLocation))
    return this._jobsOfType(this._selectedJobType).filter((job) => at.has(job))
  }

  /** The company's open jobs as the server counts them. */
  get totalJobs(): number {
    // The server may count more jobs than it sent: a total of 250 with 3 loaded gives 250. A total
    // below the number loaded is raised to that number.
    return Math.max(this._serverTotal, this._jobs.length)
  }

  /** The count to show: the server's total while nothing is filtered, else the filtered jobs. */
  get jobCount(): number {
    const unfiltered = this._selectedJobType.id === ALL && this._selectedLocation.id === ALL
    return unfiltered ? this.totalJobs : this.jobs.length
  }

  /**
   * Built from the jobs at the chosen location, without regard to the chosen type, so the other
   * types stay available to switch to. A type must be both in the loaded list and among those
   * jobs.
   */
  get jobTypeOptions(): SortOptions[] {
    const collected: string[] = []
    for (const job of this._jobsAt(this._selectedLocation)) {
      const type = job.jobType
      if (type.name === undefined || type.id === 'null' || collected.includes(type.id)) continue
      if (this._jobTypeOptions.some((o) => o.id === type.id)) collected.push(type.id)
    }
    // The fallback list contains its own "All" entry, which is dropped here so that the translated
    // one appears once.
    return [this._allOption(), ...this._jobTypeOptions.filter((o) => o.id !== ALL && collected.includes(o.id))]
  }

  /**
   * Built from the jobs of the chosen type, without regard to the chosen location. Each job
   * contributes its province and the regions that contain it; these then select from the server's
   * flat list, which supplies the order, the names and the repeated provinces.
   */
  get locationOptions(): LocationOption[] {
    const jobs = this._jobsOfType(this._selectedJobType)
    const provinces: LocationOption[] = []
    const regions: LocationOption[] = []
    for (const job of jobs) {
      const p = job.province
      if (p.name === undefined || p.id === 'null') continue
      if (!provinces.some((o) => o.id === p.id)) provinces.push(new LocationOption(p.name, p.id, true, 'province'))
      // The raw list holds the entries of both languages, so a region can be met twice. The id
      // check keeps the first, which came from the page's language.
      for (const entry of this._rawLocations) {
        if (!Array.isArray(entry.province)) continue
        const isMember = (entry.province as JsonObject[]).some((m) => text(m.id) === p.id)
        const id = text(entry.id)
        if (isMember && id !== undefined && !regions.some((o) => o.id === id)) regions.push(new LocationOption(text(entry.name) ?? '', id, false, 'region'))
      }
    }
    const computed = [...provinces, ...regions]
    // Without server locations, the provinces named by the jobs themselves are offered.
    if (this._locationOptions.length === 0) return [this._allOption(), ...computed]
    return [this._allOption(), ...this._locationOptions.filter((o) => computed.some((c) => sameLocation(c, o)))]
  }

  /**
   * Counts the types of all loaded jobs, not the filtered ones, so the filter does not disappear
   * when a choice narrows the list. With fewer than two types there is nothing to choose between.
   */
  get shouldRenderJobTypeOptions(): boolean {
    return new Set(this._jobs.map((job) => job.jobType.id)).size >= 2
  }

  get shouldRenderLocationOptions(): boolean {
    return new Set(this._jobs.map((job) => job.province.id)).size >= 2
  }

  getJobTypeNameEN(id: string): string {
    if (id === ALL) return 'All'
    // An id without an English entry gives the text 'null', not an empty value, so callers always
    // receive a string.
    return this._jobTypeOptionsEN.find((o) => o.id === id)?.name ?? 'null'
  }

  getLocationNameEN(option: LocationOption): string {
    if (option.id === ALL) return 'All'
    return this._locationOptionsEN.find((o) => sameLocation(o, option))?.name ?? 'null'
  }
}
