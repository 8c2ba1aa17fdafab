/*
 * Serves a vector map style and the GeoJSON files it draws from. A style request has its version
 * and language checked, then `mapStyle` builds the document with data URLs on the caller's view of
 * this service's origin. The client follows those URLs back to the data route, which answers just
 * for the names in `mapDataFiles`. The source names in the style must therefore stay in step with
 * that list, and the published versions with the palettes.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { HttpError } from '../errors'
import { publicOrigin, sendBody, sendJson } from '../reply'
import { mapVersions } from '../resolvers/map'
import type { RestRoute } from '../router'

/**
 * Resolved from this module's own location, so the directory the process was started in does not
 * matter.
 */
export const mapDataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/map')

/** The basemap's own GeoJSON: Thailand's outline and central Bangkok, drawn coarsely by hand. */
export const mapDataFiles: readonly string[] = ['thailand.geojson', 'bangkok_districts.geojson', 'bangkok_roads.geojson', 'bangkok_water.geojson']

/**
 * The colours of one style version, each used by one layer of `mapStyle`. `province` and
 * `district` fill features of the same source, told apart by their `kind`.
 */
interface Palette {
  sea: string
  land: string
  province: string
  district: string
  districtLine: string
  water: string
  roadCasing: string
  road: string
  expressway: string
}

// Each published version has its own look, so a test can tell which one a map asked for.
const palettes: Readonly<Record<number, Palette>> = {
  1: { sea: '#cfe3f2', land: '#f4f1ea', province: '#efebe2', district: '#ece8df', districtLine: '#c9c1b3', water: '#a9cbe8', roadCasing: '#d8d2c6', road: '#ffffff', expressway: '#f7c98b' },
  2: { sea: '#d4e7f5', land: '#f6f7fb', province: '#f1f2f6', district: '#e9eaed', districtLine: '#dedede', water: '#b7d6ef', roadCasing: '#dedede', road: '#ffffff', expressway: '#ffd7c9' },
}

/**
 * A style expression giving a line width in pixels by zoom. `width(6)` is 2.4 at zoom 10, 12 at 14
 * and 60 at 18, and stays at the end values outside that range. The exponent 1.6 makes the width
 * grow faster towards the upper end of each step.
 */
const width = (base: number) => ['interpolate', ['exponential', 1.6], ['zoom'], 10, base * 0.4, 14, base * 2, 18, base * 10]

/** A style that needs nothing from the internet: GeoJSON sources only, no glyphs, no sprite. */
export function mapStyle(origin: string, version: number, language: 'th' | 'en'): Record<string, unknown> {
  // A version without a palette gets the colours of version 2, though the name and metadata below
  // still carry the number that was asked for.
  const palette = palettes[version] ?? palettes[2]!
  const source = (file: string) => ({ type: 'geojson', data: `${origin}/map/data/${file}`, attribution: 'Korvane stand-in' })
  // Layers paint in array order, so fills come before lines and the casing before the roads. At
  // zoom 14 the casing is 6.8 pixels wide and the road 5.2, which leaves a 0.8 pixel edge on each
  // side. The road and expressway filters are opposites, so a feature is drawn by one of them, not
  // both.
  return {
    version: 8,
    name: `Korvane basemap v${version} (${language})`,
    metadata: { 'korvane:version': version, 'korvane:language': language },
    center: [100.53, 13.73],
    zoom: 11,
    sources: {
      thailand: source('thailand.geojson'),
      'bangkok-districts': source('bangkok_districts.geojson'),
      'bangkok-roads': source('bangkok_roads.geojson'),
      'bangkok-water': source('bangkok_water.geojson'),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': palette.sea } },
      { id: 'land', type: 'fill', source: 'thailand', paint: { 'fill-color': palette.land } },
      { id: 'province', type: 'fill', source: 'bangkok-districts', filter: ['==', ['get', 'kind'], 'province'], paint: { 'fill-color': palette.province } },
      { id: 'district', type: 'fill', source: 'bangkok-districts', filter: ['==', ['get', 'kind'], 'district'], paint: { 'fill-color': palette.district } },
      { id: 'district-line', type: 'line', source: 'bangkok-districts', paint: { 'line-color': palette.districtLine, 'line-width': 1, 'line-dasharray': [3, 2] } },
      { id: 'water', type: 'line', source: 'bangkok-water', layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': palette.water, 'line-width': width(6) } },
      { id: 'road-casing', type: 'line', source: 'bangkok-roads', layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': palette.roadCasing, 'line-width': width(3.4) } },
      { id: 'road', type: 'line', source: 'bangkok-roads', filter: ['!=', ['get', 'class'], 'expressway'], layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': palette.road, 'line-width': width(2.6) } },
      { id: 'expressway', type: 'line', source: 'bangkok-roads', filter: ['==', ['get', 'class'], 'expressway'], layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': palette.expressway, 'line-width': width(2.6) } },
    ],
  }
}

function readLanguage(url: URL): 'th' | 'en' {
  const language = url.searchParams.get('lang')
  // A missing parameter is null and is refused like a wrong one; there is no default. The
  // comparison is exact, so `TH` fails too.
  if (language !== 'th' && language !== 'en') throw new HttpError(400, '"lang" must be th or en')
  return language
}

function readVersion(url: URL): number {
  const text = url.searchParams.get('version') ?? ''
  // The pattern runs before the conversion because `Number` is more lenient: it turns an empty
  // string into 0 and `1e3` into 1000. A missing version arrives here as the empty string and gets
  // this 400.
  if (!/^\d{1,6}$/.test(text)) throw new HttpError(400, '"version" must be a whole number')
  const version = Number(text)
  // A well-formed number that is not published is a 404, not a 400. Leading zeros are gone by now,
  // so `002` counts as 2.
  if (!mapVersions.includes(version)) throw new HttpError(404, `no map style of version ${version}`)
  return version
}

/**
 * Builds the same route for a given path, so the two style addresses below cannot drift apart.
 */
const styleRoute = (routePath: string): RestRoute => ({
  method: 'GET',
  path: routePath,
  handle({ req, res, url }) {
    // Arguments are evaluated left to right, so a request with both parameters wrong hears about
    // the version. Either error is thrown before any of the reply is sent.
    const style = mapStyle(publicOrigin(req), readVersion(url), readLanguage(url))
    // `no-cache` lets a client store the style but makes it revalidate before reuse, whereas the
    // data files below may be reused for an hour without asking.
    sendJson(res, 200, style, { 'Cache-Control': 'no-cache' })
  },
})

export const mapRoutes: RestRoute[] = [
  styleRoute('/map'),
  styleRoute('/map/style.json'),
  {
    method: 'GET',
    path: '/map/data/:name',
    async handle({ res, params }) {
      // A missing name becomes the empty string, which is not in the list and so ends in the same
      // 404.
      const name = params.name ?? ''
      // Only the listed files: a name never reaches the file system unchecked.
      if (!mapDataFiles.includes(name)) throw new HttpError(404, 'map data not found')
      const body = await readFile(path.join(mapDataDir, name))
      sendBody(res, 200, 'application/geo+json', body, { 'Cache-Control': 'public, max-age=3600' })
    },
  },
]
