/*
 * Checks the texts shown for places, contact addresses, distances, numbers and dates, largely
 * through tables of input and expected text. The place, contact and distance formatters take no
 * language argument, so their tests first run withLocale, which fills storage, attaches a registry
 * and waits for its provider. Storage and registry are shared state, so both are reset before a
 * new language is set. The date tests pass the language as an argument instead.
 */
import { StaticData } from '../models/common/static_data'
import { Location } from '../models/common/location_record'
import { TransitStations } from '../models/common/transit_stations'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppRegistry } from './app_registry'
import { LocaleProvider } from '../view_models/locale_provider'
import { AppStorage } from './app_storage'
import { DateTimeFormat } from './date_time_format'
import { LocationFormatter } from './location_formatter'
import { NavigatorKey } from './navigation/navigator_key'
import { NumberFormatter } from './number_formatter'
import { UnitStringify } from './unit_stringify'

/**
 * Puts one language in force for the calls that follow. Storage is filled before the provider is
 * built, since its language comes from there, and the wait is needed because formatting earlier
 * could run with no language set.
 */
async function withLocale(locale: 'th' | 'en'): Promise<void> {
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({ locale }))
  NavigatorKey.resetForTest()
  const registry = new AppRegistry().register(LocaleProvider, () => new LocaleProvider())
  NavigatorKey.attachRegistry(registry)
  const provider = registry.read(LocaleProvider)
  await vi.waitFor(() => expect(provider.locale?.toString()).toBe(locale))
}

afterEach(() => NavigatorKey.resetForTest())

/**
 * Without a name the record still has its id, which is how the nameless province row is built.
 */
const sd = (id: string, name?: string) => new StaticData(id, name)
const bangkok = sd('01', 'กรุงเทพมหานคร')
const chonBuriEn = sd('20', 'Chon Buri')
const chonBuriTh = sd('20', 'ชลบุรี')
const station = (type: string, name: string, distance: number) => new TransitStations(distance, type, name)

describe('LocationFormatter.formatLocation', () => {
  // The argument tuple comes from the method's own signature, so a changed parameter shows up as a
  // type error in the rows.
  type Case = [string, 'th' | 'en', Parameters<typeof LocationFormatter.formatLocation>, string]
  // Province ids steer the result: 01 takes the capital's words, 98 shows its name alone and 99
  // gives way to the country. An estate replaces the district, yet a station at 5000 then empties
  // the text, while a station at 1500 without an estate is ignored; the estate rule therefore
  // looks at the unfiltered stations. A nameless province still leaves the separating space after
  // the district.
  it.each<Case>([
    ['district and province', 'en', [sd('2001', 'Mueang'), chonBuriEn], 'Mueang, Chon Buri'],
    ['without the comma', 'en', [sd('2001', 'Mueang'), chonBuriEn, { isComma: false }], 'Mueang Chon Buri'],
    ['Thai short words', 'th', [sd('2001', 'เมือง'), chonBuriTh], 'อ.เมือง จ.ชลบุรี'],
    ['Thai long words', 'th', [sd('2001', 'เมือง'), chonBuriTh, { subdistrict: sd('200101', 'บางปลาสร้อย'), isShort: false }], 'ตำบลบางปลาสร้อย อำเภอเมือง จังหวัดชลบุรี'],
    ['the capital keeps its own words even when short', 'th', [sd('0104', 'บางรัก'), bangkok, { subdistrict: sd('010401', 'สีลม') }], 'แขวงสีลม เขตบางรัก กรุงเทพมหานคร'],
    ['the capital in English has no words', 'en', [sd('0104', 'Bang Rak'), sd('01', 'Bangkok')], 'Bang Rak, Bangkok'],
    ['an industrial estate without stations', 'en', [sd('2001', 'Mueang'), chonBuriEn, { industrial: sd('5', 'Amata City') }], 'Amata City Chon Buri'],
    ['an industrial estate with any station, even a far one', 'en', [sd('2001', 'Mueang'), chonBuriEn, { industrial: sd('5', 'Amata City'), transitStations: [station('BTS', 'Far', 5000)] }], ''],
    ['a near station: the stations are shown instead', 'en', [sd('0104', 'Bang Rak'), sd('01', 'Bangkok'), { transitStations: [station('BTS', 'Sala Daeng', 300)] }], ''],
    ['only far stations: as if there were none', 'en', [sd('0104', 'Bang Rak'), sd('01', 'Bangkok'), { transitStations: [station('BTS', 'Far', 1500)] }], 'Bang Rak, Bangkok'],
    ['province 98: its name alone', 'th', [sd('9801', 'ไม่แสดง'), sd('98', 'ทั่วประเทศ')], 'ทั่วประเทศ'],
    ['province 99: the country', 'en', [sd('1', 'Shibuya'), sd('99', 'Abroad'), { country: sd('109', 'Japan') }], 'Japan'],
    ['province 99 without a country', 'en', [undefined, sd('99', 'Abroad')], ''],
    ['a province without a name counts as none', 'en', [sd('2001', 'Mueang'), sd('20')], 'Mueang '],
    ['nothing at all', 'th', [undefined, undefined], ''],
    ['only a country', 'en', [undefined, undefined, { country: sd('109', 'Japan') }], 'Japan'],
  ])('%s (%s)', async (_, locale, args, expected) => {
    await withLocale(locale)
    expect(LocationFormatter.formatLocation(...args)).toBe(expected)
  })
})

