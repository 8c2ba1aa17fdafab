/*
 * Holds a two-level choice, a job type and one of its sub types, with "All" as the neutral entry
 * on both levels. callAPI has to finish first, because the id lookups search the lists it fills.
 * Choosing a job type copies its sub types into subJobTypes and puts the sub choice back to "All",
 * so the parent is set before the child. A second set of English lists serves the name lookups,
 * and there too the job type must be looked up before its sub type.
 */
import { LoadStatus } from '../../constants/load_status'
import { JobType, JobTypeModel, SubJobType } from '../../models/common/job_type'
import { SortOptions } from '../../models/job_list/sort_options'
import type { LanguageValue } from '../../l10n/language'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

export const ALL_ID = 'all'
/**
 * Builds a new object on each call, so the two selected fields and the option lists never share
 * one instance.
 */
const defaultOption = () => new SortOptions('All', ALL_ID)

/** The job-type filter screen's choice and the categories it offers. */
export class JobFilterViewModel extends ChangeNotifier {
  jobTypes: JobType[] = []
  jobTypesEN: JobType[] = []
  jobTypeOptions: SortOptions[] = []
  subJobTypes: SubJobType[] = []
  subJobTypesEN: SubJobType[] = []
  selectedJobType: SortOptions = defaultOption()
  selectedSubJobType: SortOptions = defaultOption()
  loadStatus: LoadStatus = LoadStatus.idle

  constructor(private readonly _jobTypeModel: JobTypeModel = new JobTypeModel()) {
    super()
  }

  private _notify(): void {
    // callAPI can still be waiting when the screen goes away; its late answer then changes fields
    // but calls no listeners.
    if (!this.isDisposed) this.notifyListeners()
  }

  async callAPI(language: LanguageValue): Promise<void> {
    this.loadStatus = LoadStatus.loading
    this._notify()
    try {
      this.jobTypes = await this._jobTypeModel.getJobType(language)
      // Runs after the first request, not beside it. A failure of either one ends in the catch,
      // which empties jobTypes even if the localized list had already arrived.
      this.jobTypesEN = await this._jobTypeModel.getJobType('en')
      this.jobTypeOptions = [defaultOption(), ...this.jobTypes.map((type) => new SortOptions(type.name, String(type.id)))]
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.jobTypes = []
      this.loadStatus = LoadStatus.error
    }
    this._notify()
  }

  get getSubJobType(): SortOptions[] {
    // No sub types gives an empty list rather than a lone "All" entry.
    if (this.subJobTypes.length === 0) return []
    return [defaultOption(), ...this.subJobTypes.map((sub) => new SortOptions(sub.name, String(sub.id)))]
  }

  getSelectedJobType(id: number): SortOptions {
    const found = this.jobTypes.find((type) => type.id === id)
    // The lookup also clears the sub choice and swaps the sub list, but leaves selectedJobType
    // alone; preselect assigns the returned option itself.
    this.selectedSubJobType = defaultOption()
    this.subJobTypes = []
    if (!found) {
      this._notify()
      return defaultOption()
    }
    if (found.subjobType.length > 0) this.subJobTypes = [...found.subjobType]
    this._notify()
    return new SortOptions(found.name, String(found.id))
  }

  getSelectedSubJobType(id: number): SortOptions {
    const found = this.subJobTypes.find((sub) => sub.id === id)
    return found ? new SortOptions(found.name, String(found.id)) : defaultOption()
  }

  setSelectedJobType(option: SortOptions): void {
    this.selectedJobType = option
    this.subJobTypes = []
    this.selectedSubJobType = defaultOption()
    if (option.id !== ALL_ID) {
      // Options carry ids as strings while the models use numbers, so "12" has to become 12 before
      // the strict comparison can match.
      const found = this.jobTypes.find((type) => type.id === Number.parseInt(option.id, 10))
      if (found && found.subjobType.length > 0) this.subJobTypes = [...found.subjobType]
    }
    this._notify()
  }

  setSelectedSubJobType(option: SortOptions): void {
    this.selectedSubJobType = option
    this._notify()
  }

  /** Shows the choice last applied to the map; an id no longer offered gives "All". */
  preselect(applied: Partial<Record<'jobtype' | 'subjobtype', number>> | undefined): void {
    if (!applied) return
    // Must come before the sub type: this call resets selectedSubJobType and fills the subJobTypes
    // that the next lookup searches.
    if (applied.jobtype !== undefined) this.selectedJobType = this.getSelectedJobType(applied.jobtype)
    if (applied.subjobtype !== undefined) this.selectedSubJobType = this.getSelectedSubJobType(applied.subjobtype)
    this._notify()
  }

  resetFilter(): void {
    this.selectedJobType = defaultOption()
    this.selectedSubJobType = defaultOption()
    this.subJobTypes = []
    this._notify()
  }

  /** The category's English name; also makes its sub-categories the English ones looked up next. */
  getJobTypeNameEN(id: string): string {
    if (id === ALL_ID) return 'All'
    const found = this.jobTypesEN.find((type) => type.id === Number.parseInt(id, 10))
    // A category missing from the English list keeps the analytics event going with its id.
    if (!found) {
      this.subJobTypesEN = []
      return id
    }
    this.subJobTypesEN = found.subjobType.length > 0 ? [...found.subjobType] : []
    return found.name
  }

  getSubJobTypeNameEN(id: string): string {
    // Searches the list left by the last getJobTypeNameEN call, so that call must have been made
    // for the parent id. An id not found there is returned unchanged.
    if (id === ALL_ID) return 'All'
    return this.subJobTypesEN.find((sub) => sub.id === Number.parseInt(id, 10))?.name ?? id
  }
}
