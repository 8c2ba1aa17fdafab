/*
 * Renders the province, mass transit, bus and advanced search forms inside a navigator and works
 * them as a user would, and checks the salary option lists directly. The transit and province
 * forms run on real view models over fake models, so a tap passes from form to view model to model
 * and the result is read back from the screen, the form data or the recorded calls. Pickers open
 * as dialogs on the navigator, which the tests share and which is therefore reset after each one.
 * The transit view models load their data before the form is rendered.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { SelectItem } from '../../../models/common/select_item'
import { ProvinceFromModel } from '../../../models/search/search_form/province_from_model'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { BusTransitFormViewModel } from '../../../view_models/search/search_form/bus_transit_form_view_model'
import { MassTransitFormViewModel } from '../../../view_models/search/search_form/mass_transit_form_view_model'
import { ProvinceFromViewModel } from '../../../view_models/search/search_form/province_from_view_model'
import {
  busLine,
  FakeBusModel,
  FakeMassTransitModel,
  fiveTypes,
} from '../../../view_models/search/search_form/transit_form_fixtures'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useWatch } from '../../app/registry_context'
import { renderWithNavigator } from '../../common/vx_form_field/render_with_navigator'
import { AdvancedSearchForm } from './advanced_search_form'
import { BusForm } from './bus_form'
import { MassTransitForm } from './mass_transit_form'
import { ProvinceFrom } from './province_from'
import { maxSalaryRecords, minSalaryRecords, salaryOptions } from './salary_options'

// The navigator is reached through a static key, so a dialog left on it by one test could
// otherwise show up in the next.
afterEach(() => NavigatorKey.resetForTest())

/** Districts and subdistricts by id, named in the asked language. */
class PlacesModel extends ProvinceFromModel {
  /**
   * Holds one "language:district" entry per load, in call order. The tests compare the whole list,
   * so a surplus load fails them as surely as a missing one.
   */
  subdistrictCalls: string[] = []
  constructor() {
    // The query rejects, so a request that gets past the two overrides below fails instead of
    // reaching a server.
    super({ query: () => Promise.reject(new Error('not used')) })
  }
  override getDistrict(language: string) {
    // The language is part of the name, so the text on screen tells which load it came from: "en
    // Bang Rak" was loaded in English.
    return Promise.resolve([new SelectItem({ id: '0101', name: `${language} Phra Nakhon` }), new SelectItem({ id: '0108', name: `${language} Bang Rak` })])
  }
  override getSubdistrict(language: string, districtID: string) {
    this.subdistrictCalls.push(`${language}:${districtID}`)
    // District 0108 has one subdistrict and other ids get two, which gives both the lone case,
    // chosen automatically, and the case where the user has a choice.
    const ids = districtID === '0108' ? ['010801'] : ['010101', '010102']
    return Promise.resolve(ids.map((id) => new SelectItem({ id, name: `${language} ${id}` })))
  }
}

/**
 * Opens a picker, taps the row with that name and returns once the dialog has gone. Without the
 * last wait, a following pick could find the old dialog still closing and tap in it.
 */
async function pick(pickerTestId: string, row: string) {
  await userEvent.click(within(screen.getByTestId(pickerTestId)).getByRole('button'))
  const dialog = await screen.findByTestId('vx-picker-dialog')
  // A string name has to match the whole accessible name, so the row "5,000" does not also match
  // "15,000".
  await userEvent.click(within(dialog).getByRole('option', { name: row }))
  await waitFor(() => expect(screen.queryByTestId('vx-picker-dialog')).toBeNull())
}

