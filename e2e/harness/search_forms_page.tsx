/*
 * Puts the province, mass-transit, bus and industrial estate search forms on one page with the
 * advanced search form, and prints the filter they produce. The chosen location decides which
 * sub-form is shown. The sub-forms keep their values in view models, the other choices are React
 * state, and each render combines both into a fresh filter. A language change reloads the
 * reference data of three forms and rebuilds the option lists. The search button hands the current
 * filter to the job list route.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import places from '../../service/data/places.json'
import businessTypeData from '../../service/data/business_types.json'
import { useIsThai, useTr } from '../../src/l10n/inline_text'
import { MultiSelectItem } from '../../src/models/common/multi_select_item'
import { SelectItem } from '../../src/models/common/select_item'
import { getFilter } from '../../src/utilities/search/search_filter'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { useNotifier } from '../../src/utilities/use_notifier'
import { BusTransitFormViewModel } from '../../src/view_models/search/search_form/bus_transit_form_view_model'
import { IndustrialFromViewModel } from '../../src/view_models/search/search_form/industrial_from_view_model'
import { MassTransitFormViewModel } from '../../src/view_models/search/search_form/mass_transit_form_view_model'
import { ProvinceFromViewModel } from '../../src/view_models/search/search_form/province_from_view_model'
import { LocaleProvider } from '../../src/view_models/locale_provider'
import { useRead } from '../../src/views/app/registry_context'
import { VXSingleSelect } from '../../src/views/common/single_select/vx_single_select'
import { AdvancedSearchForm } from '../../src/views/search/search_form/advanced_search_form'
import { BusForm } from '../../src/views/search/search_form/bus_form'
import { IndustrialFrom } from '../../src/views/search/search_form/industrial_form'
import { MassTransitForm } from '../../src/views/search/search_form/mass_transit_form'
import { ProvinceFrom } from '../../src/views/search/search_form/province_from'

/**
 * The route's name in the navigator's entries, exported for modules that need to recognise the
 * page.
 */
export const searchFormsPageRouteName = 'harness-search-forms'

const page: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: '16px 16px 200px',
  boxSizing: 'border-box',
}
// The harness's own parts draw in the app's face, so the walks' font check reads only app text.
const out: React.CSSProperties = { fontSize: 12, color: '#686868', margin: '16px 0 0', wordBreak: 'break-all', whiteSpace: 'pre-wrap', fontFamily: 'inherit' }

/**
 * The work locations as the search tab lists them: the three special kinds, then each region
 * followed by its provinces (the tab's own reference query comes with the search screen).
 */
function workLocations(thai: boolean): SelectItem[] {
  // Picks one of a record's two names; it is shared by the regions and the provinces below.
  const name = (item: { th: string; en: string }) => (thai ? item.th : item.en)
  // The key of each of these items is what the page compares to choose a sub-form, so a key
  // changed here has to change there too.
  const kinds = [
    new SelectItem({ id: 'mst', key: 'mst', name: thai ? 'รถไฟฟ้าและ BRT' : 'Metro & BRT' }),
    new SelectItem({ id: 'bus', key: 'bus', name: thai ? 'รถเมล์' : 'Bus' }),
    new SelectItem({ id: 'industrial', key: 'industrial', name: thai ? 'นิคมอุตสาหกรรม' : 'Industrial Estate' }),
  ]
  // Flattens the nested data into one list: a region with two provinces gives three neighbouring
  // items, the region first and then its provinces in the region's own order.
  const regions = places.regions.flatMap((region) => [
    new SelectItem({ id: region.id, key: 'region', name: name(region) }),
    ...region.provinces.map((id) => {
      // Each id a region lists must exist in places.provinces, because the name is read from the
      // found record without a check.
      const province = places.provinces.find((p) => p.id === id)!
      // The isProvince flag, not the key, is what brings up the province form, and the id is
      // passed on to that form as its provinceID.
      return new SelectItem({ id, key: 'province', name: name(province), isProvince: true })
    }),
  ])
  return [...kinds, ...regions]
}

