// Loaded on first use, so the start-up chunk does not carry the map library.
type Maplibre = typeof import('maplibre-gl')

let loading: Promise<Maplibre> | undefined

/**
 * The map library with its worker set up. Vite does not find the library's worker by itself, so
 * its URL is given before the first map is made.
 */
export function loadMaplibre(): Promise<Maplibre> {
  loading ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([maplibre, worker]) => {
      maplibre.setWorkerUrl(worker.default)
      return maplibre
    },
  )
  loading.catch(() => {
    // A failed load (a lost network on the web build) may be tried again.
    loading = undefined
  })
  return loading
}
