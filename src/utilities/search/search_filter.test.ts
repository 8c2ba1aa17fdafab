/*
 * Checks how the form choices of the job search become its filter map, first through getFilter as
 * a whole and then through the builders it calls. The input helper gives a form with nothing
 * chosen, and a case overrides the fields it is about; mst and bus do the same for the two transit
 * forms. Most expectations use toEqual, which ignores key order, so the two tests that care about
 * order compare Object.entries or Object.keys.
 */
import { MultiSelectItem } from '../../models/common/multi_select_item'
import { SelectItem } from '../../models/common/select_item'
import { BusTransitFormData } from '../../models/search/search_form/search_form_data'
import { IndustrialFormData } from '../../models/search/search_form/search_form_data'
import { MassTransitFormData } from '../../models/search/search_form/search_form_data'
import {
  getBusFilter,
  getFilter,
  getIndustrialFilter,
  getKeywordFilter,
  getLocationFilter,
  getMassTransitFilter,
  getMultiSelectItemeFilter,
  getProvinceFilter,
  getSalaryFilter,
  type SearchFilterInput,
} from './search_filter'

/**
 * The row with "all" beside an option relies on this item having id -1 and no parentId: it is
 * sorted with the top-level ids and gives "-1,4".
 */
const allItem = MultiSelectItem.createSelectAll()
const category = (id: number) => new MultiSelectItem({ id, name: `c${id}` })
/**
 * A defined parentId is what makes an item a sub-option; its value is not read by the filter.
 */
const sub = (id: number, parentId: number) => new MultiSelectItem({ id, name: `s${id}`, parentId })
/**
 * The key picks the branch in getLocationFilter. Left out, it falls to the default branch, which
 * gives null.
 */
const location = (id: string, key?: string) => new SelectItem({ id, name: `place ${id}`, key })
/**
 * Has to match the types a fresh form counts as available, because the "all five types" row sets
 * no availableMassTransitTypes and still expects "all".
 */
const five = ['BTS', 'MRT', 'BRT', 'ARL', 'SRT']

/**
 * Builds new form objects on each call, so tests cannot affect each other through them. The
 * defaults must stay the values the builders read as unset ('0', '200000', '-1'); any other would
 * add an entry to the expected maps. Overrides are spread last so that they win.
 */
function input(overrides: Partial<SearchFilterInput> = {}): SearchFilterInput {
  return {
    language: 'th',
    jobTypes: [MultiSelectItem.createSelectAll()],
    businessTypes: [MultiSelectItem.createSelectAll()],
    location: SelectItem.createSelectAll(),
    isCheckWFH: false,
    isCheckHybridWork: false,
    isAdvanceSearchOpen: false,
    isCheckDisablePerson: false,
    minSalary: '0',
    maxSalary: '200000',
    keyword: null,
    massTransitFormData: new MassTransitFormData(),
    busFormData: new BusTransitFormData(),
    industrialFormData: new IndustrialFormData(),
    districtSelected: '-1',
    subdistrictSelected: '-1',
    ...overrides,
  }
}

/**
 * Assigning onto a real instance keeps the constructor's defaults for fields a case leaves out:
 * bus({ distance: 500 }) still has busID '-1' and so gives "all".
 */
const mst = (fields: Partial<MassTransitFormData>) => Object.assign(new MassTransitFormData(), fields)
const bus = (fields: Partial<BusTransitFormData>) => Object.assign(new BusTransitFormData(), fields)

describe('getFilter', () => {
  it.each(['th', 'en'])('nothing chosen gives only the language (%s)', (language) => {
    expect(getFilter(input({ language }))).toEqual({ l: language })
  })

  it('puts every entry in its order, "l" first', () => {
    const filter = getFilter(
      input({
        language: 'en',
        jobTypes: [category(3), sub(31, 3)],
        isCheckWFH: true,
        isCheckHybridWork: true,
        location: location('01', 'province'),
        districtSelected: '0101',
        keyword: { text: ' nurse', matchKeyword: 'nurse', akaKeyword: 'rn' },
        isAdvanceSearchOpen: true,
        businessTypes: [category(5)],
        minSalary: '15000',
        maxSalary: '30000',
        isCheckDisablePerson: true,
      }),
    )
    // Compared as a list of pairs because toEqual on the map would accept any order. Ids stay
    // strings while the salaries arrive as numbers, and the keyword keeps its leading space.
    expect(Object.entries(filter)).toEqual([
      ['l', 'en'],
      ['jobtype', '3'],
      ['subjobtype', '31'],
      ['wfh', true],
      ['hybridwork', true],
      ['province', '01'],
      ['district', '0101'],
      ['keyword', ' nurse'],
      ['matchKeyword', 'nurse'],
      ['akaKeyword', 'rn'],
      ['businesstype', '5'],
      ['salarymin', 15000],
      ['salarymax', 30000],
      ['disabledperson', true],
    ])
  })

  // Each of these values would add an entry if the section were open, such as businesstype "5" or
  // salarymin 5000, so the bare language shows that getFilter returned before reading them.
  it('ignores business types, salary and the disabled-person flag while the advanced section is closed', () => {
    const filter = getFilter(
      input({ businessTypes: [category(5)], minSalary: '5000', maxSalary: '50000', isCheckDisablePerson: true }),
    )
    expect(filter).toEqual({ l: 'th' })
  })

  // Here the advanced builders do run, but give null for the lone "all" option and for '0' with
  // '200000'. Object.assign skips a null source, so the map stays as it was.
  it('adds nothing for an open advanced section left at its defaults', () => {
    expect(getFilter(input({ isAdvanceSearchOpen: true }))).toEqual({ l: 'th' })
  })

  // All the location forms are filled at once and the key 'bus' alone decides which is read. The
  // distance of 300 is the bus form's own default, sent because it differs from the assumed 1000.
  it('takes only the chosen location kind', () => {
    const filter = getFilter(
      input({
        location: location('2', 'bus'),
        busFormData: bus({ busID: '29' }),
        industrialFormData: new IndustrialFormData('06', '101'),
        massTransitFormData: mst({ stationID: '1101' }),
        districtSelected: '0101',
      }),
    )
    expect(filter).toEqual({ l: 'th', bus: '29', distance: 300 })
  })
})

