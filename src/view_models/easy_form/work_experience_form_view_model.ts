/*
 * Holds the work entries of the easy form and keeps their years in line with the birth date. The
 * draft fills the list, and edits then work by index, each putting a new array and a new entry in
 * place of the old ones before listeners are notified. Years can be cleared through clearYearRange
 * or followBirthdate, because setFormDataAt ignores undefined values.
 */
import { EasyForm } from '../../models/easy_form/easy_form'
import { yearOf } from '../../models/easy_form/easy_form_json'
import {
  WorkExperienceFormData,
  type WorkExperienceFormDataFields,
} from '../../models/easy_form/work_experience_form_data'
import { VXLogger } from '../../utilities/vx_logger'
import { definedOnly } from './education_form_view_model'
import { newEntryKey } from './entry_keys'
import { EasyFormSectionViewModel } from './error_position'

export type WorkExperienceChanges = Partial<Omit<WorkExperienceFormDataFields, 'id'>>

/** The easy form's work entries. */
export class WorkExperienceFormViewModel extends EasyFormSectionViewModel {
  formData: WorkExperienceFormData[] = []

  getStorageData(): void {
    const list = EasyForm.getFormData()?.workExperience
    if (!Array.isArray(list)) return
    try {
      // Assigned only when all entries could be read; a throw keeps the earlier list. An entry
      // without a usable id gets a new key.
      this.formData = list.map((entry) => {
        const id = (entry as { id?: unknown } | null)?.id
        return WorkExperienceFormData.fromJSON(entry, typeof id === 'string' && id !== '' ? id : newEntryKey())
      })
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  addFormData(): void {
    this.clearErrorPosition()
    this.formData = [...this.formData, new WorkExperienceFormData({ id: newEntryKey() })]
    this.notifyListeners()
  }

  setFormDataAt(index: number, changes: WorkExperienceChanges): void {
    const current = this.formData[index]
    if (!current) return
    this.clearErrorPosition()
    const list = [...this.formData]
    // The id is written last so that no change can replace it, and undefined changes are filtered
    // out so they leave the current values alone.
    list[index] = new WorkExperienceFormData({ ...current, ...definedOnly(changes), id: current.id })
    this.formData = list
    this.notifyListeners()
  }

  removeAt(index: number): void {
    this.clearErrorPosition()
    // An index outside the list removes nothing, yet listeners are still notified.
    this.formData = this.formData.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  clearYearRange(index: number): void {
    const current = this.formData[index]
    if (!current) return
    this.clearErrorPosition()
    const list = [...this.formData]
    // Writes undefined directly, since the same change sent through setFormDataAt would be dropped
    // by definedOnly.
    list[index] = new WorkExperienceFormData({ ...current, startDate: undefined, endDate: undefined })
    this.formData = list
    this.notifyListeners()
  }

  /** The years every other entry covers. */
  getAllYearIds(index: number): number[][] {
    // With three entries and index 1, the result holds the years of entries 0 and 2. Entries
    // without years are left out, so the position in the result does not tell which entry it came
    // from.
    return this.formData
      .filter((_, i) => i !== index)
      .map((entry) => entry.getYears())
      .filter((years) => years.length > 0)
  }

  /** A new birth date: entries starting before the birth year lose both years. */
  followBirthdate(birthdate: string | undefined): void {
    const birthYear = yearOf(birthdate)
    if (birthYear === undefined) return
    let changed = false
    const list = this.formData.map((entry) => {
      // Only the start is compared: with birth year 2000, a start in 1999 clears start and end
      // together, while a start in 2000 keeps both. An entry without a start is left alone.
      if (entry.startDate === undefined || Number(entry.startDate) >= birthYear) return entry
      changed = true
      return new WorkExperienceFormData({ ...entry, startDate: undefined, endDate: undefined })
    })
    // Nothing was cleared, so the error position and the listeners are left alone.
    if (!changed) return
    this.clearErrorPosition()
    this.formData = list
    this.notifyListeners()
  }
}
