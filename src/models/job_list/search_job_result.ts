/*
 * Turns one job of a search answer into a checked, read-only object. fromJson is the only way to
 * build one: it reads each field through a helper that names the field, so an error tells which
 * value was wrong. Most fields are required; tags, logo, distance and online status may be
 * missing. Dates, tags and the logo address go through the small functions around the class.
 */
import { mediaImageAddress } from '../common/media_address'
import { DisabledPerson, MAX_JOB_DISTANCE_KM, readTags } from '../common/job_raw_data'
import { JsonTypeError, readInt, readList, readObject, readString } from '../common/json_value'
import { StaticData } from '../common/static_data'
import { TransitStations } from '../common/transit_stations'

// ISO-8601 date, or date and time with an optional zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/

/**
 * The pattern is tested first because Date also accepts looser texts, depending on the engine. The
 * NaN check then catches what the pattern lets through, such as month 13 in
 * "2026-13-45T10:00:00Z".
 */
function readDateTime(value: unknown, what: string): Date {
  const text = readString(value, what)
  const date = ISO_DATE_TIME.test(text) ? new Date(text) : new Date(NaN)
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(what, 'an ISO-8601 date-time', value)
  return date
}

/** A job as result lists and favourites show it. */
export class SearchJobResult {
  /**
   * The values are passed by position and many neighbours share a type, so swapping province and
   * district, for example, would still compile. Keep this order and the call in fromJson in step.
   */
  private constructor(
    readonly id: number,
    readonly jobTitle: string,
    readonly companyID: number,
    readonly companyName: string,
    /** "" means not given. */
    readonly salary: string,
    readonly province: StaticData,
    readonly district: StaticData,
    readonly industrial: StaticData,
    readonly country: StaticData,
    /** id "0" means not urgent. */
    readonly urgent: StaticData,
    readonly disabledPerson: DisabledPerson,
    readonly transitStations: readonly TransitStations[],
    readonly tags: readonly string[],
    readonly companyLogo: string | undefined,
    readonly updatedAt: Date,
    /** Kilometres; none beyond 50. */
    readonly jobDistance: number | undefined,
    /** false: the job is closed. The job list does not ask for it. */
    readonly onlineStatus: boolean | undefined,
  ) {}

  /** Throws a TypeError for a missing or mistyped value. */
  static fromJson(value: unknown): SearchJobResult {
    const json = readObject(value, 'SearchJobResult')
    // Reads one required id-and-name block; a null or missing block is refused.
    const block = (key: string) => StaticData.fromJson(readObject(json[key], `SearchJobResult.${key}`))
    const logo = json.companyLogo
    const distance = json.jobDistance
    // Null and missing both pass as "no distance", but a text such as "3" is refused and not
    // converted.
    if (distance != null && typeof distance !== 'number')
      throw new JsonTypeError('SearchJobResult.jobDistance', 'a number', distance)
    const online = json.onlineStatus
    if (online != null && typeof online !== 'boolean')
      throw new JsonTypeError('SearchJobResult.onlineStatus', 'true or false', online)
    // Arguments are read in order, so the first bad field is the one reported. A distance of 50
    // stays, 50.01 becomes undefined, and an online status that was not sent stays undefined,
    // distinct from false.
    return new SearchJobResult(
      readInt(json.id, 'SearchJobResult.id'),
      readString(json.jobTitle, 'SearchJobResult.jobTitle'),
      readInt(json.companyID, 'SearchJobResult.companyID'),
      readString(json.companyName, 'SearchJobResult.companyName'),
      readString(json.salary, 'SearchJobResult.salary'),
      block('province'),
      block('district'),
      block('industrial'),
      block('country'),
      block('urgent'),
      DisabledPerson.fromJson(readObject(json.disabledPerson, 'SearchJobResult.disabledPerson')),
      readList(json.transitStations, 'SearchJobResult.transitStations').map((station) =>
        TransitStations.fromJson(station),
      ),
      readTags(json.tags === undefined ? undefined : tagsAsText(json.tags), 'SearchJobResult.tags') ?? [],
      logo == null ? undefined : logoAddress(logo),
      readDateTime(json.updatedAt, 'SearchJobResult.updatedAt'),
      distance == null || distance > MAX_JOB_DISTANCE_KM ? undefined : distance,
      online ?? undefined,
    )
  }
}

// Each tag is written as text, whatever its JSON kind.
function tagsAsText(value: unknown): unknown {
  // Null goes through untouched, and fromJson ends up with an empty list for it.
  if (value == null) return value
  return readList(value, 'SearchJobResult.tags').map((tag) => (typeof tag === 'string' ? tag : String(tag)))
}

/**
 * Called only for a logo that is present, since String would turn null into the text "null".
 */
function logoAddress(value: unknown): string | undefined {
  return mediaImageAddress(typeof value === 'string' ? value : String(value))
}
