/*
 * Holds the education entries of the easy form, the reference lists they choose from, and the
 * rules that tie their fields together. Entries come from the stored draft or from addFormData,
 * which takes its default status from the lists that callAPI loads. Edits put a new array and a
 * new entry object in place of the old ones, forget the remembered error position and then notify
 * listeners. Two dependencies are enforced on edits: faculty and department follow the degree, and
 * the graduation year follows the status and the birth year.
 */
import { LoadStatus } from '../../constants/load_status'
import { SelectItem } from '../../models/common/select_item'
import { EducationFormModel, EducationFormQueryData } from '../../models/easy_form/education_form_model'
import { EducationFormData, type EducationFormDataFields } from '../../models/easy_form/education_form_data'
import { EasyForm } from '../../models/easy_form/easy_form'
import { yearOf } from '../../models/easy_form/easy_form_json'
import { VXLogger } from '../../utilities/vx_logger'
import { newEntryKey } from './entry_keys'
import { EasyFormSectionViewModel } from './error_position'

export const maxEasyFormEntries = 10
/** Finished: graduation years run back from this year. */
export const statusGraduated = 1
/** Still studying: an expected year from this year on. */
export const statusStudying = 2
/**
 * The two sets share no id, so no degree needs both a major and a faculty.
 */
const degreesWithMajor = new Set([4, 5, 6, 7])
const degreesWithFaculty = new Set([8, 9, 10])

/**
 * An entry without a degree needs neither field, hence the undefined check before the lookup.
 */
export const needsMajor = (degree: number | undefined) => degree !== undefined && degreesWithMajor.has(degree)
export const needsFaculty = (degree: number | undefined) => degree !== undefined && degreesWithFaculty.has(degree)

export type EducationChanges = Partial<Omit<EducationFormDataFields, 'id'>>

/** The graduation-year choices: Gregorian ids, Buddhist-era names in Thai. */
export function getYearList(
  birthdate: string | undefined,
  language: string,
  status: number | undefined,
  thisYear: number = new Date().getFullYear(),
): SelectItem[] {
  // Only the name is shifted for Thai: 2024 gives id "2024" and name "2567", so a selected id can
  // be compared with Gregorian years.
  const item = (year: number) =>
    new SelectItem({ id: String(year), name: String(language === 'th' ? year + 543 : year) })
  // Ten choices including this year: 2024 gives 2024 to 2033.
  if (status === statusStudying) return Array.from({ length: 10 }, (_, i) => item(thisYear + i))
  if (status !== statusGraduated) return []
  const birthYear = yearOf(birthdate)
  // Both ends count: born 2000 and now 2024 gives 25 choices, 2024 down to 2000. Without a
  // readable birth year there are 60, down to 1965. Max keeps the length at zero when the birth
  // year lies in the future, since a negative count is no list length.
  const count = birthYear === undefined ? 60 : Math.max(0, thisYear - birthYear + 1)
  return Array.from({ length: count }, (_, i) => item(thisYear - i))
}

/** The easy form's education entries and their reference lists. */
export class EducationFormViewModel extends EasyFormSectionViewModel {
  formData: EducationFormData[] = []
  queryData = new EducationFormQueryData()
  loadStatus = LoadStatus.idle

  constructor(private readonly _model: EducationFormModel = new EducationFormModel()) {
    super()
  }

  getStorageData(): void {
    const list = EasyForm.getFormData()?.education
    if (!Array.isArray(list)) return
    try {
      // The list is assigned after every entry has been read, so one entry that throws leaves the
      // previous list untouched. Listeners are not told.
      this.formData = list.map((entry) => {
        // A stored entry may be null or carry no usable id; it then gets a new key, because later
        // edits keep whatever id is set here.
        const id = (entry as { id?: unknown } | null)?.id
        return EducationFormData.fromJSON(entry, typeof id === 'string' && id !== '' ? id : newEntryKey())
      })
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /** Loads the reference lists; a failure (or an answer without them) is the error state. */
  async callAPI(language: string): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    const data = await this._model.getEducationData(language)
    // An answer without data keeps the lists loaded before.
    if (data) this.queryData = data
    this._setLoadStatus(data ? LoadStatus.completed : LoadStatus.error)
  }

  addFormData(): void {
    // While the lists are loading, the first status could come from a list about to be replaced,
    // so the call does nothing.
    if (this.loadStatus === LoadStatus.loading) return
    this.clearErrorPosition()
    // A new entry starts on the first educational status (none when there are none).
    const first = this.queryData.educationalStatusList[0]
    const status = first === undefined ? undefined : Number.parseInt(first.id, 10)
    const entry = new EducationFormData({ id: newEntryKey(), status: Number.isFinite(status) ? status : undefined })
    this.formData = [...this.formData, entry]
    this.notifyListeners()
  }

  setFormDataAt(index: number, changes: EducationChanges): void {
    const current = this.formData[index]
    if (!current) return
    this.clearErrorPosition()
    // The order of the spreads matters: changes override current values, undefined changes are
    // dropped first so they cannot erase a field, and the id comes last so it survives any change.
    const next: EducationFormDataFields = { ...current, ...definedOnly(changes), id: current.id }
    // This runs after the merge, so a faculty sent together with degree 5 is dropped too. Going
    // from 8 to 9 keeps both fields.
    if (changes.degree !== undefined && !needsFaculty(changes.degree)) {
      next.faculty = undefined
      next.department = undefined
    }
    // The two statuses offer different year ranges, so a year picked under one may not exist under
    // the other. Any change that carries a status clears the year, even one sent along with it.
    if (changes.status !== undefined) next.graduation = undefined
    const list = [...this.formData]
    list[index] = new EducationFormData(next)
    this.formData = list
    this.notifyListeners()
  }

  removeAt(index: number): void {
    this.clearErrorPosition()
    this.formData = this.formData.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  /** A new birth date: finished entries graduating before the birth year lose their year. */
  followBirthdate(birthdate: string | undefined): void {
    const birthYear = yearOf(birthdate)
    if (birthYear === undefined) return
    let changed = false
    const list = this.formData.map((entry) => {
      // With birth year 2000, a finished entry from 1999 loses its year and one from 2000 keeps
      // it. Entries still studying pass through unchanged.
      if (entry.status !== statusGraduated || entry.graduation === undefined || entry.graduation >= birthYear) return entry
      changed = true
      return new EducationFormData({ ...entry, graduation: undefined })
    })
    // Without a cleared year, the error position stays and listeners are not disturbed.
    if (!changed) return
    this.clearErrorPosition()
    this.formData = list
    this.notifyListeners()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    // A load can end after the last listener has left, so the notification depends on there being
    // one.
    if (this.hasListeners) this.notifyListeners()
  }
}

/**
 * Drops keys whose value is undefined; null, 0, false and empty strings pass. Callers spread the
 * result over an existing entry, so a field left undefined keeps its old value.
 */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>
}
