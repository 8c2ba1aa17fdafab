/*
 * Drives the controller with small fake maps in place of a drawn one, so neither a canvas nor a
 * worker is needed. Each suite's fake carries just the methods its calls reach and is cast to the
 * controller's map type; a controller method that starts using another map method fails here until
 * the fake has it too. The camera suite checks when the returned promises complete, the second
 * suite what reaches a source and when listeners hear of a move, and the last one the layer
 * objects handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PointFeatureCollection } from './map_controller'
import { MaplibreMapController, type MaplibreMapLike } from './maplibre_controller'

type Listener = () => void

/** A map whose camera moves run until `finish()`; a new move ends the running one first, as maplibre does. */
class FakeCameraMap {
  moving = false
  private readonly listeners = new Map<string, Listener[]>()

  on(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  off(type: string, listener: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener))
  }
  /**
   * The wrapper is what gets registered, so it must also be what `off` removes. It leaves before
   * the listener runs, so a move started from inside the listener cannot call it again.
   */
  once(type: string, listener: Listener): void {
    const wrapped = () => {
      this.off(type, wrapped)
      listener()
    }
    this.on(type, wrapped)
  }
  isMoving(): boolean {
    return this.moving
  }
  /**
   * The order matters: the running move fires its "moveend" before the new "movestart". With a
   * duration of 0 both events fire within this call, and `isMoving` is false again when it
   * returns.
   */
  easeTo(options: { duration?: number }): void {
    if (this.moving) this.finish()
    this.moving = true
    this.fire('movestart')
    if (options.duration === 0) this.finish()
  }
  fitBounds(_bounds: unknown, options: { duration?: number }): void {
    this.easeTo(options)
  }
  /**
   * The flag drops before the event, so a "moveend" listener that asks `isMoving` hears false.
   */
  finish(): void {
    this.moving = false
    this.fire('moveend')
  }
  private fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener()
  }
}

/**
 * Tells whether a promise has completed by now, without waiting for it. Two turns are needed: in
 * the first the controller's async method goes on and completes its promise, in the second the
 * `then` callback sets `done`. With one turn a finished move would still read as running.
 */
const settled = async (promise: Promise<void>): Promise<boolean> => {
  let done = false
  void promise.then(() => (done = true))
  await Promise.resolve()
  await Promise.resolve()
  return done
}

describe('MaplibreMapController camera moves', () => {
  it('completes a move at its own end, not at the end of the move it interrupted', async () => {
    const map = new FakeCameraMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    const first = controller.animateCamera({ latitude: 13.5, longitude: 100.6 }, { durationMs: 1000 })
    const second = controller.animateCameraToBounds({ latitude: 13.76, longitude: 100.51 }, { latitude: 13.75, longitude: 100.49 }, 500)
    expect(await settled(first)).toBe(true)
    // The second call made the first move fire its "moveend". Had the controller listened before
    // starting the second move, that event would have completed this promise too early.
    expect(await settled(second)).toBe(false)
    map.finish()
    expect(await settled(second)).toBe(true)
  })

  it('completes at once when the move ends within its start', async () => {
    const map = new FakeCameraMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    // The only "moveend" fires inside `easeTo`, before the controller could listen for it; waiting
    // for one would never end.
    expect(await settled(controller.animateCamera({ latitude: 13.5, longitude: 100.6 }, { durationMs: 0 }))).toBe(true)
  })
})

