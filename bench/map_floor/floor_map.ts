// The jobs map's floor: the map library alone, with the app's style, its job points asked the
// same way and at the same moment (once the style has loaded, not once its tiles have drawn), the
// same heat-map and circle layers and the same camera move: to the user's position at zoom 16 in
// 500 ms, a second after the position is known. It marks what the bench reads: the points'
// answer, the first frame drawn once their source is loaded, and the end of the camera move.
import * as maplibregl from 'maplibre-gl'
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url'
import 'maplibre-gl/dist/maplibre-gl.css'

const params = new URLSearchParams(location.search)
const style = params.get('style')!
const service = params.get('service')!
const user: [number, number] = [Number(params.get('lon')), Number(params.get('lat'))]
// The answer's arrival is marked by the bench's fetch wrapper, as on the app's page.
const bench = window as unknown as { __drawnAt?: number; __settledAt?: number }

const query = `query SearchJobsForMap($filter: JobsSearchForMapFilter, $orderBy: JobOrderBy) {
  searchJobsForMap(filter: $filter, orderBy: $orderBy) { data { data } }
}`

async function points(): Promise<GeoJSON.FeatureCollection> {
  const response = await fetch(`${service}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operationName: 'SearchJobsForMap', query, variables: { filter: null } }),
  })
  const body = (await response.json()) as { data: { searchJobsForMap: { data: { data: Array<{ id: number; locationCoordinates: { lat: number; lon: number } }> } } } }
  return {
    type: 'FeatureCollection',
    features: body.data.searchJobsForMap.data.data.map((job) => ({
      type: 'Feature',
      id: job.id,
      geometry: { type: 'Point', coordinates: [job.locationCoordinates.lon, job.locationCoordinates.lat] },
      properties: { jobCode: job.id },
    })),
  }
}

maplibregl.setWorkerUrl(workerUrl)
const map = new maplibregl.Map({ container: 'map', style, center: user, zoom: 4, bearing: 0, pitch: 0, attributionControl: false })
map.once('style.load', async () => {
  flyToTheUser()
  const data = await points()
  map.addSource('jobs', { type: 'geojson', data, maxzoom: 18, buffer: 128, tolerance: 0.375 })
  map.addLayer({
    id: 'jobs-heat',
    type: 'heatmap',
    source: 'jobs',
    maxzoom: 13,
    paint: {
      'heatmap-color': ['interpolate', ['linear'], ['heatmap-density'], 0, 'rgba(255,92,5, 0)', 0.4, 'rgba(255, 92, 5, 0.2)', 0.5, 'rgba(255, 92, 5, 0.5)', 1, 'rgba(255, 92, 5, 0.90)'],
      'heatmap-intensity': ['interpolate', ['linear'], ['zoom'], 0, 1, 12, 3],
      'heatmap-radius': ['interpolate', ['linear'], ['zoom'], 0, 2, 12, 15],
    },
  })
  map.addLayer({
    id: 'jobs-dots',
    type: 'circle',
    source: 'jobs',
    minzoom: 13,
    paint: { 'circle-radius': 7, 'circle-color': '#FF5C05', 'circle-opacity': 1, 'circle-stroke-width': 0.5, 'circle-stroke-color': '#FCAA65' },
  })
  const drawn = () => {
    if (!map.isSourceLoaded('jobs')) return
    bench.__drawnAt = performance.now()
    map.off('render', drawn)
  }
  map.on('render', drawn)
})

function flyToTheUser(): void {
  navigator.geolocation.getCurrentPosition((position) => {
    const at: [number, number] = [position.coords.longitude, position.coords.latitude]
    setTimeout(() => {
      map.once('moveend', () => (bench.__settledAt = performance.now()))
      map.easeTo({ center: at, zoom: 16, duration: 500 })
    }, 1000)
  })
}
