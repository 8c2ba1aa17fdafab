/*
 * Checks when a stored consent counts as accepted and what accepting does to storage and
 * listeners. Time is pinned to NOW through the injected clock, and storage is a memory store that
 * start() installs. The view model reads its record in the constructor, so start() has to finish
 * before one is built. Building a second view model over the same store shows what was really
 * written, not what the first one remembers.
 */
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { PDPA_CONSENT_KEY } from '../../models/consent/pdpa_consent_model'
import { PDPAConsent } from '../../models/consent/pdpa_consent'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { CONSENT_VALIDITY_MS, ConsentViewModel } from './consent_view_model'

/**
 * Built from local parts (month 4 is May), so its zoneless text is 2024-05-10T09:30:15.250 in
 * whatever zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 9, 30, 15, 250)
const clock = () => new Date(NOW.getTime())

let store: MemoryKeyValueStore

async function start(entries: Record<string, string> = {}): Promise<void> {
  AppStorage.resetForTest()
  store = new MemoryKeyValueStore(entries)
  await AppStorage.init(store)
}

/**
 * Goes through PDPAConsent's own toJson, so the record has the format that saving gives it.
 */
function storedAt(msBeforeNow: number): Record<string, string> {
  return { [PDPA_CONSENT_KEY]: JSON.stringify(new PDPAConsent(new Date(NOW.getTime() - msBeforeNow)).toJson()) }
}

const DAY = 86_400_000

describe('ConsentViewModel', () => {
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  })

  // The end is exclusive: acceptance plus 30 days must be later than now. One millisecond short
  // leaves 1 ms ahead and holds; at exactly 30 days both sides are equal and it has lapsed.
  it.each([
    ['nothing stored', {}, false],
    ['accepted 29 days ago', storedAt(29 * DAY), true],
    ['accepted one millisecond short of 30 days ago', storedAt(CONSENT_VALIDITY_MS - 1), true],
    ['accepted exactly 30 days ago', storedAt(CONSENT_VALIDITY_MS), false],
    ['accepted 31 days ago', storedAt(31 * DAY), false],
  ])('%s: accepted is %s', async (_, entries, accepted) => {
    await start(entries)
    expect(new ConsentViewModel({ now: clock }).isAccepted).toBe(accepted)
    expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['not a JSON object', '["2024-05-01T10:00:00.000"]'],
    ['not JSON at all', 'accepted'],
    ['no acceptedTime', '{"time":"2024-05-01T10:00:00.000"}'],
    ['acceptedTime not a text', '{"acceptedTime":1714550400000}'],
    ['acceptedTime not a date-time', '{"acceptedTime":"yesterday"}'],
    ['acceptedTime an impossible date', '{"acceptedTime":"2024-02-30T10:00:00.000"}'],
  ])('an unreadable record (%s) is logged and asks again', async (_, text) => {
    await start({ [PDPA_CONSENT_KEY]: text })
    expect(new ConsentViewModel({ now: clock }).isAccepted).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('reads the time of an earlier build with microseconds and no zone as local time', async () => {
    await start({ [PDPA_CONSENT_KEY]: '{"acceptedTime":"2024-04-11T09:30:15.250999"}' })
    // 29 days minus a hair before NOW, in local time: still holds.
    expect(new ConsentViewModel({ now: clock }).isAccepted).toBe(true)
  })

  it('accepting stores the current local time without a zone and notifies', async () => {
    await start()
    const vm = new ConsentViewModel({ now: clock })
    const listener = vi.fn()
    vm.addListener(listener)
    await vm.acceptConsent()
    expect(vm.isAccepted).toBe(true)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(JSON.parse(store.entries.get(PDPA_CONSENT_KEY)!)).toEqual({ acceptedTime: '2024-05-10T09:30:15.250' })
  })

  // The constructor fails to read the record and starts unaccepted; the second view model proves
  // that the replacement is readable from storage.
  it('accepting overwrites an unreadable record', async () => {
    await start({ [PDPA_CONSENT_KEY]: 'garbage' })
    const vm = new ConsentViewModel({ now: clock })
    await vm.acceptConsent()
    expect(vm.isAccepted).toBe(true)
    expect(new ConsentViewModel({ now: clock }).isAccepted).toBe(true)
  })

  it('a failed write is logged, keeps the page, and leaves no consent in this run either', async () => {
    // The record is 40 days old, so it is readable but lapsed, and the single log call below can
    // come from the failed write alone.
    await start(storedAt(40 * DAY))
    const before = store.entries.get(PDPA_CONSENT_KEY)
    const vm = new ConsentViewModel({ now: clock })
    const listener = vi.fn()
    vm.addListener(listener)
    store.failWrites = true
    await vm.acceptConsent()
    expect(vm.isAccepted).toBe(false)
    expect(listener).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    // A container made again later in this run (after a landing) still asks.
    expect(new ConsentViewModel({ now: clock }).isAccepted).toBe(false)
    expect(store.entries.get(PDPA_CONSENT_KEY)).toBe(before)
  })

  it('two taps while the first write runs store once', async () => {
    await start()
    const write = vi.spyOn(store, 'write')
    const vm = new ConsentViewModel({ now: clock })
    // Both calls run before the write settles, so the second gets the first one's pending promise.
    await Promise.all([vm.acceptConsent(), vm.acceptConsent()])
    expect(write).toHaveBeenCalledTimes(1)
    expect(vm.isAccepted).toBe(true)
  })
})
