/*
 * Puts the shared form components on one page with fixture options and prints what many of them
 * report into small paragraphs that tests can read by test id. The page component owns the chosen
 * values as React state: a component reports through its callback, the state changes, and the new
 * value goes back down as a prop or into the paragraph. Option lists are rebuilt when the language
 * changes, while the state stays. The form fields share one validator, which the submit handler
 * runs together with a separate check of the terms agreement. The page is reached by pushing it on
 * the app's navigator, which also serves its back button.
 */
import { useMemo, useState, type ReactNode } from 'react'
import { useIsThai, useTr } from '../../src/l10n/inline_text'
import { MultiSelectItem } from '../../src/models/common/multi_select_item'
import { SelectItem } from '../../src/models/common/select_item'
import type { YearRangeDuration } from '../../src/models/common/year_range_duration'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { useRead } from '../../src/views/app/registry_context'
import { VXMultiSelect } from '../../src/views/common/multi_select/vx_multi_select'
import { VXSaveForNext } from '../../src/views/common/save_for_next'
import { VXSingleSelect } from '../../src/views/common/single_select/vx_single_select'
import { VXAcceptTermConditions, type LegalPagesOpener } from '../../src/views/common/terms_acceptance'
import { VXCheckbox, VXCheckboxType } from '../../src/views/common/vx_check_box'
import { VXExpansionTile } from '../../src/views/common/vx_expansion_tile'
import { VXAutoCompleteFormField } from '../../src/views/common/vx_form_field/vx_auto_complete_form_field'
import { VXDatePickerFormField } from '../../src/views/common/vx_form_field/vx_date_picker_form_field'
import { useNewFormValidator, VXForm } from '../../src/views/common/vx_form_field/vx_form'
import { VXButton, VXButtonType } from '../../src/views/common/vx_button'
import { VXPickerFormField } from '../../src/views/common/vx_form_field/vx_picker_form_field'
import { VXTextFormField } from '../../src/views/common/vx_form_field/vx_text_form_field'
import { VXYearRangeFormField } from '../../src/views/common/vx_form_field/vx_year_range_form_field'
import { VXRadio } from '../../src/views/common/vx_radio'
import { VXRangeSelect } from '../../src/views/common/vx_range_select'
import { VXSlider } from '../../src/views/common/vx_slider'
import { LocaleProvider } from '../../src/view_models/locale_provider'
import { categoryItems, degreeItems, locationItems, salaryLists, schoolNames } from './components_fixture'

export const componentsPageRouteName = 'harness-components'

/**
 * The page fills its positioned container and scrolls inside itself, so a long form does not
 * depend on the document scrolling. The large bottom padding leaves room to scroll the last fields
 * up from the lower edge.
 */
const page: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: '16px 16px 160px',
  boxSizing: 'border-box',
}
const section: React.CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, marginBottom: 32 }
const out: React.CSSProperties = { fontSize: 12, color: '#686868', margin: 0, wordBreak: 'break-all' }

/** Records the legal pages asked for, in place of the in-app web view. */
function useLegalPages(): [LegalPagesOpener, string] {
  const [opened, setOpened] = useState('')
  // The empty dependency list keeps one opener object for the life of the page, so recording an
  // opened page does not hand the terms component a new prop. That is sound because React keeps
  // the state setter stable.
  const opener = useMemo<LegalPagesOpener>(
    () => ({
      // The context argument is ignored and only the page and language are kept, for example
      // "terms th". Each request replaces the one before, so asking for the same page twice leaves
      // the text unchanged.
      openTermsOfServiceAgreement: (_c, language) => setOpened(`terms ${language}`),
      openPrivacyPolicy: (_c, language) => setOpened(`privacy ${language}`),
    }),
    [],
  )
  return [opener, opened]
}

