/*
 * Checks how the service's answer becomes an AppState. One full answer is the base, and the other
 * cases spread it and override or drop a member. The accepting cases cover the five status indexes
 * and the optional members; the refusing ones expect a TypeError, so a bad answer fails instead of
 * giving a half-filled state.
 */
import { AppState, AppStatus } from './app_state'

const answer = {
  state: 3,
  link: 'https://store.example/korvane',
  message: { th: 'กรุณาอัปเดต', en: 'Please update' },
  detail: { th: 'เวอร์ชันใหม่พร้อมแล้ว', en: 'A new version is ready' },
  background: 'https://img.example/bg.png',
  publishVersion: '2.4.0',
}

describe('AppState.fromJson', () => {
  it('reads a full answer', () => {
    const state = AppState.fromJson(answer)
    expect(state.state).toBe(AppStatus.forceUpdate)
    expect(state.link).toBe(answer.link)
    expect([state.message.th, state.message.en, state.detail.of('th'), state.detail.of('en')]).toEqual([
      'กรุณาอัปเดต',
      'Please update',
      'เวอร์ชันใหม่พร้อมแล้ว',
      'A new version is ready',
    ])
    expect([state.background, state.publishVersion]).toEqual([answer.background, '2.4.0'])
  })

  // Index 3 is left out here because the full answer above already carries it.
  it.each([
    [0, AppStatus.idle],
    [1, AppStatus.normal],
    [2, AppStatus.update],
    [4, AppStatus.maintenance],
  ])('maps state %i to its status', (index, status) => {
    expect(AppState.fromJson({ ...answer, state: index }).state).toBe(status)
  })

  // Null and absent must both come out as undefined, so callers have one empty value to test for.
  it.each([
    ['absent', {}],
    ['null', { background: null, publishVersion: null }],
  ])('reads the optional members when %s', (_case, optional) => {
    const { background: _b, publishVersion: _p, ...required } = answer
    const state = AppState.fromJson({ ...required, ...optional })
    expect([state.background, state.publishVersion]).toEqual([undefined, undefined])
  })

  // A member set to undefined overrides the spread one and so reads as missing. States 5 and -1
  // lie just outside the table of statuses, which runs from 0 to 4.
  it.each([
    ['state 5', { state: 5 }],
    ['state -1', { state: -1 }],
    ['a text state', { state: '1' }],
    ['a fractional state', { state: 1.5 }],
    ['no state', { state: undefined }],
    ['no link', { link: undefined }],
    ['a numeric link', { link: 42 }],
    ['no message', { message: undefined }],
    ['a message without English', { message: { th: 'ก' } }],
    ['a text detail', { detail: 'update' }],
    ['a numeric background', { background: 1 }],
    ['a numeric published version', { publishVersion: 240 }],
  ])('fails on %s', (_case, change) => {
    expect(() => AppState.fromJson({ ...answer, ...change })).toThrow(TypeError)
  })

  it.each([null, 'text', [answer]])('fails on a body that is not an object: %j', (body) => {
    expect(() => AppState.fromJson(body)).toThrow(TypeError)
  })
})
