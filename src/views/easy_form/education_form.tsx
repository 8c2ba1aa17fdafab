/*
 * Renders the education section of the easy form on top of its view model. Field values are read
 * from `viewModel.formData` and written back through `setFormDataAt` with the entry's index, so
 * the component keeps no copy of them. The degree decides whether faculty and major fields appear,
 * and the status decides the wording and options of the graduation year. `useBirthdate` ties the
 * section to the personal one: a changed birth date goes to `followBirthdate` and is also an input
 * to the years on offer.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { useNotifier } from '../../utilities/use_notifier'
import {
  getYearList,
  needsFaculty,
  needsMajor,
  statusStudying,
  type EducationFormViewModel,
} from '../../view_models/easy_form/education_form_view_model'
import type { PersonalFormViewModel } from '../../view_models/easy_form/personal_form_view_model'
import type { FormValidator } from '../common/vx_form_field/form_validation'
import { VXAutoCompleteFormField } from '../common/vx_form_field/vx_auto_complete_form_field'
import { VXForm } from '../common/vx_form_field/vx_form'
import { VXPickerFormField } from '../common/vx_form_field/vx_picker_form_field'
import { VXTextFormField } from '../common/vx_form_field/vx_text_form_field'
import { EasyFormEntryList } from './easy_form_common'
import styles from './easy_form.module.css'

/**
 * Both view models come from the caller and are neither created nor disposed here, so unmounting
 * the section does not by itself drop what was typed.
 */
export interface EducationFormProps {
  viewModel: EducationFormViewModel
  /**
   * Used for the birth date alone; this section writes nothing to it.
   */
  personal: PersonalFormViewModel
  validator: FormValidator
  /**
   * Goes to the entry list and also into `getYearList`, so the year options are rebuilt for the
   * language in use.
   */
  language: string
}

/** Runs `follow` with the personal section's birth date whenever it changes. */
export function useBirthdate(personal: PersonalFormViewModel, follow: (birthdate: string | undefined) => void): string | undefined {
  // The birth date below is read during render, so this subscription is what brings an edit made
  // in the personal section here.
  useNotifier(personal)
  const birthdate = personal.formData.birthdate
  // Starts with the birth date of the first render, so mounting with a saved date does not count
  // as a change. Mounted with 2000-03-05 nothing is called; when the date becomes 2001-03-05,
  // `follow` runs once with the new value.
  const seen = useRef(birthdate)
  useEffect(() => {
    // The effect also runs again when `follow` gets a new identity. This check keeps such a run
    // from reporting a date that has been handled already.
    if (seen.current === birthdate) return
    // Recorded before the call, so a further run of the effect caused by `follow` itself finds the
    // two dates equal and stops.
    seen.current = birthdate
    follow(birthdate)
  }, [birthdate, follow])
  // Effects run after the commit, so callers render once with the new date before `follow` has
  // adjusted their entries. Code using this value must cope with entries that still belong to the
  // old date.
  return birthdate
}

