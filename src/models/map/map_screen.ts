/*
 * Loads the job points of a map and the cards for chosen jobs, and turns both into typed values.
 * Points run from getJobs through JobsOnMap.fromJson to toGeoJson, which writes the job's id both
 * as the feature's id and as its jobCode. JobCard.fromGeojson reads that jobCode back, so a card
 * can stand in before getJobCards brings the full one. An answer without its payload is told apart
 * in each load: getJobs throws or gives an empty list, getJobCards gives undefined.
 */
import type { DefaultContext } from '@apollo/client'
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { clearEmptyString } from '../../utilities/helper'
import { isJsonObject, readInt, readList, readNumber, readObject, readOptionalInt, readOptionalNumber, readOptionalString } from '../common/json_value'
import { searchJobsByIDs, searchJobsForMap } from './queries/map_screen'

/** One job point of the map. */
export class JobsOnMap {
  constructor(
    readonly id: number,
    readonly lat: number,
    readonly lon: number,
  ) {}

  /**
   * Latitude and longitude are read as required values here, while JobCard reads them as optional:
   * a point has no use without a position, a card does.
   */
  static fromJson(value: unknown): JobsOnMap {
    const json = readObject(value, 'JobsOnMap')
    const coordinates = readObject(json.locationCoordinates, 'JobsOnMap.locationCoordinates')
    return new JobsOnMap(readInt(json.id, 'JobsOnMap.id'), readNumber(coordinates.lat, 'JobsOnMap.lat'), readNumber(coordinates.lon, 'JobsOnMap.lon'))
  }
}

/** One card of the map's panel. */
export class JobCard {
  constructor(
    readonly id: number,
    readonly fields: {
      companyID?: number | undefined
      salary?: string | undefined
      jobTitle?: string | undefined
      companyName?: string | undefined
      companyLogo?: string | undefined
      lat?: number | undefined
      lon?: number | undefined
      isNotFound?: boolean
      backgroundIndex?: number
    } = {},
  ) {
    // The properties hold the settled values and `fields` stays as it was passed in, so the two
    // can differ: read `salary`, `isNotFound` and `backgroundIndex` from the card itself, not from
    // `fields`.
    this.companyID = fields.companyID
    this.salary = clearEmptyString(fields.salary)
    this.jobTitle = fields.jobTitle
    this.companyName = fields.companyName
    this.companyLogo = fields.companyLogo
    this.lat = fields.lat
    this.lon = fields.lon
    this.isNotFound = fields.isNotFound ?? false
    this.backgroundIndex = fields.backgroundIndex ?? 0
  }

  readonly companyID: number | undefined
  readonly salary: string | undefined
  readonly jobTitle: string | undefined
  readonly companyName: string | undefined
  readonly companyLogo: string | undefined
  readonly lat: number | undefined
  readonly lon: number | undefined
  readonly isNotFound: boolean
  /**
   * The one property that can be reassigned. Setting it leaves `fields.backgroundIndex` at its old
   * value; withBackgroundIndex makes a copy instead.
   */
  backgroundIndex: number

  /** An item of the card query. */
  static fromJson(value: unknown): JobCard {
    const json = readObject(value, 'JobCard')
    // A null or absent location gives a card without a position; the two coordinate reads below
    // are then skipped.
    const coordinates = json.locationCoordinates == null ? undefined : readObject(json.locationCoordinates, 'JobCard.locationCoordinates')
    return new JobCard(readInt(json.id, 'JobCard.id'), {
      companyID: readOptionalInt(json.companyID, 'JobCard.companyID'),
      salary: readOptionalString(json.salary, 'JobCard.salary'),
      jobTitle: readOptionalString(json.jobTitle, 'JobCard.jobTitle'),
      companyName: readOptionalString(json.companyName, 'JobCard.companyName'),
      companyLogo: readOptionalString(json.companyLogo, 'JobCard.companyLogo'),
      lat: coordinates ? readOptionalNumber(coordinates.lat, 'JobCard.lat') : undefined,
      lon: coordinates ? readOptionalNumber(coordinates.lon, 'JobCard.lon') : undefined,
    })
  }

  /** A feature of the map: the job's code and position until its data arrives. */
  static fromGeojson(value: unknown): JobCard {
    const json = readObject(value, 'JobCard feature')
    const properties = readObject(json.properties, 'JobCard.properties')
    const code = properties.jobCode
    // A finite number is cut to its whole part, so 12.9 becomes 12. NaN, an infinity or a value
    // that is not a number goes on to readInt, which reads or rejects it under the field's name.
    const id = typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : readInt(code, 'JobCard.jobCode')
    // GeoJSON puts longitude first: [100.5, 13.7] gives lon 100.5 from index 0 and lat 13.7 from
    // index 1. Features built by toGeoJson carry jobCode as their only property, so the other
    // fields have nothing to read there.
    const coordinates = readList(readObject(json.geometry, 'JobCard.geometry').coordinates, 'JobCard.coordinates')
    return new JobCard(id, {
      companyID: readOptionalInt(properties.companyCode, 'JobCard.companyCode'),
      salary: readOptionalString(properties.salary, 'JobCard.salary'),
      jobTitle: readOptionalString(properties.title, 'JobCard.title'),
      companyName: readOptionalString(properties.companyName, 'JobCard.companyName'),
      companyLogo: readOptionalString(properties.companyLogo, 'JobCard.companyLogo'),
      lat: readOptionalNumber(coordinates[1], 'JobCard.latitude'),
      lon: readOptionalNumber(coordinates[0], 'JobCard.longitude'),
    })
  }