describe('getMultiSelectItemeFilter', () => {
  // Ids are split by parentId and keep their relative order within each group: 11, 2, 12 becomes
  // top-level "2" and sub-options "11,12".
  it.each([
    ['an empty list', [], null],
    ['the "all" option alone', [allItem], null],
    ['top-level options', [category(1), category(2)], { jobtype: '1,2' }],
    ['sub-options only', [sub(11, 1), sub(21, 2)], { subjobtype: '11,21' }],
    ['both, in list order', [sub(11, 1), category(2), sub(12, 1)], { jobtype: '2', subjobtype: '11,12' }],
    // "all" counts as nothing only when it stands alone.
    ['"all" beside an option', [allItem, category(4)], { jobtype: '-1,4' }],
  ])('%s', (_case, items, expected) => {
    expect(getMultiSelectItemeFilter(items, 'jobtype', 'subjobtype')).toEqual(expected)
  })

  // Without a subkey the sub-option ids are collected but never written, so a list of sub-options
  // alone gives an empty map, not null. The second assertion repeats the case through getFilter,
  // where an empty map and null both add nothing.
  it.each([
    ['a sub-option of a business type is not sent', [category(1), sub(11, 1)], { businesstype: '1' }],
    ['sub-options only give an empty contribution', [sub(11, 1)], {}],
  ])('business types: %s', (_case, items, expected) => {
    expect(getMultiSelectItemeFilter(items, 'businesstype')).toEqual(expected)
    expect(getFilter(input({ isAdvanceSearchOpen: true, businessTypes: items }))).toEqual({ l: 'th', ...expected })
  })
})

describe('getSalaryFilter', () => {
  // The two bounds are judged separately and compared as strings. '200000' means "no bound" just
  // as a maximum, so as a minimum it is still sent.
  it.each([
    ['0', '200000', null],
    ['5000', '200000', { salarymin: 5000 }],
    ['0', '100000', { salarymax: 100000 }],
    ['5000', '50000', { salarymin: 5000, salarymax: 50000 }],
    ['200000', '200000', { salarymin: 200000 }],
  ])('minimum %s, maximum %s', (min, max, expected) => {
    expect(getSalaryFilter(min, max)).toEqual(expected)
  })
})

describe('getKeywordFilter', () => {
  // Trimming serves the blank check alone: "   " gives null, while " chef" is sent with its space.
  it.each([
    ['no keyword', null, null],
    ['an empty text', { text: '' }, null],
    ['spaces only', { text: '   ' }, null],
    ['a leading space kept', { text: ' chef' }, { keyword: ' chef' }],
    ['with its matched form', { text: 'Chef', matchKeyword: 'chef' }, { keyword: 'Chef', matchKeyword: 'chef' }],
    ['with both forms', { text: 'x', akaKeyword: 'y', matchKeyword: 'z' }, { keyword: 'x', matchKeyword: 'z', akaKeyword: 'y' }],
  ])('%s', (_case, keyword, expected) => {
    const result = getKeywordFilter(keyword)
    expect(result).toEqual(expected)
    // toEqual does not see key order, so the keys are compared as lists. The last row supplies
    // akaKeyword before matchKeyword and still expects matchKeyword first. A non-null result that
    // passed the line above means expected is non-null too, which the ! depends on.
    if (result) expect(Object.keys(result)).toEqual(Object.keys(expected!))
  })
})

describe('getLocationFilter', () => {
  // The forms hold distinct values, so the result tells which one was read: '8' from the bus form,
  // '11' from mass transit, and "all" from the untouched industrial form.
  const run = (item: SelectItem) =>
    getLocationFilter(item, bus({ busID: '8' }), '-1', new IndustrialFormData(), mst({ routeID: '11' }), '-1')

  // The id is tested before the key, so '-1' gives null even with the key 'mst'. The mass transit
  // row has no distance because that form starts at 1000, unlike the bus form's 300.
  it.each([
    ['the "all" option, whatever its key', location('-1', 'mst'), null],
    ['a region', location('4', 'region'), { region: '4' }],
    ['a province', location('09', 'province'), { province: '09' }],
    ['mass transit', location('1', 'mst'), { mst: '11' }],
    ['bus', location('2', 'bus'), { bus: '8', distance: 300 }],
    ['industrial estate', location('3', 'industrial'), { industrial: 'all' }],
    ['an unknown kind', location('9', 'airport'), null],
    ['no kind', location('9'), null],
  ])('%s', (_case, item, expected) => {
    expect(run(item)).toEqual(expected)
  })
})