/** Every shared form component on one test-only page, with what each reports shown under it. */
export function ComponentsPage(): ReactNode {
  const thai = useIsThai()
  const tr = useTr()
  const locale = useRead(LocaleProvider)
  // This code is the dependency of the memoized lists and part of the keys below. Every language
  // other than Thai counts as en.
  const code = thai ? 'th' : 'en'
  // Fresh lists per language, as a screen reads them from the server in the user's language.
  const categories = useMemo(() => categoryItems(code === 'th'), [code])
  const locations = useMemo(() => locationItems(code === 'th'), [code])
  // The lists keep their identity between renders in the same language, so typing or choosing
  // elsewhere on the page does not give the selects new items.
  const salary = useMemo(() => salaryLists(code), [code])
  const degrees = useMemo(() => degreeItems(code === 'th'), [code])

  // The choice starts as the single select-all item, built once by the initializer. It is held
  // here rather than in the select, so it outlasts the remount that a language change causes.
  const [chosenCategories, setChosenCategories] = useState<MultiSelectItem[]>(() => [
    MultiSelectItem.createSelectAll(),
  ])
  const [location, setLocation] = useState(() => SelectItem.createSelectAll())
  // The range is held as strings although the options are built from numeric ids. The starting
  // values 0 and 200000 match the first minimum and the last maximum, the widest range on offer.
  const [minSalary, setMinSalary] = useState('0')
  const [maxSalary, setMaxSalary] = useState('200000')
  // The starting distance is one of the slider's stops, 300, 500 and 1000; keep it so if the stops
  // change.
  const [distance, setDistance] = useState(500)
  // Undefined stands for no date and prints as none. The paragraph adds 1 to the month because
  // getMonth counts from 0, and pads nothing: 5 March 2001 prints as 2001-3-5.
  const [dob, setDob] = useState<Date | undefined>(undefined)
  // Undefined prints as none, otherwise start and end are joined with a hyphen. The field is also
  // given 2015 to 2017 as another entry's years, which its overlap question needs.
  const [period, setPeriod] = useState<YearRangeDuration | undefined>(undefined)
  const [agreed, setAgreed] = useState(false)
  // Kept apart from the agreement itself so that the error does not show before the first submit.
  // Submitting sets or clears it, and any change of the agreement clears it.
  const [agreeError, setAgreeError] = useState(false)
  const [saveForNext, setSaveForNext] = useState(false)
  const [remote, setRemote] = useState(false)
  const [formResult, setFormResult] = useState('')
  const [legal, opened] = useLegalPages()
  // The same validator goes to the form and to the submit handler, which is how a button press
  // reaches the fields.
  const validator = useNewFormValidator()

  // The result is valid only when the validator passes and the terms are agreed. The number after
  // invalid counts the validator's errors alone: two of them give "invalid 2" whether or not the
  // terms are agreed, and none with the terms not agreed gives "invalid 0".
  const submit = () => {
    const result = validator.validateAndScroll()
    // Runs on every submit, even when the fields fail, so the terms error appears together with
    // the field errors and not on a later try.
    setAgreeError(!agreed)
    setFormResult(result.isValid && agreed ? 'valid' : `invalid ${result.errors.length}`)
  }

  // The two item selects and the year range carry the language code in their keys, so
  // categories-th becoming categories-en makes React discard the old instance and mount a new one.
  // Any state inside them is lost at that point, while values held by this page survive. The other
  // components stay mounted and just receive new texts. Degree and school take callbacks that drop
  // the value, so their entries matter here only to the form.
  return (
    <div style={page} data-testid="harness-components-page">
      <div style={{ display: 'flex', gap: 8, marginBottom: 16 }}>
        <button
          type="button"
          data-testid="harness-components-back"
          onClick={() => NavigatorKey.navigator.maybePop()}
        >
          Back
        </button>
        <button type="button" data-testid="harness-language-th" onClick={() => void locale.setLocale('th')}>
          ไทย
        </button>
        <button type="button" data-testid="harness-language-en" onClick={() => void locale.setLocale('en')}>
          English
        </button>
      </div>

      <section style={section} data-testid="harness-danger-buttons">
        <VXButton type={VXButtonType.outlinedDanger} onPressed={() => undefined} testId="harness-danger">
          {tr('ลบ', 'Delete')}
        </VXButton>
        <VXButton type={VXButtonType.outlinedDanger} testId="harness-danger-disabled">
          {tr('ลบ', 'Delete')}
        </VXButton>
      </section>

      <section style={section} data-testid="harness-choosers">
        <VXMultiSelect
          key={`categories-${code}`}
          testId="harness-multi-select"
          maxCount={5}
          title={tr('ประเภทงาน', 'Job category')}
          buttonText={tr('ยืนยัน', 'Confirm')}
          searchHint={tr('ค้นหาประเภทงาน', 'Search job categories')}
          discardMessage={tr('ต้องการยกเลิกการเปลี่ยนแปลงหรือไม่', 'Discard your changes?')}
          items={categories}
          selectedItems={chosenCategories}
          onChanged={setChosenCategories}
        />
        <p style={out} data-testid="harness-multi-select-value">
          {chosenCategories.map((i) => i.getKey()).join(',')}
        </p>
        <VXSingleSelect
          key={`locations-${code}`}
          testId="harness-single-select"
          title={tr('สถานที่ทำงาน', 'Work location')}
          searchHint={tr('ค้นหาจังหวัด', 'Search provinces')}
          items={locations}
          selectedItem={location}
          onChanged={setLocation}
        />
        <p style={out} data-testid="harness-single-select-value">
          {location.id}
        </p>
        <VXRangeSelect
          testId="harness-range-select"
          title={tr('เงินเดือน', 'Salary')}
          minValue={minSalary}
          maxValue={maxSalary}
          minOptions={salary.min}
          maxOptions={salary.max}
          onMinChanged={setMinSalary}
          onMaxChanged={setMaxSalary}
        />
        <VXSlider
          testId="harness-slider"
          ariaLabel={tr('ระยะทาง', 'Distance')}
          value={distance}
          stops={[300, 500, 1000]}
          onChanged={setDistance}
        />
        <p style={out} data-testid="harness-slider-value">
          {distance}
        </p>
        <VXExpansionTile title={tr('ตัวเลือกเพิ่มเติม', 'More options')} testId="harness-expansion-tile">
          <VXCheckbox
            value={remote}
            text={tr('ทำงานที่บ้าน', 'Work from home')}
            type={VXCheckboxType.circle}
            onTap={() => setRemote(!remote)}
          />
        </VXExpansionTile>
      </section>

      <VXForm validator={validator} testId="harness-form">
        <section style={section}>
          <VXTextFormField testId="harness-name" label={tr('ชื่อ', 'First Name')} isRequired />
          <VXTextFormField
            testId="harness-email"
            label={tr('อีเมล', 'Email')}
            isRequired
            isEmail
            keyboardType="email"
          />
          <VXTextFormField
            testId="harness-salary"
            label={tr('เงินเดือนที่ต้องการ', 'Expected salary')}
            isSalary
            keyboardType="number"
          />
          <VXPickerFormField
            testId="harness-degree"
            label={tr('ระดับการศึกษา', 'Degree')}
            isRequired
            options={degrees}
            onChanged={() => undefined}
            hintText={tr('เลือก', 'Select')}
          />
          <VXAutoCompleteFormField
            testId="harness-school"
            label={tr('สถานศึกษา', 'School')}
            suggestions={schoolNames}
            onChanged={() => undefined}
          />
          <VXDatePickerFormField
            testId="harness-dob"
            label={tr('วันเกิด', 'Date of birth')}
            isRequired
            requiredErrorText={tr('ระบุวันเกิด', 'Enter a date of birth.')}
            invalidDateErrorText={tr('วันที่ไม่ถูกต้อง', 'This date does not exist.')}
            minAge={15}
            maxAge={100}
            onChanged={setDob}
          />
          <p style={out} data-testid="harness-dob-value">
            {dob ? `${dob.getFullYear()}-${dob.getMonth() + 1}-${dob.getDate()}` : 'none'}
          </p>
          <VXYearRangeFormField
            key={`period-${code}`}
            testId="harness-year-range"
            label={tr('ระยะเวลาทำงาน', 'Work period')}
            isRequired
            overlapConfirmText={tr(
              'ช่วงเวลานี้ซ้ำกับประสบการณ์ทำงานอื่น ต้องการใช้หรือไม่',
              'These years overlap another work experience. Use them anyway?',
            )}
            otherEntryYears={[[2015, 2016, 2017]]}
            onChanged={setPeriod}
          />
          <p style={out} data-testid="harness-year-range-value">
            {period ? `${period.start}-${period.end}` : 'none'}
          </p>
          <VXRadio
            ariaLabel={tr('เพศ', 'Gender')}
            options={[
              new SelectItem({ id: 'm', name: tr('ชาย', 'Male') }),
              new SelectItem({ id: 'f', name: tr('หญิง', 'Female') }),
            ]}
          />
          <VXSaveForNext
            testId="harness-save-for-next"
            value={saveForNext}
            onChanged={setSaveForNext}
            storageKey="harness_save_for_next_learn_more"
          />
          <VXAcceptTermConditions
            testId="harness-terms"
            value={agreed}
            isError={agreeError}
            onChanged={(v) => (setAgreed(v), setAgreeError(false))}
            browserHelper={legal}
          />
          <p style={out} data-testid="harness-legal-opened">
            {opened}
          </p>
          <button
            type="button"
            className="kv-button-filled"
            data-testid="harness-form-submit"
            onClick={submit}
          >
            {tr('ส่ง', 'Submit')}
          </button>
          <p style={out} data-testid="harness-form-result">
            {formResult}
          </p>
        </section>
      </VXForm>
    </div>
  )
}

/** Shows the components page as a page entry of the app's navigator. */
export function openComponentsPage(): void {
  // The result of the push is discarded, so the caller neither waits for the page nor learns when
  // it closes.
  void NavigatorKey.navigator.push({
    name: componentsPageRouteName,
    kind: 'page',
    // The entry holds a function, not a finished element, so the page is created when the
    // navigator calls it.
    build: () => <ComponentsPage />,
  })
}