  /** A job that was asked for and not returned. */
  static notFound(id: number): JobCard {
    // Just the id and the flag are set; the text fields and the position stay undefined and the
    // background index is 0.
    return new JobCard(id, { isNotFound: true })
  }

  withBackgroundIndex(index: number): JobCard {
    // Spreading `fields` first carries over the position and the not-found flag, and the later
    // keys win over it. So notFound(7).withBackgroundIndex(3) is still not found, with index 3,
    // and the card it was called on is unchanged.
    return new JobCard(this.id, { ...this.fields, salary: this.salary, backgroundIndex: index })
  }
}

/**
 * Coordinates are [longitude, latitude]. `id` and `properties.jobCode` hold the same job id.
 */
export interface JobsFeatureCollection {
  type: 'FeatureCollection'
  features: Array<{ type: 'Feature'; geometry: { type: 'Point'; coordinates: [number, number] }; id: number; properties: { jobCode: number } }>
}

/** The jobs source's data, in the order of the points. */
export function toGeoJson(jobs: readonly JobsOnMap[]): JobsFeatureCollection {
  // Latitude and longitude swap places against the JobsOnMap constructor, because GeoJSON wants
  // longitude first; the other order would put the points elsewhere on the map.
  return {
    type: 'FeatureCollection',
    features: jobs.map((job) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [job.lon, job.lat] }, id: job.id, properties: { jobCode: job.id } })),
  }
}

/** The map's text filter: category and sub-category ids. */
export type MapTextFilter = Record<string, string | undefined>

/**
 * The single method the model needs, so another object with a `query` of this shape can replace
 * the default client.
 */
export interface MapQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** A load of the points that failed with nothing to show. */
export class GetJobsForMapException extends Error {
  /**
   * The message stays empty; callers recognise the failure by its class or its name.
   */
  constructor() {
    super()
    this.name = 'GetJobsForMapException'
  }
}

/** Data access of the near-me map. */
export class MapScreenModel {
  constructor(private readonly _client: MapQueryClient = VXGraphQL.instance) {}

  /** The request context naming the page and section, only when both are given. */
  _getHeaders(eventPage?: string, eventSection?: string): DefaultContext | undefined {
    // Just undefined counts as not given: an empty string still goes out as a header.
    if (eventPage === undefined || eventSection === undefined) return undefined
    return { headers: { eventPage, eventSection } }
  }

  /**
   * The blank category is written into the caller's own filter object, so the caller sees it after
   * the call. The points are read without the cache, and a null or missing filter is sent as null.
   */
  async getJobs(eventPage?: string, eventSection?: string, filter?: MapTextFilter | null): Promise<JobsOnMap[]> {
    // A sub-category alone restricts the search: its category is sent blank.
    if (filter && filter.subjobtype != null) filter.jobtype = ''
    const context = this._getHeaders(eventPage, eventSection)
    const result = await this._client.query({
      query: searchJobsForMap,
      variables: { filter: filter ?? null },
      fetchPolicy: 'no-cache',
      ...(context ? { context } : {}),
    })
    const payload = result.data
    // Each level is tested before the next is read, so a partly filled answer leaves `list`
    // undefined instead of raising a TypeError.
    const list = isJsonObject(payload) && isJsonObject(payload.searchJobsForMap) && isJsonObject(payload.searchJobsForMap.data) ? payload.searchJobsForMap.data.data : undefined
    // The list is looked at before the error: an answer with both still gives its points, and an
    // empty list counts as an answer. An error thus throws when there is no list at all, and
    // without an error a missing list means no jobs.
    if (Array.isArray(list)) return list.map((item) => JobsOnMap.fromJson(item))
    if (result.error) throw new GetJobsForMapException()
    return []
  }

  /** The cards in the answer's order, or none without a payload; fails without the inner list. */
  async getJobCards(ids: readonly number[]): Promise<JobCard[] | undefined> {
    // Asked each time: a job closed or changed during the run must show so.
    const result = await this._client.query({ query: searchJobsByIDs, variables: { ids: [...ids] }, fetchPolicy: 'network-only' })
    const payload = result.data
    // Undefined means there was no payload, which a caller can tell from an empty list of cards.
    // Ids are not matched with the answer: for [5, 8] with 8 alone returned, the result is one
    // card, and the caller has to find that 5 is absent.
    if (!isJsonObject(payload) || !isJsonObject(payload.getJobSearchByListID) || !isJsonObject(payload.getJobSearchByListID.data)) return undefined
    return readList(payload.getJobSearchByListID.data.data, 'getJobSearchByListID.data.data').map((item) => JobCard.fromJson(item))
  }
}
