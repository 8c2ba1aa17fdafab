import { clearEmptyString, removeTagFromString } from '../../utilities/helper'
import { Contact } from './contact'
import { isJsonObject, JsonTypeError, readBool, readInt, readList, readObject, readOptionalString, readString, type JsonObject } from './json_value'
import { LatLng } from './lat_lng'
import { StaticData } from './static_data'
import { TransitStations } from './transit_stations'

/** Distances beyond this many kilometres are not shown. */
export const MAX_JOB_DISTANCE_KM = 50

const HYBRID_TAGS: ReadonlySet<string> = new Set(['Hybrid Work', 'Hybrid Working', 'Hybrid Workplace'])

function readOptionalInt(value: unknown, what: string): number | undefined {
  return value == null ? undefined : readInt(value, what)
}

function readOptionalNumber(value: unknown, what: string): number | undefined {
  if (value == null) return undefined
  if (typeof value !== 'number') throw new JsonTypeError(what, 'a number', value)
  return value
}

function readOptionalBool(value: unknown, what: string): boolean | undefined {
  if (value == null) return undefined
  if (typeof value !== 'boolean') throw new JsonTypeError(what, 'true or false', value)
  return value
}

/** A present, non-null block must be an object; absent or null gives none. */
function readBlock<T>(value: unknown, what: string, parse: (json: JsonObject) => T): T | undefined {
  if (value == null) return undefined
  return parse(readObject(value, what))
}

/** The tags as texts; absent or null is none. */
export function readTags(value: unknown, what = 'tags'): string[] | undefined {
  if (value == null) return undefined
  return readList(value, what).map((tag) => readString(tag, `${what}[]`))
}

/** The three work flags that tags carry; whole tags only, letter case counts. */
export function tagFlags(tags: readonly string[] | undefined): {
  isWFH: boolean
  isHybridWork: boolean
  isOnlineInterview: boolean
} {
  const list = tags ?? []
  return {
    isWFH: list.includes('WFH'),
    isHybridWork: list.some((tag) => HYBRID_TAGS.has(tag)),
    isOnlineInterview: list.includes('Online Interview'),
  }
}

/** The disabled-person block of a listed job: 2 only for people with disabilities, above 2 they are welcome. */
export class DisabledPerson {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly code: number | undefined,
  ) {}

  static fromJson(value: unknown): DisabledPerson {
    const json = readObject(value, 'DisabledPerson')
    return new DisabledPerson(
      readOptionalInt(json.id, 'DisabledPerson.id'),
      readOptionalString(json.name, 'DisabledPerson.name'),
      readOptionalInt(json.code, 'DisabledPerson.code'),
    )
  }
}

/** The category (or sub-category) block of a job record. */
export class JobType {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromJson(value: unknown): JobType {
    const json = readObject(value, 'JobType')
    const code = json.code
    if (code != null && typeof code !== 'string' && typeof code !== 'number' && typeof code !== 'boolean')
      throw new JsonTypeError('JobType.code', 'text or a number', code)
    return new JobType(
      readOptionalInt(json.id, 'JobType.id'),
      readOptionalString(json.name, 'JobType.name'),
      code == null ? undefined : String(code),
    )
  }
}

/** Apply methods the company hides for a job: true hides the method. */
export class DisableApplyMethod {
  constructor(
    readonly applyNow: boolean,
    readonly easyForm: boolean,
    readonly uploadFile: boolean,
    readonly trustMail: boolean,
  ) {}

  static fromJson(value: unknown): DisableApplyMethod {
    const json = readObject(value, 'DisableApplyMethod')
    return new DisableApplyMethod(
      readBool(json.applyNow, 'DisableApplyMethod.applyNow'),
      readBool(json.easyForm, 'DisableApplyMethod.easyForm'),
      readBool(json.uploadFile, 'DisableApplyMethod.uploadFile'),
      readBool(json.trustMail, 'DisableApplyMethod.trustMail'),
    )
  }
}

/** The distance of a job record: the caller's own, else the answer's when it is neither 0 nor beyond 50 km. */
function jobDistanceOf(json: JsonObject, passed: number | undefined): number | undefined {
  if (passed !== undefined) return passed
  const value = readOptionalNumber(json.jobDistance, 'JobRawData.jobDistance')
  if (value === undefined || value === 0 || value > MAX_JOB_DISTANCE_KM) return undefined
  return value
}

/** The full record of one job, as the job detail and the company page show it. Never changed once built. */
export class JobRawData {
  readonly id: number
  readonly title: string
  readonly numberOfPosition: string | undefined
  readonly disabledPersonId: number
  readonly urgentId: number
  readonly updatedAt: string | undefined
  readonly englishApply: boolean
  readonly jobDistance: number | undefined
  readonly salary: string | undefined
  readonly transitStations: readonly TransitStations[] | undefined
  readonly province: StaticData | undefined
  readonly district: StaticData | undefined
  readonly subdistrict: StaticData | undefined
  readonly industrial: StaticData | undefined
  readonly country: StaticData | undefined
  readonly latitude: number | undefined
  readonly longitude: number | undefined
  readonly isWFH: boolean
  readonly isHybridWork: boolean
  readonly isOnlineInterview: boolean
  readonly jobType: JobType | undefined
  readonly subjobType: JobType | undefined
  readonly description: string | undefined
  readonly properties: readonly string[] | undefined
  readonly benefit: string | undefined
  readonly applyMethod: string | undefined
  readonly contact: Contact | undefined
  /** The reference of a drawn map picture of the work place. */
  readonly map: string | undefined
  readonly direction: string | undefined
  readonly address: string | undefined
  readonly hiddenApplyButton: boolean | undefined
  readonly applyExternalLink: string
  readonly disableApplyMethod: DisableApplyMethod | undefined
  readonly urgent: StaticData | undefined

