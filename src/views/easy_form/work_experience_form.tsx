/*
 * Renders the work experience section of the easy form, with one group of fields for each entry in
 * the view model. Edits go back through `setFormDataAt` under the entry's index, and emptying the
 * year range has its own path through `clearYearRange`. The birth date comes from the personal
 * section by way of `useBirthdate`, which the education form shares; it sets the earliest year and
 * tells the view model when the date changes. Validation runs through the `validator` given to
 * `VXForm`.
 */
import { useCallback, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { YearRangeDuration } from '../../models/common/year_range_duration'
import { useNotifier } from '../../utilities/use_notifier'
import type { PersonalFormViewModel } from '../../view_models/easy_form/personal_form_view_model'
import type { WorkExperienceFormViewModel } from '../../view_models/easy_form/work_experience_form_view_model'
import type { FormValidator } from '../common/vx_form_field/form_validation'
import { VXForm } from '../common/vx_form_field/vx_form'
import { VXTextFormField } from '../common/vx_form_field/vx_text_form_field'
import { VXYearRangeFormField } from '../common/vx_form_field/vx_year_range_form_field'
import { EasyFormEntryList } from './easy_form_common'
import { useBirthdate } from './education_form'
import styles from './easy_form.module.css'

/**
 * Has the same shape as the education props, with the view models again supplied by the caller, so
 * entries can outlive this component.
 */
export interface WorkExperienceFormProps {
  viewModel: WorkExperienceFormViewModel
  /**
   * Read for its birth date and never written to from this section.
   */
  personal: PersonalFormViewModel
  validator: FormValidator
  /**
   * Handed on to the entry list; nothing else here depends on it.
   */
  language: string
}

/** Up to ten jobs, each with its years, company, position, salary and duties. */
export function WorkExperienceForm({ viewModel, personal, validator, language }: WorkExperienceFormProps): ReactNode {
  const tr = useTr()
  // `formData` is read during render below, so added, removed and edited entries show up through
  // this subscription.
  useNotifier(viewModel)
  // Keeps one identity for as long as the view model stays the same, which spares the effect in
  // `useBirthdate` a run after every render.
  const follow = useCallback((date: string | undefined) => viewModel.followBirthdate(date), [viewModel])
  // Calls `followBirthdate` only on a later change, not for the date present at mount. The
  // returned value is already the new one in the render before that call, so the year field can
  // briefly pair a new minimum with old entries.
  const birthdate = useBirthdate(personal, follow)
  // Position in this list is the address of an entry: edits, removal and the test ids use the
  // index, so it must match the order the view model holds.
  const entries = viewModel.formData
  // Passed to the fields of all entries alike. It carries only a position, so the view model is
  // not told which entry failed.
  const onError = (top: number) => viewModel.setErrorPosition(top)
  const enter = tr('ระบุ', 'Enter ')

  // The year field is keyed by birth date, so a change from 2000-03-05 to 2001-03-05 mounts it
  // anew; the range survives because it is read from the entry again. A range is handed over only
  // when both ends are set: an entry with a start but no end begins empty. `getAllYearIds`
  // receives the entry's own index so that the field can compare with the other entries and ask
  // before accepting an overlap. A cleared range goes to `clearYearRange`, as there is no `value`
  // to take a start and end from.
  return (
    <VXForm validator={validator} testId="easy-form-work-experience">
      <EasyFormEntryList
        entries={entries}
        testPrefix="work-experience"
        question={tr('ลบประวัติการทำงาน ลำดับที่', 'Delete work experience no.')}
        onRemove={(index) => viewModel.removeAt(index)}
        addTestId="easy-form-work-experience-add-button"
        addLabel={tr('เพิ่มประวัติการทำงาน', 'Add Work Experience')}
        language={language}
        onAdd={() => viewModel.addFormData()}
      >
        {(entry, i) => (
          <>
            <div className={styles.field} data-testid={`work-experience-year-range-${i}`}>
              <VXYearRangeFormField
                // A new birth date starts the field afresh with its new earliest year.
                key={birthdate ?? 'no-birthdate'}
                label={tr('ระยะเวลา', 'Duration')}
                isRequired
                initialValue={
                  entry.startDate !== undefined && entry.endDate !== undefined
                    ? new YearRangeDuration(entry.startDate, entry.endDate)
                    : undefined
                }
                minimumDate={birthdate}
                otherEntryYears={viewModel.getAllYearIds(i)}
                overlapConfirmText={tr(
                  'คุณมีข้อมูลประวัติการทำงานในช่วงเวลาเดียวกัน\nมากกว่า 1 บริษัท ต้องการบันทึกหรือไม่',
                  'You have more than 1 work experience\nduring the same period, would you\nlike to save?',
                )}
                onChanged={(value) =>
                  value
                    ? viewModel.setFormDataAt(i, { startDate: value.start, endDate: value.end })
                    : viewModel.clearYearRange(i)
                }
                onError={onError}
              />
            </div>
            <div className={styles.field} data-testid={`work-experience-name-${i}`}>
              <VXTextFormField
                testId={`work-experience-name-${i}-input-text`}
                label={tr('ชื่อบริษัท', 'Company Name')}
                hintText={enter}
                isRequired
                textInputAction="next"
                initialValue={entry.name}
                onChanged={(name) => viewModel.setFormDataAt(i, { name })}
                onError={onError}
              />
            </div>
            <div className={styles.field} data-testid={`work-experience-position-${i}`}>
              <VXTextFormField
                testId={`work-experience-position-${i}-input-text`}
                label={tr('ตำแหน่ง', 'Position')}
                hintText={enter}
                isRequired
                textInputAction="next"
                initialValue={entry.position}
                onChanged={(position) => viewModel.setFormDataAt(i, { position })}
                onError={onError}
              />
            </div>
            <div className={styles.field} data-testid={`work-experience-salary-${i}`}>
              <VXTextFormField
                testId={`work-experience-salary-${i}-input-text`}
                label={tr('เงินเดือน (บาท)', 'Salary (Baht)')}
                hintText={enter}
                keyboardType="number"
                isSalary
                initialValue={entry.salary}
                onChanged={(salary) => viewModel.setFormDataAt(i, { salary })}
                onError={onError}
              />
            </div>
            <div className={styles.field} data-testid={`work-experience-description-${i}`}>
              <VXTextFormField
                testId={`work-experience-description-${i}-input-text`}
                label={tr('หน้าที่/ความรับผิดชอบ/ผลงาน', 'Job Description')}
                hintText={enter}
                isRequired
                isMultiline
                textInputAction="done"
                initialValue={entry.description}
                onChanged={(description) => viewModel.setFormDataAt(i, { description })}
                onError={onError}
              />
            </div>
          </>
        )}
      </EasyFormEntryList>
    </VXForm>
  )
}
