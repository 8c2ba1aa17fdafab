import type { MultiSelectItem } from '../../models/common/multi_select_item'
import type { SelectItem } from '../../models/common/select_item'
import type { BusTransitFormData } from '../../models/search/search_form/search_form_data'
import type { IndustrialFormData } from '../../models/search/search_form/search_form_data'
import { defaultMassTransitTypes, type MassTransitFormData } from '../../models/search/search_form/search_form_data'

// The search tab's choices turned into the job search's filter map. Free functions without
// state: each builds a new map, or gives null when it has nothing to add.

/** Filter entries keep their insertion order ("l" first). */
export type SearchFilterValue = string | number | true
export type SearchFilter = Record<string, SearchFilterValue>

/** The keyword as the filter reads it. */
export interface KeywordFilterInput {
  text: string
  matchKeyword?: string | null
  akaKeyword?: string | null
}

export interface SearchFilterInput {
  language: string
  jobTypes: readonly MultiSelectItem[]
  businessTypes: readonly MultiSelectItem[]
  location: SelectItem
  isCheckWFH: boolean
  isCheckHybridWork: boolean
  isAdvanceSearchOpen: boolean
  isCheckDisablePerson: boolean
  minSalary: string
  maxSalary: string
  keyword?: KeywordFilterInput | null
  massTransitFormData: MassTransitFormData
  busFormData: BusTransitFormData
  industrialFormData: IndustrialFormData
  districtSelected: string
  subdistrictSelected: string
}

const none = '-1'
/** The distance the job search assumes when none is sent. */
const defaultDistance = 1000
const minSalaryDefault = '0'
const maxSalaryDefault = '200000'

export function getFilter(input: SearchFilterInput): SearchFilter {
  const filter: SearchFilter = { l: input.language }
  Object.assign(filter, getJobTypesFilter(input.jobTypes))
  if (input.isCheckWFH) filter.wfh = true
  if (input.isCheckHybridWork) filter.hybridwork = true
  Object.assign(
    filter,
    getLocationFilter(
      input.location,
      input.busFormData,
      input.districtSelected,
      input.industrialFormData,
      input.massTransitFormData,
      input.subdistrictSelected,
    ),
  )
  Object.assign(filter, getKeywordFilter(input.keyword))
  // Closed, the advanced section's values are kept but not searched.
  if (!input.isAdvanceSearchOpen) return filter
  Object.assign(filter, getBusinessTypesFilter(input.businessTypes))
  Object.assign(filter, getSalaryFilter(input.minSalary, input.maxSalary))
  if (input.isCheckDisablePerson) filter.disabledperson = true
  return filter
}

export function getJobTypesFilter(items: readonly MultiSelectItem[]): Record<string, string> | null {
  return getMultiSelectItemeFilter(items, 'jobtype', 'subjobtype')
}

/** Only top-level business types are searched: chosen sub-options are not sent. */
export function getBusinessTypesFilter(items: readonly MultiSelectItem[]): Record<string, string> | null {
  return getMultiSelectItemeFilter(items, 'businesstype')
}

/**
 * Top-level ids under `key`, sub-option ids under `subkey`. The "all" option alone means
 * nothing chosen (null); a list that yields neither entry gives an empty map.
 */
export function getMultiSelectItemeFilter(
  items: readonly MultiSelectItem[],
  key: string,
  subkey?: string,
): Record<string, string> | null {
  if (items.length === 0) return null
  if (items.length === 1 && items[0]!.id === -1) return null
  const top: number[] = []
  const sub: number[] = []
  for (const item of items) (item.parentId === undefined ? top : sub).push(item.id)
  const result: Record<string, string> = {}
  if (top.length > 0) result[key] = top.join(',')
  if (sub.length > 0 && subkey !== undefined) result[subkey] = sub.join(',')
  return result
}

/** "0" and "200000" (the top option, "Above 200,000") set no bound. */
export function getSalaryFilter(min: string, max: string): Record<string, number> | null {
  if (min === minSalaryDefault && max === maxSalaryDefault) return null
  const result: Record<string, number> = {}
  if (min !== minSalaryDefault) result.salarymin = Number.parseInt(min, 10)
  if (max !== maxSalaryDefault) result.salarymax = Number.parseInt(max, 10)
  return result
}

/** The keyword goes as typed (untrimmed); a blank one adds nothing. */
export function getKeywordFilter(keyword: KeywordFilterInput | null | undefined): Record<string, string> | null {
  if (!keyword || keyword.text.trim() === '') return null
  const result: Record<string, string> = { keyword: keyword.text }
  if (keyword.matchKeyword != null) result.matchKeyword = keyword.matchKeyword
  if (keyword.akaKeyword != null) result.akaKeyword = keyword.akaKeyword
  return result
}

/** The entries of the chosen location's kind; null for "all" or an unknown kind. */
export function getLocationFilter(
  location: SelectItem,
  busFormData: BusTransitFormData,
  districtSelected: string,
  industrialFormData: IndustrialFormData,
  massTransitFormData: MassTransitFormData,
  subdistrictSelected: string,
): SearchFilter | null {
  if (location.id === none) return null
  switch (location.key) {
    case 'mst':
      return getMassTransitFilter(massTransitFormData)
    case 'bus':
      return getBusFilter(busFormData)
    case 'industrial':
      return getIndustrialFilter(industrialFormData)
    case 'province':
      return getProvinceFilter(location, districtSelected, subdistrictSelected)
    case 'region':
      return getRegionFilter(location)
    default:
      return null
  }
}

export function getRegionFilter(location: SelectItem): SearchFilter {
  return { region: location.id }
}

export function getProvinceFilter(location: SelectItem, district: string, subdistrict: string): SearchFilter {
  const result: SearchFilter = { province: location.id }
  if (district !== none) result.district = district
  if (subdistrict !== none) result.subdistrict = subdistrict
  return result
}

export function getIndustrialFilter(data: IndustrialFormData): SearchFilter {
  if (data.industrialID !== none) return { industrial: data.industrialID }
  if (data.provinceID === none) return { industrial: 'all' }
  return { industrial: `all_${data.provinceID}` }
}

function addDistance(result: SearchFilter, distance: number): SearchFilter {
  if (distance !== defaultDistance) result.distance = Math.trunc(distance)
  return result
}

/** A route is searched by its codes; without a route (or codes) the line, or every line. */
export function getBusFilter(data: BusTransitFormData): SearchFilter {
  const result: SearchFilter = {}
  if (data.routeID === none || data.busCode === none) result.bus = data.busID === none ? 'all' : data.busID
  else result.busroute = data.busCode
  return addDistance(result, data.distance)
}

/** True when the chosen types are exactly the types there are, whatever their order. */
function isEveryTypeChosen(data: MassTransitFormData): boolean {
  const available = data.availableMassTransitTypes.length > 0 ? data.availableMassTransitTypes : defaultMassTransitTypes
  const chosen = new Set(data.massTransitTypes)
  return chosen.size === new Set(available).size && available.every((type) => chosen.has(type))
}

/**
 * A station, else a line, else the chosen types' lines; no narrowing at all ("all") when no type
 * or every available type is chosen, so an untouched form never sends an empty line list.
 */
export function getMassTransitFilter(data: MassTransitFormData): SearchFilter {
  const result: SearchFilter = {}
  if (data.stationID !== none) result.mststation = data.stationID
  else if (data.routeID !== none) result.mst = data.routeID
  else if (data.massTransitTypes.length === 0 || isEveryTypeChosen(data)) result.mst = 'all'
  else result.mst = data.massTransitIDs.join(',')
  return addDistance(result, data.distance)
}
