import { isJsonObject } from '../common/json_value'
import type { JobFilterMap, JobFilterValue } from '../job_list/job_list_screen_arguments'

/**
 * The keys of a job search that the job list's filter knows (those of the search forms and the
 * online-interview flag; a test keeps them within the service's search filter). A stored search from the server may carry others; they are not passed on,
 * so a feed entry cannot set what the job list adds itself ("limit", "page", the user's position).
 */
export const jobListFilterKeys: readonly string[] = [
  'l',
  'jobtype',
  'subjobtype',
  'wfh',
  'hybridwork',
  'onlineinterview',
  'mststation',
  'mst',
  'busroute',
  'bus',
  'distance',
  'industrial',
  'province',
  'district',
  'subdistrict',
  'region',
  'keyword',
  'matchKeyword',
  'akaKeyword',
  'businesstype',
  'salarymin',
  'salarymax',
  'disabledperson',
]

/** The one spelling of the online-interview key, the one the job search honours. */
export const onlineInterviewKey = 'onlineinterview'

export interface StoredSearch {
  filter: JobFilterMap
  orderBy: string
}

// Only plain values reach the job search; a nested object or list would make the request invalid.
function isFilterValue(value: unknown): value is JobFilterValue {
  return value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * A popular search's stored query as the job list's filter and sort: "page" dropped, "wfh" a
 * flag (true only for the text "true" in any case), "orderBy" the sort, the online-interview key in
 * one spelling, and only keys the filter knows. Undefined when the text is not a JSON object or
 * "wfh" or "orderBy" is not text.
 */
export function decodeStoredSearch(searchQuery: string): StoredSearch | undefined {
  let decoded: unknown
  try {
    decoded = JSON.parse(searchQuery)
  } catch {
    return undefined
  }
  if (!isJsonObject(decoded)) return undefined
  const query: Record<string, unknown> = { ...decoded }
  delete query.page
  const filter: JobFilterMap = {}
  if (query.wfh != null) {
    if (typeof query.wfh !== 'string') return undefined
    filter.wfh = query.wfh.toLowerCase() === 'true'
  }
  delete query.wfh
  let orderBy = ''
  if (query.orderBy != null) {
    if (typeof query.orderBy !== 'string') return undefined
    orderBy = query.orderBy
  }
  delete query.orderBy
  if (query.onlineInterview !== undefined && query[onlineInterviewKey] === undefined) query[onlineInterviewKey] = query.onlineInterview
  for (const [key, value] of Object.entries(query)) if (jobListFilterKeys.includes(key) && key !== 'wfh' && isFilterValue(value)) filter[key] = value
  return { filter, orderBy }
}

/** A mass-transit shortcut's query: a JSON object (or none); only known filter keys pass. */
export function decodeShortcutQuery(query: string | undefined): { filter: JobFilterMap | undefined; decoded: Record<string, unknown> | undefined } | undefined {
  if (query === undefined) return { filter: undefined, decoded: undefined }
  let decoded: unknown
  try {
    decoded = JSON.parse(query)
  } catch {
    return undefined
  }
  if (decoded === null) return { filter: undefined, decoded: undefined }
  if (!isJsonObject(decoded)) return undefined
  const filter: JobFilterMap = {}
  for (const [key, value] of Object.entries(decoded)) if (jobListFilterKeys.includes(key) && isFilterValue(value)) filter[key] = value
  return { filter, decoded: { ...decoded } }
}
