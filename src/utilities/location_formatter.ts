import { L10n } from '../l10n/app_locale'
import { tr } from '../l10n/inline_text'
import type { Location } from '../models/common/location_record'
import type { StaticData } from '../models/common/static_data'
import { TransitStations } from '../models/common/transit_stations'
import { AppSession } from './app_session'
import { NavigatorKey } from './navigation/navigator_key'

/** The capital: its units are แขวง and เขต, and its name stands without a prefix. */
const CAPITAL = '01'
/** A province value whose name stands alone. */
const NAME_ONLY = '98'
const ABROAD = '99'
/** Thailand, in the country list of company addresses. */
const HOME_COUNTRY = '217'
/** Stations farther than this are not shown by a place. */
const NEAR_STATION_METRES = 1000

export interface FormatLocationOptions {
  subdistrict?: StaticData | null
  industrial?: StaticData | null
  country?: StaticData | null
  transitStations?: readonly TransitStations[]
  isShort?: boolean
  isComma?: boolean
}

// The comma goes by the stored language itself, not by the catalogue shown.
function isEnglishLocale(): boolean {
  const provider = AppSession.created(NavigatorKey.registry, 'locale')
  return provider ? L10n.english.equals(provider.locale) : false
}

function hasName(item: StaticData | null | undefined): item is StaticData & { name: string } {
  return item?.name != null
}

export const LocationFormatter = {
  /** The place line of a job or company; empty when the caller shows transit stations instead. */
  formatLocation(
    district: StaticData | null | undefined,
    province: StaticData | null | undefined,
    { subdistrict, industrial, country, transitStations = [], isShort = true, isComma = true }: FormatLocationOptions = {},
  ): string {
    const isCapital = province?.id === CAPITAL
    const provincePrefix = tr(isShort ? 'จ.' : 'จังหวัด', '')
    const districtPrefix = tr(isCapital ? 'เขต' : isShort ? 'อ.' : 'อำเภอ', '')
    const subdistrictPrefix = tr(isCapital ? 'แขวง' : isShort ? 'ต.' : 'ตำบล', '')

    let provinceText = ''
    let separator = ''
    if (province?.id != null && province.name != null) {
      provinceText = province.id === CAPITAL || province.id === NAME_ONLY ? province.name : `${provincePrefix}${province.name}`
      separator = isEnglishLocale() && isComma ? ',' : ''
    }

    const countryText = () => country?.name ?? ''

    if (hasName(industrial) && transitStations.length === 0) return `${industrial.name} ${provinceText}`
    if (hasName(industrial) || LocationFormatter.filterTransitStations(transitStations).length > 0) return ''
    if (!hasName(district) && !hasName(subdistrict) && province?.id == null) return countryText()
    if (province?.id === ABROAD) return countryText()
    if (province?.id === NAME_ONLY) return provinceText

    const districtText = hasName(district) ? `${districtPrefix}${district.name}${separator} ` : ''
    const subdistrictText = hasName(subdistrict) ? `${subdistrictPrefix}${subdistrict.name}${separator} ` : ''
    return `${subdistrictText}${districtText}${provinceText}`
  },

  /** One entry per kind of line within a kilometre; names of one kind are joined. */
  filterTransitStations(stations: readonly TransitStations[]): TransitStations[] {
    let result: TransitStations[] = []
    for (const station of stations) {
      if (Number.isNaN(station.distance) || station.distance > NEAR_STATION_METRES) continue
      const same = result.find((entry) => entry.type === station.type)
      if (!same) {
        result.push(station)
        continue
      }
      result = result.filter((entry) => entry !== same)
      const name = same.name.includes(station.name) ? same.name : `${same.name}, ${station.name}`
      result.push(new TransitStations(same.distance, same.type, name))
    }
    return result
  },

  /** The multi-line address of a company's contact, or none without an address. */
  formatLocationContact(location: Location | null | undefined, isCompanyAllPosition: boolean): string | undefined {
    if (!location || location.address == null) return undefined
    const { address, country, zipcode, industrialName } = location
    if (country && country.id !== HOME_COUNTRY) {
      let text = address
      if (zipcode != null && isCompanyAllPosition) text += ` ${zipcode}`
      if (country.name != null) text += `${isCompanyAllPosition ? '\n' : ', '}${country.name}`
      return text
    }
    let text = address
    if (industrialName != null) text += ` ${industrialName}`
    const place = LocationFormatter.formatLocation(location.district, location.province, {
      subdistrict: location.subdistrict,
      isShort: false,
      isComma: false,
    })
    if (place !== '') text += `\n${place}`
    if (zipcode != null) text += ` ${zipcode}`
    return text
  },
}