describe('getProvinceFilter', () => {
  // District and subdistrict are added independently; the last row sends a subdistrict with no
  // district.
  it.each([
    ['-1', '-1', { province: '01' }],
    ['0101', '-1', { province: '01', district: '0101' }],
    ['0101', '010101', { province: '01', district: '0101', subdistrict: '010101' }],
    ['-1', '010101', { province: '01', subdistrict: '010101' }],
  ])('district %s, subdistrict %s', (district, subdistrict, expected) => {
    expect(getProvinceFilter(location('01', 'province'), district, subdistrict)).toEqual(expected)
  })
})

describe('getIndustrialFilter', () => {
  // A chosen estate replaces the province altogether: '06' with '102' sends "102", and '06' alone
  // sends "all_06".
  it.each([
    ['-1', '-1', 'all'],
    ['06', '-1', 'all_06'],
    ['06', '102', '102'],
  ])('province %s, estate %s gives "%s"', (province, estate, expected) => {
    expect(getIndustrialFilter(new IndustrialFormData(province, estate))).toEqual({ industrial: expected })
  })
})

describe('getBusFilter', () => {
  // busroute needs both a routeID and a busCode other than '-1', and then takes the place of bus,
  // so the line '8' is not sent beside it. Truncation, not rounding, turns 499.9 into 499.
  it.each([
    ['nothing chosen', {}, { bus: 'all', distance: 300 }],
    ['a line without route', { busID: '8' }, { bus: '8', distance: 300 }],
    ['a route without known codes', { busID: '8', routeID: '101', busCode: '-1' }, { bus: '8', distance: 300 }],
    ['a route with codes', { busID: '8', routeID: '101', busCode: '8,8E' }, { busroute: '8,8E', distance: 300 }],
    ['500 m', { distance: 500 }, { bus: 'all', distance: 500 }],
    ['1000 m sends no distance', { distance: 1000 }, { bus: 'all' }],
    ['a fraction is cut off', { distance: 499.9 }, { bus: 'all', distance: 499 }],
  ])('%s', (_case, fields, expected) => {
    expect(getBusFilter(bus(fields))).toEqual(expected)
  })
})

describe('getMassTransitFilter', () => {
  // A station beats a line, and a line beats types. For chosen types the id lists are joined as
  // they stand: "11,12" and "41" give "11,12,41".
  it.each([
    ['a station on a line', { routeID: '11', stationID: '1103' }, { mststation: '1103' }],
    ['a line', { routeID: '21' }, { mst: '21' }],
    ['no type', { massTransitTypes: [] }, { mst: 'all' }],
    ['all five types', { massTransitTypes: [...five] }, { mst: 'all' }],
    ['all five in another order', { massTransitTypes: ['SRT', 'BTS', 'ARL', 'MRT', 'BRT'] }, { mst: 'all' }],
    ['two types', { massTransitTypes: ['BTS', 'ARL'], massTransitIDs: ['11,12', '41'] }, { mst: '11,12,41' }],
    ['500 m', { routeID: '21', distance: 500 }, { mst: '21', distance: 500 }],
    ['300 m', { distance: 300 }, { mst: 'all', distance: 300 }],
  ])('%s', (_case, fields, expected) => {
    expect(getMassTransitFilter(mst(fields))).toEqual(expected)
  })

  // Counting alone would call four chosen types of five a narrowed choice and send "mst": "".
  it.each([
    ['every loaded type chosen (four of them)', ['BTS', 'MRT', 'BRT', 'SRT'], ['BTS', 'MRT', 'BRT', 'SRT'], [], { mst: 'all' }],
    ['four chosen of five loaded', ['BTS', 'MRT', 'BRT', 'SRT'], five, ['11,12', '21,22', '31', '51,52'], { mst: '11,12,21,22,31,51,52' }],
    ['five members, but not the loaded ones', ['BTS', 'MRT', 'BRT', 'SRT', 'XYZ'], five, ['11', '21', '31', '51'], { mst: '11,21,31,51' }],
    ['one type of the four loaded', ['MRT'], ['BTS', 'MRT', 'BRT', 'SRT'], ['21,22'], { mst: '21,22' }],
  ])('%s', (_case, massTransitTypes, availableMassTransitTypes, massTransitIDs, expected) => {
    // Both size and membership must agree for "all". In the third row five are chosen and five
    // loaded, but ARL is missing from the chosen set, so the ids are joined instead.
    expect(getMassTransitFilter(mst({ massTransitTypes, availableMassTransitTypes, massTransitIDs }))).toEqual(expected)
  })
})