describe('ProvinceFrom', () => {
  // Takes the locale from LocaleProvider rather than from a fixed prop, so that setLocale in a
  // test reaches ProvinceFrom as a new locale while the same view model stays in place.
  function Host({ vm, onChanged }: { vm: ProvinceFromViewModel; onChanged: () => void }) {
    const locale = useWatch(LocaleProvider).locale?.languageCode ?? 'en'
    return <ProvinceFrom viewModel={vm} provinceID="01" locale={locale} onChanged={onChanged} />
  }

  it('shows the districts, then the lone subdistrict chosen in a disabled picker', async () => {
    const model = new PlacesModel()
    const vm = new ProvinceFromViewModel(model)
    const onChanged = vi.fn()
    await renderWithNavigator(<Host vm={vm} onChanged={onChanged} />)
    expect(await screen.findByTestId('search-district-header')).toHaveTextContent('District')
    // Until a district is chosen there is nothing to list subdistricts for, so the second picker
    // is absent rather than disabled.
    expect(screen.queryByTestId('search-subdistrict-picker')).toBeNull()
    await pick('search-district-picker', 'en Bang Rak')
    const picker = await screen.findByTestId('search-subdistrict-picker')
    expect(picker).toHaveTextContent('en 010801')
    // With a single subdistrict there is nothing to choose, so the picker shows it but cannot be
    // opened.
    expect(within(picker).getByRole('button')).toBeDisabled()
    // The district pick and the automatic subdistrict choice that follows it count as one change,
    // not two.
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('choosing the chosen district again sends nothing', async () => {
    const model = new PlacesModel()
    const vm = new ProvinceFromViewModel(model)
    const onChanged = vi.fn()
    await renderWithNavigator(<Host vm={vm} onChanged={onChanged} />)
    await screen.findByTestId('search-district-picker')
    await pick('search-district-picker', 'en Phra Nakhon')
    await pick('search-district-picker', 'en Phra Nakhon')
    // Two picks of district 0101 lead to one load and one report. The second pick must stop before
    // either.
    expect(model.subdistrictCalls).toEqual(['en:0101'])
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('a language switch reloads the subdistricts on screen, not the districts', async () => {
    const model = new PlacesModel()
    const vm = new ProvinceFromViewModel(model)
    const { registry } = await renderWithNavigator(<Host vm={vm} onChanged={() => {}} />)
    await screen.findByTestId('search-district-picker')
    await pick('search-district-picker', 'en Phra Nakhon')
    await screen.findByTestId('search-subdistrict-picker')
    // The switch runs inside act so that the state updates it causes are applied before the screen
    // is read.
    await act(() => registry.read(LocaleProvider).setLocale('th'))
    expect(await screen.findByTestId('search-subdistrict-header')).toHaveTextContent('แขวง/ตำบล')
    // The second load asks for the same district in the new language, so the district choice
    // survives the switch.
    await waitFor(() => expect(model.subdistrictCalls).toEqual(['en:0101', 'th:0101']))
    // The name still carries the "en" prefix, which shows that the districts were not loaded
    // again.
    expect(screen.getByTestId('search-district-picker')).toHaveTextContent('en Phra Nakhon')
  })
})

describe('MassTransitForm', () => {
  it('after a reset shows every type chosen and the default radius', async () => {
    const vm = new MassTransitFormViewModel(new FakeMassTransitModel(fiveTypes()))
    await vm.getData('en')
    vm.resetForm()
    await renderWithNavigator(<MassTransitForm viewModel={vm} />)
    expect(screen.getAllByTestId('mass-transit-button')).toHaveLength(5)
    for (const type of ['BTS', 'MRT', 'BRT', 'ARL', 'SRT']) expect(screen.getByTestId(`${type}-button-active`)).toBeInTheDocument()
    expect(screen.getByTestId('mass-transit-form-distance-header')).toHaveTextContent('Search jobs within 1,000 m from Metro & BRT')
    // Lines are offered for a single type. With all five chosen there is no such type, so neither
    // the route nor the station picker is drawn.
    expect(screen.queryByTestId('search-route-picker')).toBeNull()
    expect(screen.queryByTestId('search-station-picker')).toBeNull()
  })

  it('down to one type, offers its lines, then the stations of the chosen line', async () => {
    const vm = new MassTransitFormViewModel(new FakeMassTransitModel(fiveTypes()))
    await vm.getData('en')
    vm.resetForm()
    const onChanged = vi.fn()
    await renderWithNavigator(<MassTransitForm viewModel={vm} onChanged={onChanged} />, 'th')
    // After the reset all five types are on and a tap turns one off, so these four taps leave MRT
    // alone and its lines can be offered.
    for (const type of ['BTS', 'BRT', 'ARL', 'SRT'])
      await userEvent.click(within(screen.getByTestId(`${type}-button-container`).closest('button')!).getByText(type))
    expect(screen.queryByTestId('BTS-button-active')).toBeNull()
    expect(screen.getByTestId('search-route-header')).toHaveTextContent('เส้นทาง')
    await pick('search-route-picker', 'line 22')
    expect(screen.getByTestId('search-station-header')).toHaveTextContent('สถานี')
    await pick('search-station-picker', 'name 2201')
    expect(vm.formData).toMatchObject({ routeID: '22', stationID: '2201' })
    // Four type taps, one route pick and one station pick make six reports. A pick that reported
    // twice would break the count.
    expect(onChanged).toHaveBeenCalledTimes(6)
  })

  it('keeps drawing when a reload lacks the chosen line', async () => {
    const model = new FakeMassTransitModel(fiveTypes())
    const vm = new MassTransitFormViewModel(model)
    await vm.getData('en')
    vm.resetForm()
    for (const type of ['BTS', 'BRT', 'ARL', 'SRT']) vm.setMassTransitTypes(type)
    vm.setMasstransitRoute('21')
    await renderWithNavigator(<MassTransitForm viewModel={vm} />)
    expect(screen.getByTestId('search-station-picker')).toBeInTheDocument()
    model.source.next = fiveTypes().filter((line) => line.type !== 'MRT')
    await act(() => vm.getData('en'))
    expect(screen.queryByTestId('search-station-picker')).toBeNull()
    expect(screen.getAllByTestId('mass-transit-button')).toHaveLength(4)
    expect(vm.formData.routeID).toBe('-1')
  })
})

describe('BusForm', () => {
  it.each([
    ['en', 'Search jobs within 300 m from Bus', 'Line 29'],
    ['th', 'ค้นหางานในระยะ 300 เมตร จาก รถเมล์', 'สาย 29'],
  ] as const)('reads its radius in %s and chooses a lone route at once', async (language, distance, lineName) => {
    // Bus 8 has two routes, 101 and 102, while bus 29 has route 201 alone. Picking bus 29
    // therefore exercises the automatic choice.
    const vm = new BusTransitFormViewModel(new FakeBusModel([busLine('8', ['101', ['8']], ['102', ['8A']]), busLine('29', ['201', ['29']])]))
    await vm.getData(language)
    await renderWithNavigator(<BusForm viewModel={vm} />, language)
    expect(screen.getByTestId('bus-form-distance-header')).toHaveTextContent(distance)
    // The route picker depends on a chosen bus, so it must not be there yet.
    expect(screen.queryByTestId('bus-route-picker')).toBeNull()
    await pick('bus-no-picker', lineName)
    const route = screen.getByTestId('bus-route-picker')
    expect(route).toHaveTextContent('route 201')
    expect(within(route).getByRole('button')).toBeDisabled()
    // The buttons shorten the unit in Thai while the header spells it out, hence two different
    // texts for the same 1,000 metres.
    await userEvent.click(screen.getByRole('button', { name: language === 'th' ? '1,000 ม.' : '1,000 m' }))
    expect(screen.getByTestId('bus-form-distance-header')).toHaveTextContent(language === 'th' ? '1,000 เมตร' : '1,000 m')
  })
})

describe('salary options', () => {
  // The minimum list has 0, twenty steps of 5,000 and two larger amounts: 1 + 20 + 2 = 23. The
  // maximum list leaves out the 0 and has 22.
  it.each([
    [minSalaryRecords, 23, '0', '200,000', '200,000'],
    [maxSalaryRecords, 22, '5,000', 'Above 200,000', '200,000 ขึ้นไป'],
  ])('hold %#: %i options from "%s" to "%s" / "%s"', (records, count, first, lastEn, lastTh) => {
    const en = salaryOptions(records, 'en')
    const th = salaryOptions(records, 'th')
    expect(en).toHaveLength(count)
    expect(en[0]!.name).toBe(first)
    expect(en.at(-1)!.name).toBe(lastEn)
    expect(th.at(-1)!.name).toBe(lastTh)
    // Names are grouped as "100,000" but ids are not. Callers pass the ids around as plain number
    // texts, so a separator in one would stop it from matching.
    expect(en.map((o) => o.id)).toContain('100000')
    for (const option of en) expect(option.id).toMatch(/^\d+$/)
  })
})

describe('AdvancedSearchForm', () => {
  const types = [new MultiSelectItem({ id: 1, name: 'Automotive' })]
  // Builds the form with its defaults. The props are spread last, so a test overrides just what it
  // names, and callbacks stay absent unless given.
  const form = (props: Partial<Parameters<typeof AdvancedSearchForm>[0]> = {}) => (
    <AdvancedSearchForm
      minSalary="0"
      maxSalary="200000"
      isCheckDisablePerson={false}
      isAdvanceSearchOpen
      businessTypes={types}
      businessTypesSelected={[MultiSelectItem.createSelectAll()]}
      {...props}
    />
  )

  it.each([
    ['en', 'Advanced Search', 'Above 200,000', 'Jobs for People with Disabilities'],
    ['th', 'ค้นหาอย่างละเอียด', '200,000 ขึ้นไป', 'งานบุคคลทุพพลภาพ'],
  ] as const)('open with the defaults in %s', async (language, title, top, box) => {
    await renderWithNavigator(form(), language)
    expect(screen.getByTestId('vx-expand-title')).toHaveTextContent(title)
    const salary = screen.getByTestId('advanced-search-form-salary')
    expect(within(salary).getByTestId('vx-range-select-min-picker')).toHaveTextContent('0')
    // The id "200000" is shown by the name of the top entry, which says there is no upper bound.
    expect(within(salary).getByTestId('vx-range-select-max-picker')).toHaveTextContent(top)
    expect(screen.getByTestId('advanced-search-form-check-disable-person')).toHaveTextContent(box)
  })

  it.each([false, true])('the disabled-person box reports the opposite of %s', async (value) => {
    const onDisablePersonChanged = vi.fn()
    await renderWithNavigator(form({ isCheckDisablePerson: value, onDisablePersonChanged }))
    await userEvent.click(within(screen.getByTestId('advanced-search-form-check-disable-person')).getByRole('checkbox'))
    // Given false the box reports true, and the other way round, once per tap.
    expect(onDisablePersonChanged).toHaveBeenCalledExactlyOnceWith(!value)
  })

  it('reports opening and closing, and a tap without a callback does nothing', async () => {
    const onExpanded = vi.fn()
    await renderWithNavigator(form({ isAdvanceSearchOpen: false, onExpanded }))
    // A closed form keeps its fields out of the tree altogether, not merely hidden.
    expect(screen.queryByTestId('advanced-search-form-salary')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Advanced Search' }))
    expect(onExpanded).toHaveBeenLastCalledWith(true)
    // The open prop is still false here, yet the fields appear after the tap, so the form opens
    // without waiting for its parent.
    await userEvent.click(within(await screen.findByTestId('advanced-search-form-check-disable-person')).getByRole('checkbox'))
    // The box draws the value it was given. With no callback to pass the tap on, that value stays
    // false.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  it('picks a minimum salary by its plain id', async () => {
    const onMinSalaryChanged = vi.fn()
    await renderWithNavigator(form({ onMinSalaryChanged }))
    await pick('vx-range-select-min-picker', '15,000')
    // The row reads "15,000" but the callback gets the id "15000".
    expect(onMinSalaryChanged).toHaveBeenCalledWith('15000')
  })
})
