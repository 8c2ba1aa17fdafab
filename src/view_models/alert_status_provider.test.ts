/*
 * Covers the state behind the status pop-up: its starting values, a full replacement through
 * setAlertData and the partial reset through clear. The tests read the fields through the getters
 * and count notifications with a listener, one for each change.
 */
import { AlertStatusProvider } from './alert_status_provider'
import { AlertStatusType } from '../constants/alert_status'

describe('AlertStatusProvider', () => {
  it('starts as a bare loading pop-up', () => {
    const p = new AlertStatusProvider()
    expect([p.type, p.title, p.description, p.closeButtonTilte, p.onTapClose, p.isSmallSize, p.actions]).toEqual([AlertStatusType.loading, undefined, undefined, undefined, undefined, undefined, undefined])
  })

  it('keeps the kinds in their fixed order', () => {
    // Object.values follows declaration order for these string keys, so reordering the kinds fails
    // here even if their values stay the same.
    expect(Object.values(AlertStatusType)).toEqual(['success', 'error', 'loading', 'info', 'delete', 'sync', 'warning'])
  })

  it('setAlertData with only a type wipes everything an earlier pop-up left', () => {
    const p = new AlertStatusProvider()
    const listener = vi.fn()
    p.addListener(listener)
    p.setAlertData(AlertStatusType.error, { title: 'Failed', description: 'd', closeButtonTilte: 'OK', onTapClose: () => undefined, isSmallSize: true, actions: ['a'] })
    // The second argument falls back to an empty object, so the six optional fields become
    // undefined.
    p.setAlertData(AlertStatusType.success)
    expect([p.type, p.title, p.description, p.closeButtonTilte, p.onTapClose, p.isSmallSize, p.actions]).toEqual([AlertStatusType.success, undefined, undefined, undefined, undefined, undefined, undefined])
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('clear resets to loading but keeps the compact flag and the close callback', () => {
    const p = new AlertStatusProvider()
    const onTapClose = () => undefined
    p.setAlertData(AlertStatusType.delete, { title: 'Deleted', description: 'd', closeButtonTilte: 'OK', onTapClose, isSmallSize: true, actions: ['a'] })
    const listener = vi.fn()
    // Added after setAlertData, so the single call counted below belongs to clear.
    p.addListener(listener)
    p.clear()
    expect([p.type, p.title, p.description, p.closeButtonTilte, p.actions]).toEqual([AlertStatusType.loading, undefined, undefined, undefined, undefined])
    expect(p.isSmallSize).toBe(true)
    expect(p.onTapClose).toBe(onTapClose)
    expect(listener).toHaveBeenCalledOnce()
  })
})
