/*
 * Loads the place data and finds the mass transit stations around a point. The object from
 * loadPlaces is handed to stationsNear, which walks it from system to line to station and measures
 * each distance with metresBetween. That function is passed on from the job code, so generated
 * distances follow the same formula.
 */
import { readFileSync } from 'node:fs'
import { metresBetween, type Point } from '../../src/jobs/geo'

export { metresBetween, type Point }

interface Named {
  th: string
  en: string
}
export interface Places {
  districts: Array<Named & { id: string; provinceId: string; lat: number; lng: number }>
  subdistricts: Array<Named & { id: string; districtId: string }>
  industrialEstates: Array<Named & { id: string; provinceId: string; lat: number; lng: number }>
  massTransit: Array<
    Named & {
      type: string
      lines: Array<Named & { id: string; stations: Array<Named & { id: string; lat: number; lng: number }> }>
    }
  >
  busLines: Array<
    Named & { id: string; routes: Array<Named & { id: string; codes: string[] | null; stops: Point[] }> }
  >
}

export function loadPlaces(file: string): Places {
  // The cast checks nothing at run time; the file has to match Places.
  return JSON.parse(readFileSync(file, 'utf8')) as Places
}

/** Stations within `radius` metres, nearest first, with whole-metre distances. */
export function stationsNear(places: Places, point: Point, radius: number) {
  const found = places.massTransit.flatMap((system) =>
    system.lines.flatMap((line) =>
      line.stations.map((station) => ({
        type: system.type,
        lineId: line.id,
        stationId: station.id,
        name: { th: station.th, en: station.en },
        distance: Math.round(metresBetween(point, station)),
      })),
    ),
  )
  // The filter sees rounded metres, so 2,500.4 m still passes a radius of 2,500. The station id
  // breaks ties to keep the order fixed.
  return found
    .filter((s) => s.distance <= radius)
    .sort((a, b) => a.distance - b.distance || a.stationId.localeCompare(b.stationId))
}
