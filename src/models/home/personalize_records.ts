/*
 * Turns server answers into the job cards of the home's personal rows and picks which company
 * picture each card shows. Nearby and favourite jobs arrive in different shapes, so each has its
 * own factory, and both end in the same constructor. Cover pictures are held apart from the jobs,
 * one entry per company, and are looked up by job id when a card needs one.
 */
import { helper } from '../../utilities/helper'
import { logoAddress } from '../common/media_address'
import { isJsonObject, readInt, readObject, readOptionalBool, readOptionalNumber, readOptionalString, readString, type JsonObject } from '../common/json_value'

/**
 * The optional fields also accept an explicit undefined, so the factories can pass on what the
 * optional readers return without leaving keys out.
 */
interface PersonalizeJobFields {
  id: number
  companyID: number
  jobTitle: string
  companyName: string
  salary?: string | undefined
  companyLogo?: string | undefined
  jobDistance?: number | undefined
  onlineStatus?: boolean | undefined
  lat?: number | undefined
  lon?: number | undefined
}

/** One card of the home's favourite or nearby row. */
export class PersonalizeJob {
  readonly id: number
  readonly companyID: number
  readonly jobTitle: string
  readonly companyName: string
  readonly salary: string | undefined
  /** The logo's whole address. */
  readonly companyLogo: string | undefined
  /** Kilometres from the user, as the server gave it. */
  readonly jobDistance: number | undefined
  /** False for a closed job (favourites only). */
  readonly onlineStatus: boolean | undefined
  readonly lat: number | undefined
  readonly lon: number | undefined
  /**
   * The one field of a card that can be reassigned after construction; neither factory sets it, so
   * a card starts at 0.
   */
  backgroundIndex = 0

  constructor(fields: PersonalizeJobFields) {
    this.id = fields.id
    this.companyID = fields.companyID
    this.jobTitle = fields.jobTitle
    this.companyName = fields.companyName
    this.salary = helper.clearEmptyString(fields.salary)
    this.companyLogo = fields.companyLogo
    this.jobDistance = fields.jobDistance
    this.onlineStatus = fields.onlineStatus
    this.lat = fields.lat
    this.lon = fields.lon
  }

  /** A job of the nearby search. */
  static fromJson(value: unknown): PersonalizeJob {
    const json = readObject(value, 'PersonalizeJob')
    // onlineStatus, lat and lon stay undefined here, as the nearby search does not ask for them.
    // An undefined onlineStatus therefore means "not told", not "closed".
    return new PersonalizeJob({
      id: readInt(json.id, 'PersonalizeJob.id'),
      companyID: readInt(json.companyID, 'PersonalizeJob.companyID'),
      jobTitle: readString(json.jobTitle, 'PersonalizeJob.jobTitle'),
      companyName: readString(json.companyName, 'PersonalizeJob.companyName'),
      salary: readOptionalString(json.salary, 'PersonalizeJob.salary'),
      companyLogo: logoAddress(readOptionalString(json.companyLogo, 'PersonalizeJob.companyLogo')),
      jobDistance: readOptionalNumber(json.jobDistance, 'PersonalizeJob.jobDistance'),
    })
  }

  /** A favourite: the job's identifier beside its details. */
  static fromFavoriteJson(value: unknown): PersonalizeJob {
    const json = readObject(value, 'PersonalizeJob')
    const detail = readObject(json.jobDetail, 'PersonalizeJob.jobDetail')
    // Coordinates are optional: when they are null or not an object, both lat and lon end up
    // undefined and the job is still built.
    const coordinates: JsonObject | undefined = isJsonObject(detail.locationCoordinates) ? detail.locationCoordinates : undefined
    return new PersonalizeJob({
      id: readInt(json.jobID, 'PersonalizeJob.jobID'),
      companyID: readInt(detail.companyID, 'PersonalizeJob.companyID'),
      jobTitle: readString(detail.jobTitle, 'PersonalizeJob.jobTitle'),
      companyName: readString(detail.companyName, 'PersonalizeJob.companyName'),
      salary: readOptionalString(detail.salary, 'PersonalizeJob.salary'),
      companyLogo: logoAddress(readOptionalString(detail.companyLogo, 'PersonalizeJob.companyLogo')),
      jobDistance: readOptionalNumber(detail.jobDistance, 'PersonalizeJob.jobDistance'),
      onlineStatus: readOptionalBool(detail.onlineStatus, 'PersonalizeJob.onlineStatus'),
      lat: readOptionalNumber(coordinates?.lat, 'PersonalizeJob.lat'),
      lon: readOptionalNumber(coordinates?.lon, 'PersonalizeJob.lon'),
    })
  }
}

/** The cover pictures of one company, and the one each job of it shows. */
export class CoverImage {
  /**
   * The map is filled by getCoverImagePath, so it belongs to this entry alone; `_random` can be
   * replaced to make the choice predictable.
   */
  constructor(
    readonly isLoading: boolean,
    readonly paths: readonly string[] = [],
    readonly pathByJob: Map<number, string> = new Map(),
    private readonly _random: () => number = Math.random,
  ) {}

  /** A job keeps its picture for as long as this entry lives. */
  getCoverImagePath(jobId: number): string | undefined {
    // Covers an entry still loading, a failed load and a company without pictures. Nothing is
    // recorded for zero or one path, since there is no choice to remember.
    if (this.paths.length === 0) return undefined
    if (this.paths.length === 1) return this.paths[0]
    const known = this.pathByJob.get(jobId)
    if (known !== undefined) return known
    // With three paths, a random value of 0.5 gives floor(1.5) = 1, the second path. The cap
    // matters only if `_random` returns 1: floor(3) = 3 would be past the end, so index 2 is
    // taken.
    const chosen = this.paths[Math.min(this.paths.length - 1, Math.floor(this._random() * this.paths.length))]!
    // Recorded before returning, so the next call for this job finds it and the picture does not
    // change between renders.
    this.pathByJob.set(jobId, chosen)
    return chosen
  }
}