function businessTypes(thai: boolean): MultiSelectItem[] {
  // The item takes a single name, so the language is settled here and the list has to be built
  // again when it changes.
  return businessTypeData.businessTypes.map((record) => MultiSelectItem.fromJson({ id: record.id, name: thai ? record.th : record.en }))
}

/**
 * The view models the page creates together and keeps for as long as it is mounted.
 */
interface Forms {
  province: ProvinceFromViewModel
  mst: MassTransitFormViewModel
  bus: BusTransitFormViewModel
  industrial: IndustrialFromViewModel
}

/** Every search sub-form on one test-only page, with the filter they make shown under them. */
export function SearchFormsPage(): ReactNode {
  const thai = useIsThai()
  const tr = useTr()
  const localeProvider = useRead(LocaleProvider)
  // This code goes to the data loads, the filter, the province form and the key of the location
  // select, which keeps them in one language.
  const code = thai ? 'th' : 'en'
  // The initialiser function runs only on the first render. Creating the view models directly in
  // the body would replace them on each render and lose what was entered.
  const [forms] = useState<Forms>(() => ({
    province: new ProvinceFromViewModel(),
    mst: new MassTransitFormViewModel(),
    bus: new BusTransitFormViewModel(),
    industrial: new IndustrialFromViewModel(),
  }))
  // The view models change outside React state, so the page subscribes to each one; without this,
  // the printed filter would not follow a choice made inside a sub-form.
  useNotifier(forms.province)
  useNotifier(forms.mst)
  useNotifier(forms.bus)
  useNotifier(forms.industrial)

  // Rebuilt only when the language changes, so other renders pass the select the same array.
  const locations = useMemo(() => workLocations(thai), [thai])
  const businessTypeOptions = useMemo(() => businessTypes(thai), [thai])
  // Starts on the select-all item, the same value that reset returns to.
  const [location, setLocation] = useState(() => SelectItem.createSelectAll())
  const [businessTypesSelected, setBusinessTypesSelected] = useState<MultiSelectItem[]>(() => [MultiSelectItem.createSelectAll()])
  // Salaries are kept as strings. These two starting values are repeated in reset and must be
  // changed in both places.
  const [minSalary, setMinSalary] = useState('0')
  const [maxSalary, setMaxSalary] = useState('200000')
  const [isCheckDisablePerson, setDisablePerson] = useState(false)
  const [isAdvanceSearchOpen, setAdvanceSearchOpen] = useState(false)

  // The reference data follows the language, as on the search tab.
  useEffect(() => {
    // Runs on mount and again after a language change. The three loads start side by side and are
    // not awaited; their progress shows in the load status line. The province form takes its
    // locale as a prop instead.
    void forms.mst.getData(code)
    void forms.bus.getData(code)
    void forms.industrial.getData(code)
  }, [forms, code])

  // Clears the transit and estate forms with each new location, because the filter reads their
  // data whichever form is visible. Without it, a bus choice would still be passed to getFilter
  // after the user moved on to a province.
  const chooseLocation = (item: SelectItem) => {
    setLocation(item)
    forms.mst.resetForm()
    forms.bus.resetForm()
    forms.industrial.resetForm()
  }

  // Brings both kinds of state back to the start: the React values through their setters, and the
  // four view models through their own reset methods.
  const reset = () => {
    setLocation(SelectItem.createSelectAll())
    setBusinessTypesSelected([MultiSelectItem.createSelectAll()])
    setMinSalary('0')
    setMaxSalary('200000')
    setDisablePerson(false)
    setAdvanceSearchOpen(false)
    forms.province.resetSearch()
    forms.mst.resetForm()
    forms.bus.resetForm()
    forms.industrial.resetForm()
  }

  // Worked out from the forms' state at every render, so it never lags behind what they show.
  const filter = getFilter({
    language: code,
    jobTypes: [MultiSelectItem.createSelectAll()],
    businessTypes: businessTypesSelected,
    location,
    isCheckWFH: false,
    isCheckHybridWork: false,
    isAdvanceSearchOpen,
    isCheckDisablePerson,
    minSalary,
    maxSalary,
    keyword: null,
    massTransitFormData: forms.mst.formData,
    busFormData: forms.bus.formData,
    industrialFormData: forms.industrial.formData,
    districtSelected: forms.province.districtSelected,
    subdistrictSelected: forms.province.subdistrictSelected,
  })

  // The location select has the language code in its key, so a language switch mounts a new one
  // and drops its inner state. A province item has the key 'province', so it cannot match the
  // other three conditions and a single sub-form is shown. The search button sends a shallow copy
  // of the filter, so fields replaced by the receiver do not alter the object shown here.
  return (
    <div style={page} data-testid="harness-search-forms-page">
      <div style={{ display: 'flex', gap: 8, marginBottom: 16, flexWrap: 'wrap' }}>
        <button type="button" data-testid="harness-search-forms-back" onClick={() => NavigatorKey.navigator.maybePop()}>
          Back
        </button>
        <button type="button" data-testid="harness-language-th" onClick={() => void localeProvider.setLocale('th')}>
          ไทย
        </button>
        <button type="button" data-testid="harness-language-en" onClick={() => void localeProvider.setLocale('en')}>
          English
        </button>
        <button type="button" data-testid="harness-search-reload" onClick={() => {
          // Repeats the loads of the effect in the current language, so a test can try again after
          // a failed load without switching the language.
          void forms.mst.getData(code)
          void forms.bus.getData(code)
          void forms.industrial.getData(code)
        }}>
          reload
        </button>
        <button type="button" data-testid="harness-search-reset" onClick={reset}>
          reset
        </button>
        {/* As the search tab's Search does: the job list gets the filter as last worked out. */}
        <button
          type="button"
          data-testid="harness-search-open-job-list"
          onClick={() =>
            void NavigatorKey.navigator.pushNamed('/jobList', { filter: { ...filter }, eventPage: 'Search', eventSection: 'Default' })
          }
        >
          search
        </button>
      </div>
      <p style={out} data-testid="harness-search-load-status">
        {`${forms.mst.loadStatus} ${forms.bus.loadStatus} ${forms.industrial.loadStatus}`}
      </p>

      <VXSingleSelect
        key={`locations-${code}`}
        testId="search-location"
        title={tr('สถานที่ปฏิบัติงาน', 'Location')}
        searchHint={tr('ค้นหาสถานที่ปฏิบัติงาน', 'Search Location')}
        items={locations}
        selectedItem={location}
        onChanged={chooseLocation}
      />
      <div data-testid="harness-search-sub-form">
        {location.isProvince && <ProvinceFrom viewModel={forms.province} provinceID={location.id} locale={code} />}
        {location.key === 'industrial' && <IndustrialFrom viewModel={forms.industrial} />}
        {location.key === 'mst' && <MassTransitForm viewModel={forms.mst} />}
        {location.key === 'bus' && <BusForm viewModel={forms.bus} />}
      </div>

      <AdvancedSearchForm
        minSalary={minSalary}
        maxSalary={maxSalary}
        isCheckDisablePerson={isCheckDisablePerson}
        isAdvanceSearchOpen={isAdvanceSearchOpen}
        businessTypes={businessTypeOptions}
        businessTypesSelected={businessTypesSelected}
        onMinSalaryChanged={setMinSalary}
        onMaxSalaryChanged={setMaxSalary}
        onDisablePersonChanged={setDisablePerson}
        onBusinessTypeChanged={setBusinessTypesSelected}
        onExpanded={setAdvanceSearchOpen}
      />

      <pre style={out} data-testid="harness-search-filter">
        {JSON.stringify(filter)}
      </pre>
    </div>
  )
}

/**
 * Pushes the page as a full page route; the harness panel calls it once the module's import has
 * resolved.
 */
export function openSearchFormsPage(): void {
  void NavigatorKey.navigator.push({
    name: searchFormsPageRouteName,
    kind: 'page',
    // The element is created when the navigator calls build, so the view models do not exist
    // before the page is shown.
    build: () => <SearchFormsPage />,
  })
}
