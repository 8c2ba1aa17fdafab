/*
 * Tests CapacitorConnectivity against a fake Network plugin, first the translation of plugin
 * statuses into the app's values, then the life of a change listener from subscription to removal.
 */
import type { ConnectionStatus } from '@capacitor/network'

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const network = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }))
vi.mock('@capacitor/network', () => ({ Network: network }))

import { CapacitorConnectivity } from './connectivity'

describe('CapacitorConnectivity', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ])('%j reads as %s', async (status, expected) => {
    network.getStatus.mockResolvedValue(status)
    await expect(new CapacitorConnectivity().checkConnectivity()).resolves.toBe(expected)
  })

  it('passes changes on and removes its plugin listener when stopped', async () => {
    const remove = vi.fn(async () => undefined)
    let emit: (s: ConnectionStatus) => void = () => undefined
    // Captures the callback handed to the plugin, letting the test play status changes by hand.
    network.addListener.mockImplementation((_event: string, cb: (s: ConnectionStatus) => void) => {
      emit = cb
      return Promise.resolve({ remove })
    })
    const seen: string[] = []
    const stop = new CapacitorConnectivity().onConnectivityChanged((r) => seen.push(r))
    emit({ connected: false, connectionType: 'none' })
    emit({ connected: true, connectionType: 'wifi' })
    stop()
    // stop() returns at once and removal follows when the handle's promise settles, hence the
    // wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce())
    expect(seen).toEqual(['none', 'wifi'])
  })
})
