import { describe, expect, it } from 'vitest'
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
  easeTo(options: { duration?: number }): void {
    if (this.moving) this.finish()
    this.moving = true
    this.fire('movestart')
    if (options.duration === 0) this.finish()
  }
  fitBounds(_bounds: unknown, options: { duration?: number }): void {
    this.easeTo(options)
  }
  finish(): void {
    this.moving = false
    this.fire('moveend')
  }
  private fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener()
  }
}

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
    expect(await settled(second)).toBe(false)
    map.finish()
    expect(await settled(second)).toBe(true)
  })

  it('completes at once when the move ends within its start', async () => {
    const map = new FakeCameraMap()
    const controller = new MaplibreMapController(map as unknown as MaplibreMapLike)
    expect(await settled(controller.animateCamera({ latitude: 13.5, longitude: 100.6 }, { durationMs: 0 }))).toBe(true)
  })
})
