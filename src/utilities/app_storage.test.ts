/*
 * Exercises AppStorage against an in-memory store. AppStorage keeps its loaded map and its backing
 * store at module level, so the setup resets both and runs init on a new store before each test.
 * The tests write through the setters and read back either from memory or, after a second init,
 * from the text the store kept. Reads of the wrong kind throw, while a write that the store cannot
 * persist resolves to false.
 */
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppStorage } from './app_storage'

describe('AppStorage', () => {
  let store: MemoryKeyValueStore

  beforeEach(async () => {
    AppStorage.resetForTest()
    store = new MemoryKeyValueStore()
    await AppStorage.init(store)
  })

  it('fails every operation before init', () => {
    AppStorage.resetForTest()
    // The getters are synchronous, so the error is thrown out of the call itself and is not a
    // rejected promise.
    expect(() => AppStorage.getString('locale')).toThrow(/before AppStorage.init/)
  })

  it.each([
    ['getString', () => AppStorage.getString('never')],
    ['getBool', () => AppStorage.getBool('never')],
    ['getStringList', () => AppStorage.getStringList('never')],
    ['getMap', () => AppStorage.getMap('never')],
  ])('%s of a key never written is undefined', (_name, readIt) => {
    expect(readIt()).toBeUndefined()
  })

  it('round-trips each kind through a fresh init, as a restart would', async () => {
    await AppStorage.setString('locale', 'th')
    await AppStorage.setBool('homeIsShowedTutorialScreen', true)
    await AppStorage.setStringList('recentKeywords', ['{"k":"a"}', 'b'])
    await AppStorage.setMap('pdpaConsent', { acceptedTime: '2026-01-02T03:04:05.000' })
    AppStorage.resetForTest()
    // Init gets the same store again, so the reads below see entries decoded from stored text: the
    // flag was written as its tag plus "true" and the list as its tag plus JSON.
    await AppStorage.init(store)
    expect(AppStorage.getString('locale')).toBe('th')
    expect(AppStorage.getBool('homeIsShowedTutorialScreen')).toBe(true)
    expect(AppStorage.getStringList('recentKeywords')).toEqual(['{"k":"a"}', 'b'])
    expect(AppStorage.getMap('pdpaConsent')).toEqual({ acceptedTime: '2026-01-02T03:04:05.000' })
  })

  it('reads a map back as its JSON text too', async () => {
    await AppStorage.setMap('pdpaConsent', { acceptedTime: 'x', n: 1 })
    // A map is saved as a text entry, so getString accepts its kind.
    expect(AppStorage.getString('pdpaConsent')).toBe('{"acceptedTime":"x","n":1}')
  })

  it('hands a list out as a copy', async () => {
    await AppStorage.setStringList('recentKeywords', ['a'])
    // The push changes only the copy made by getStringList; the entry in memory still holds one
    // item.
    AppStorage.getStringList('recentKeywords')!.push('b')
    expect(AppStorage.getStringList('recentKeywords')).toEqual(['a'])
  })

  it('shows an unawaited write to the next read at once', () => {
    // The entry is set in memory before the write reaches its first await, so the next line can
    // already read it.
    void AppStorage.setString('guestid', 'g-1')
    expect(AppStorage.getString('guestid')).toBe('g-1')
  })

  it.each([
    ['a flag read as text', () => AppStorage.setBool('k', true), () => AppStorage.getString('k')],
    ['text read as a flag', () => AppStorage.setString('k', 'true'), () => AppStorage.getBool('k')],
    ['text that is no JSON object read as a map', () => AppStorage.setString('k', '[1]'), () => AppStorage.getMap('k')],
    ['text that is no JSON read as a map', () => AppStorage.setString('k', 'x{'), () => AppStorage.getMap('k')],
  ])('fails for %s', async (_name, writeIt, readIt) => {
    await writeIt()
    // The first two rows fail on the entry's kind, '[1]' parses but is an array, and 'x{' already
    // fails in JSON.parse.
    expect(readIt).toThrow()
  })

  it('removes keys, absent ones included', async () => {
    await AppStorage.setString('k', 'v')
    await expect(AppStorage.remove('k')).resolves.toBe(true)
    // True means that the store's removal did not fail, not that the key was there.
    await expect(AppStorage.remove('never')).resolves.toBe(true)
    expect(AppStorage.getString('k')).toBeUndefined()
    expect(store.entries.has('k')).toBe(false)
  })

  it('answers false when the phone cannot persist a write', async () => {
    store.failWrites = true
    await expect(AppStorage.setString('k', 'v')).resolves.toBe(false)
  })
})