describe('LocationFormatter.filterTransitStations', () => {
  // ARL at 1500 and the NaN distance fall out. The two BTS stations become one entry that keeps
  // 300, and MRT at 500 comes before it, so the result is in neither input order nor order of
  // nearness.
  it('keeps one entry per kind within a kilometre, merged names and the first distance', () => {
    const result = LocationFormatter.filterTransitStations([
      station('BTS', 'Sala Daeng', 300),
      station('MRT', 'Si Lom', 500),
      station('BTS', 'Chong Nonsi', 800),
      station('ARL', 'Phaya Thai', 1500),
      station('SRT', 'Broken', Number.NaN),
    ])
    expect(result.map((s) => [s.type, s.name, s.distance])).toEqual([
      ['MRT', 'Si Lom', 500],
      ['BTS', 'Sala Daeng, Chong Nonsi', 300],
    ])
  })

  it('does not repeat a name already in the entry', () => {
    const result = LocationFormatter.filterTransitStations([station('MRT', 'Si Lom', 100), station('MRT', 'Si Lom', 1000)])
    expect(result.map((s) => s.name)).toEqual(['Si Lom'])
  })
})

describe('LocationFormatter.formatLocationContact', () => {
  // Builds the record from JSON. The overrides are spread last, so a row replaces a whole field of
  // the default address in the capital.
  const location = (over: Partial<Record<keyof Location, unknown>>) =>
    Location.fromJson({ address: '99/1 Si Lom Road', district: { id: '0104', name: 'บางรัก' }, province: { id: '01', name: 'กรุงเทพมหานคร' }, subdistrict: { id: '010401', name: 'สีลม' }, ...over })

  // Country 109 counts as abroad and 217 as home. Abroad, true puts the country on a new line and
  // keeps the zip, while false joins it with a comma and drops the zip. At home the zip appears
  // even with false.
  it.each<[string, Location | undefined, boolean, string | undefined]>([
    ['none without a location', undefined, true, undefined],
    ['none without an address', location({ address: '  ' }), true, undefined],
    ['abroad without a zip: the country on the next line', location({ country: { id: '109', name: 'Japan' } }), true, '99/1 Si Lom Road\nJapan'],
    ['abroad on the job detail: after a comma, zip left out', location({ country: { id: '109', name: 'Japan' }, zipcode: '150-0002' }), false, '99/1 Si Lom Road, Japan'],
    ['abroad in all positions: the zip too', location({ country: { id: '109', name: 'Japan' }, zipcode: '150-0002' }), true, '99/1 Si Lom Road 150-0002\nJapan'],
    ['at home: estate, place in long words, zip', location({ country: { id: '217', name: 'Thailand' }, industrialName: 'Silom Park', zipcode: '10500' }), false, '99/1 Si Lom Road Silom Park\nแขวงสีลม เขตบางรัก กรุงเทพมหานคร 10500'],
  ])('%s', async (_, value, flag, expected) => {
    await withLocale('th')
    expect(LocationFormatter.formatLocationContact(value, flag)).toBe(expected)
  })
})

describe('UnitStringify.toDistance', () => {
  // The flag says the input is in kilometres: 0.25 becomes 250 m. The unit is picked before
  // rounding, so 999.6 stays in metres and prints 1000 m, while 1000 itself turns into 1.0 km. NaN
  // ends up with the kilometre unit.
  it.each<['th' | 'en', number, boolean, string]>([
    ['en', 0.25, true, '250 m'],
    ['en', 1.234, true, '1.2 km'],
    ['en', 999.6, false, '1000 m'],
    ['en', 999.4, false, '999 m'],
    ['en', 1000, false, '1.0 km'],
    ['en', 12_345, false, '12.3 km'],
    ['en', 0, false, '0 m'],
    ['en', Number.NaN, false, 'NaN km'],
    ['th', 0.25, true, '250 ม.'],
    ['th', 1.5, true, '1.5 กม.'],
  ])('%s: %d (km %s) gives %s', async (locale, distance, isKm, expected) => {
    await withLocale(locale)
    expect(UnitStringify.toDistance(distance, isKm)).toBe(expected)
  })
})

describe('NumberFormatter.withComma', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d gives %s', (value, expected) => {
    expect(NumberFormatter.withComma(value)).toBe(expected)
  })

  it('is one object for the run', () => {
    expect(NumberFormatter.instance).toBe(NumberFormatter.instance)
  })
})

describe('DateTimeFormat.format', () => {
  // Months count from zero, so 2 is March. The Thai year adds 543 and shows two digits: 2024 gives
  // 2567 and 67, and 2057 gives 2600 and 00. Adding it twice would give 3110 and show 10.
  it.each<[string, Date, string, string]>([
    ['English', new Date(2024, 2, 5, 10, 0), 'en', 'Mar 5, 2024'],
    ['Thai counts the Buddhist era once', new Date(2024, 2, 5, 10, 0), 'th', '5 มี.ค. 67'],
    ['Thai with a country', new Date(2024, 11, 31, 23, 59), 'th_TH', '31 ธ.ค. 67'],
    ['a two-digit Buddhist year keeps its zero', new Date(2057, 0, 1), 'th', '1 ม.ค. 00'],
    ['English with a country is not "en"', new Date(2024, 2, 5), 'en_US', '5 Mar 67'],
  ])('%s', (_, date, locale, expected) => {
    expect(DateTimeFormat.format(date, locale)).toBe(expected)
  })
})