/** Up to ten education entries. */
export function EducationForm({ viewModel, personal, validator, language }: EducationFormProps): ReactNode {
  const tr = useTr()
  useNotifier(viewModel)
  // Memoised because `useBirthdate` lists it as an effect dependency; an inline function would
  // make that effect run after every render, although its check would still stop a repeated call.
  const follow = useCallback((date: string | undefined) => viewModel.followBirthdate(date), [viewModel])
  const birthdate = useBirthdate(personal, follow)
  const { educationalStatusList, degreeList, educationList } = viewModel.queryData
  // Names serve as suggestions only. The school field stores the text it reports, not the id of a
  // list item, so a school outside the list can be kept.
  const schools = educationList.map((item) => item.name)
  const entries = viewModel.formData
  // Shared by the fields below, so a validation pass may call it for several of them; which
  // position counts is left to `setErrorPosition`.
  const onError = (top: number) => viewModel.setErrorPosition(top)
  const enter = tr('ระบุ', 'Enter ')
  const select = tr('เลือก', 'Select')
  // Options carry string ids while the form data holds numbers, so a stored 2 matches the option
  // with id '2', and the `onChanged` handlers turn the id back with `Number`. An unset value, or
  // one that is no longer in the list, gives undefined and the picker shows no selection.
  const find = <T extends { id: string }>(list: readonly T[], value: number | undefined) =>
    value === undefined ? undefined : list.find((item) => item.id === String(value))

  // Keys force fresh fields where the meaning changes. The required major field is keyed by
  // degree, so switching between two degrees that need it mounts a new field starting from the
  // stored `department`. The year field is keyed by status: going from unset to 1 turns
  // 'year-none' into 'year-1', and the picker loses any state it held for the other wording. The
  // major field shown beside the faculty writes the same `department` but is not marked as
  // required.
  return (
    <VXForm validator={validator} testId="easy-form-education">
      <EasyFormEntryList
        entries={entries}
        testPrefix="education"
        question={tr('ลบประวัติการศึกษา ลำดับที่', 'Delete education no.')}
        onRemove={(index) => viewModel.removeAt(index)}
        addTestId="easy-form-education-add-button"
        addLabel={tr('เพิ่มประวัติการศึกษา', 'Add Education')}
        language={language}
        onAdd={() => viewModel.addFormData()}
      >
        {(entry, i) => {
          // Worked out for each entry because the status is one of the inputs, so two entries can
          // offer different years for the same birth date.
          const years = getYearList(birthdate, language, entry.status)
          // Switches label, error text and test ids together; the chosen year is stored in
          // `graduation` in both cases.
          const studying = entry.status === statusStudying
          return (
            <>
              <div className={styles.field} data-testid={`education-status-${i}`}>
                <VXPickerFormField
                  testId={`education-status-${i}-picker`}
                  label={tr('สถานภาพการศึกษา', 'Educational Status')}
                  hintText={select}
                  options={educationalStatusList}
                  selectedOption={find(educationalStatusList, entry.status)}
                  onChanged={(o) => viewModel.setFormDataAt(i, { status: Number(o.id) })}
                  onError={onError}
                />
              </div>
              <div className={styles.field} data-testid={`education-degree-${i}`}>
                <VXPickerFormField
                  testId={`education-degree-${i}-picker`}
                  label={tr('ระดับการศึกษา', 'Degree')}
                  hintText={select}
                  requiredErrorText={tr('ระบุระดับการศึกษา', 'Select an educational level.')}
                  options={degreeList}
                  selectedOption={find(degreeList, entry.degree)}
                  onChanged={(o) => viewModel.setFormDataAt(i, { degree: Number(o.id) })}
                  onError={onError}
                />
              </div>
              <div className={styles.field} data-testid={`education-school-${i}`}>
                <VXAutoCompleteFormField
                  testId={`education-school-${i}-input-text`}
                  label={tr('สถานศึกษา', 'School')}
                  hintText={enter}
                  requiredErrorText={tr('ระบุสถานศึกษา', 'Enter a school.')}
                  initialValue={entry.name}
                  suggestions={schools}
                  onChanged={(name) => viewModel.setFormDataAt(i, { name })}
                  onError={onError}
                />
              </div>
              {needsFaculty(entry.degree) && (
                <div className={styles.field} data-testid={`education-faculty-${i}`}>
                  <VXTextFormField
                    testId={`education-faculty-${i}-input-text`}
                    label={tr('คณะ', 'Faculty')}
                    hintText={enter}
                    isRequired
                    requiredErrorText={tr('ระบุคณะ', 'Enter a faculty.')}
                    initialValue={entry.faculty}
                    textInputAction="next"
                    onChanged={(faculty) => viewModel.setFormDataAt(i, { faculty })}
                    onError={onError}
                  />
                </div>
              )}
              {needsMajor(entry.degree) && (
                <div className={styles.field} data-testid={`education-field-name-${i}`} key={`major-${entry.degree}`}>
                  <VXTextFormField
                    testId={`education-field-name-${i}-input-text`}
                    label={tr('สาขา', 'Major Subject')}
                    hintText={enter}
                    isRequired
                    requiredErrorText={tr('ระบุสาขา', 'Enter a major.')}
                    initialValue={entry.department}
                    textInputAction="next"
                    onChanged={(department) => viewModel.setFormDataAt(i, { department })}
                    onError={onError}
                  />
                </div>
              )}
              {needsFaculty(entry.degree) && (
                <div className={styles.field} data-testid={`degree-education-field-name-${i}`}>
                  <VXTextFormField
                    testId={`degree-education-field-name-${i}-input-text`}
                    label={tr('สาขา', 'Major Subject')}
                    hintText={enter}
                    initialValue={entry.department}
                    textInputAction="next"
                    onChanged={(department) => viewModel.setFormDataAt(i, { department })}
                    onError={onError}
                  />
                </div>
              )}
              <div
                className={styles.field}
                key={`year-${entry.status ?? 'none'}`}
                data-testid={studying ? `education-expected-graduation-year-${i}` : `education-graduation-year-${i}`}
              >
                <VXPickerFormField
                  testId={studying ? `education-expected-graduation-year-${i}-picker` : `education-graduation-year-${i}-picker`}
                  label={studying ? tr('ปีที่คาดว่าจะจบการศึกษา', 'Expected Graduation Year') : tr('ปีที่จบการศึกษา', 'Graduation Year')}
                  hintText={select}
                  requiredErrorText={
                    studying
                      ? tr('ระบุปีที่คาดว่าจะจบการศึกษา', 'Select an expected graduation year.')
                      : tr('ระบุปีที่จบการศึกษา', 'Select a graduation year.')
                  }
                  options={years}
                  selectedOption={find(years, entry.graduation)}
                  onChanged={(o) => viewModel.setFormDataAt(i, { graduation: Number(o.id) })}
                  onError={onError}
                />
              </div>
              <div className={styles.field} data-testid={`education-gpa-${i}`}>
                <VXTextFormField
                  testId={`education-gpa-${i}-input-text`}
                  label={tr('เกรดเฉลี่ย', 'GPA')}
                  hintText={enter}
                  maxLength={4}
                  textInputAction="done"
                  initialValue={entry.gpa}
                  onChanged={(gpa) => viewModel.setFormDataAt(i, { gpa })}
                  onError={onError}
                />
              </div>
            </>
          )
        }}
      </EasyFormEntryList>
    </VXForm>
  )
}