  private constructor(json: JsonObject, distance: number | undefined) {
    this.id = readInt(json.id, 'JobRawData.id')
    this.title = readString(json.title, 'JobRawData.title')
    this.numberOfPosition = readOptionalString(json.numberOfPosition, 'JobRawData.numberOfPosition')
    this.disabledPersonId = idOfBlock(json.disabledPerson, 'JobRawData.disabledPerson')
    this.urgentId = idOfBlock(json.urgent, 'JobRawData.urgent')
    this.updatedAt = readOptionalString(json.updatedAt, 'JobRawData.updatedAt')
    this.englishApply = readOptionalBool(json.englishApply, 'JobRawData.englishApply') ?? false
    this.jobDistance = jobDistanceOf(json, distance)
    this.salary = clearEmptyString(readOptionalString(json.salary, 'JobRawData.salary'))
    this.transitStations =
      json.transitStations == null ? undefined : TransitStations.listFromJson(json.transitStations)

    const place = readBlock(json.workLocation, 'JobRawData.workLocation', (block) => block)
    const item = (key: string) => (place?.[key] == null ? undefined : StaticData.fromJson(place[key]))
    this.province = item('province')
    this.district = item('district')
    this.subdistrict = item('subdistrict')
    this.industrial = item('industrial')
    this.country = item('country')
    this.latitude = readOptionalNumber(place?.latitude, 'JobRawData.workLocation.latitude')
    this.longitude = readOptionalNumber(place?.longitude, 'JobRawData.workLocation.longitude')

    const flags = tagFlags(readTags(json.tags, 'JobRawData.tags'))
    this.isWFH = flags.isWFH
    this.isHybridWork = flags.isHybridWork
    this.isOnlineInterview = flags.isOnlineInterview

    this.jobType = readBlock(json.jobType, 'JobRawData.jobType', JobType.fromJson)
    this.subjobType = readBlock(json.subjobType, 'JobRawData.subjobType', JobType.fromJson)
    this.description = removeTagFromString(readOptionalString(json.description, 'JobRawData.description'))
    this.properties =
      json.properties == null
        ? undefined
        : readList(json.properties, 'JobRawData.properties').map((p) =>
            readString(p, 'JobRawData.properties[]'),
          )
    this.benefit = removeTagFromString(readOptionalString(json.benefit, 'JobRawData.benefit'))
    this.applyMethod = removeTagFromString(readOptionalString(json.applyMethod, 'JobRawData.applyMethod'))
    this.contact = readBlock(json.contact, 'JobRawData.contact', Contact.fromJson)
    this.map = clearEmptyString(readOptionalString(place?.map, 'JobRawData.workLocation.map'))
    this.direction = removeTagFromString(
      readOptionalString(place?.direction, 'JobRawData.workLocation.direction'),
    )
    this.address = removeTagFromString(readOptionalString(place?.address, 'JobRawData.workLocation.address'))
    this.hiddenApplyButton = readOptionalBool(json.hiddenApplyButton, 'JobRawData.hiddenApplyButton')
    this.applyExternalLink = typeof json.applyExternalLink === 'string' ? json.applyExternalLink.trim() : ''
    this.disableApplyMethod = readBlock(
      json.disableApplyMethod,
      'JobRawData.disableApplyMethod',
      DisableApplyMethod.fromJson,
    )
    this.urgent = readBlock(json.urgent, 'JobRawData.urgent', StaticData.fromJson)
  }

  /**
   * Builds the record from one job object of an answer. `distance` is the distance the caller
   * already knows (km); when given, the answer's own is not read. Throws a TypeError for a
   * missing or mistyped value, so a record is complete or not built at all.
   */
  static fromJson(value: unknown, distance?: number): JobRawData {
    return new JobRawData(readObject(value, 'JobRawData'), distance)
  }

  /** Both coordinates known and neither 0. */
  get isValidCoordinate(): boolean {
    if (this.latitude === undefined || this.longitude === undefined) return false
    if (this.latitude === 0) return false
    return this.longitude !== 0
  }

  get getCoordinate(): LatLng | undefined {
    return this.isValidCoordinate ? new LatLng(this.latitude as number, this.longitude as number) : undefined
  }

  /** Whether the job detail has a map section to show. */
  get isHaveMap(): boolean {
    return this.isValidCoordinate || this.map !== undefined
  }
}

/** The "id" of a block such as "urgent": 0 when the block or its id is absent. */
function idOfBlock(value: unknown, what: string): number {
  if (value == null) return 0
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value)
  return readOptionalInt(value.id, `${what}.id`) ?? 0
}