describe('MaplibreMapController sources and camera notices', () => {
  /** A map that keeps its sources' data and its move listeners. */
  function sourceMap() {
    const sources = new Map<string, { data: unknown; setData(data: unknown): void }>()
    const listeners = new Map<string, (() => void)[]>()
    const map = {
      addSource: (id: string, spec: { data: unknown }) =>
        sources.set(id, { data: spec.data, setData(data) { this.data = data } }),
      getSource: (id: string) => sources.get(id),
      removeSource: (id: string) => sources.delete(id),
      on: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      off: () => undefined,
      fire: (type: string) => listeners.get(type)?.forEach((l) => l()),
    }
    return { map, sources }
  }
  // Longitudes run from 100 up to just below 101: one point sits at 100, and the last of 5000 at
  // 100.9998. The features carry no "properties".
  const points = (n: number): PointFeatureCollection => ({
    type: 'FeatureCollection',
    features: Array.from({ length: n }, (_, i) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [100 + i / n, 13.7] } })),
  })

  // The worker has the page fetch an object URL's text for it, then both copy the parsed points.
  it.each([1, 5000])('hands %i points to the map as they are, when the source is added and when its data is replaced', async (n) => {
    const { map, sources } = sourceMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    const first = points(n)
    await controller.addGeoJsonSource('jobs', first)
    // `toBe` asks for the very same object, so a copy, a string or a URL made from the points
    // would fail.
    expect(sources.get('jobs')!.data).toBe(first)
    const next = points(n)
    await controller.setGeoJsonSource('jobs', next)
    expect(sources.get('jobs')!.data).toBe(next)
  })

  it('tells a move’s start and end at once, and the moves between once a frame', () => {
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the frame's handle: the first is 1 and its
    // callback is `frames[0]`.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    // A cancelled callback is replaced, not removed, so later handles keep their places and the
    // test can still run the cancelled frame to show it tells nothing.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => void (frames[handle - 1] = () => undefined))
    const { map } = sourceMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    let heard = 0
    controller.addListener(() => heard++)
    map.fire('movestart')
    expect(heard).toBe(1)
    // All five moves share one booked frame, so the count stays at 1 until that frame runs and
    // then rises by one, not five.
    for (let i = 0; i < 5; i++) map.fire('move')
    expect(heard).toBe(1)
    frames[0]!(0)
    expect(heard).toBe(2)
    // The end comes before the next frame: told at once, and the pending move not after it.
    map.fire('move')
    map.fire('moveend')
    expect(heard).toBe(3)
    frames[1]!(0)
    expect(heard).toBe(3)
    vi.restoreAllMocks()
  })
})

describe('MaplibreMapController layers', () => {
  /** A map that keeps the layers added to it, bottom first. */
  function layerMap() {
    const layers: { spec: Record<string, unknown>; below: string | undefined }[] = []
    const map = {
      on: () => undefined,
      off: () => undefined,
      addLayer: (spec: Record<string, unknown>, below?: string) => void layers.push({ spec, below }),
      // The controller looks up the layer named in `belowLayerId` here and drops the name when
      // nothing is found.
      getLayer: (id: string) => layers.find((l) => l.spec.id === id)?.spec,
    }
    return { map, layers }
  }

  it('gives the heat map its zoom range and places it below the layer named', async () => {
    const { map, layers } = layerMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    // The dots must be there before the heat map that goes below them. The two ranges meet at 13:
    // the heat map shows under that zoom, the dots from it on.
    await controller.addCircleLayer('src', 'dots', { radius: 7, color: '#FF5C05', minzoom: 13 })
    await controller.addHeatmapLayer('src', 'heat', { maxzoom: 13, color: [[0, 'rgba(255,92,5, 0)'], [1, 'rgba(255, 92, 5, 0.90)']], intensity: [[0, 1]], radius: [[0, 2]], belowLayerId: 'dots' })
    const heat = layers.find((l) => l.spec.id === 'heat')!
    expect(heat.spec).toMatchObject({ type: 'heatmap', source: 'src', maxzoom: 13 })
    // The key itself must be missing; one set to undefined would not do.
    expect(heat.spec).not.toHaveProperty('minzoom')
    expect(heat.below).toBe('dots')
    expect(layers.find((l) => l.spec.id === 'dots')!.spec).toMatchObject({ minzoom: 13 })
  })

  it('draws the pin at the size asked, standing on its bottom', async () => {
    const { map, layers } = layerMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    await controller.addSymbolLayer('pin-src', 'pin', { iconImage: 'pinImage', iconSize: 0.14, iconAnchor: 'bottom', iconOpacity: 1 })
    expect(layers[0]!.spec).toMatchObject({ type: 'symbol', source: 'pin-src', layout: { 'icon-image': 'pinImage', 'icon-size': 0.14, 'icon-anchor': 'bottom' }, paint: { 'icon-opacity': 1 } })
  })
})
