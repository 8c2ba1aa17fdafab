/*
 * Checks when the home pop-up is due, which item it offers and what survives a restart or a failed
 * fetch. A fake model supplies the events, banners and interval, or throws when one of them is set
 * to an Error. Time comes from a clock the tests move by reassigning one variable, and the stored
 * times go to an in-memory store renewed before each test. A test usually loads once, marks an
 * item as shown, moves the clock and then looks at what is offered.
 */
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { Preload, PreloadModel, PreloadType } from '../../models/home/preload'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { dateTimeFetchPreloadKey, dateTimeShowEventKey, PreloadViewModel } from './preload_view_model'

const event = new Preload(PreloadType.event, { imagePath: 'e.svg' })
const banner = new Preload(PreloadType.banner, { imagePath: 'b.svg', companyID: 7, targetType: 'allPosition' })

class FakeModel extends PreloadModel {
  events: Preload[] | Error = [event]
  banners: Preload[] | Error = [banner]
  interval: number | Error = 15
  constructor() {
    // The overrides below answer everything the view model asks for; a call that slipped past them
    // would reject here instead of reaching a server.
    super({ query: () => Promise.reject(new Error('unused')) })
  }
  override async getEvents() {
    if (this.events instanceof Error) throw this.events
    return this.events
  }
  override async getPreload() {
    if (this.banners instanceof Error) throw this.banners
    return this.banners
  }
  override async getPreloadRefetchInterval() {
    if (this.interval instanceof Error) throw this.interval
    return this.interval
  }
}

let now: Date
/**
 * Hands out a copy each time, so a date kept by the view model never shares an object with the
 * test's own.
 */
const clock = () => new Date(now)

beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
  // The storage is static, so without this reset the times written by one test would make the next
  // one start in the middle of a cycle.
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  now = new Date(2026, 11, 26, 10, 0, 0)
})

describe('the pop-up cycle', () => {
  it('is due on a first start, offers the event, and stores when the cycle began', async () => {
    const vm = new PreloadViewModel(new FakeModel(), clock)
    await vm.callAPI()
    expect(vm).toMatchObject({ hasPreload: true, preloadIsVisible: false })
    expect(vm.preload).toBe(event)
    expect(AppStorage.getString(dateTimeFetchPreloadKey)).toBe('2026-12-26T10:00:00.000')
  })

  // The limit is inclusive: with an interval of 15, 14 minutes is too early and exactly 15 is due.
  // With an interval of 0, even 0.01 minutes (600 ms) is enough.
  it.each([
    [15, 14, false],
    [15, 15, true],
    [60, 59, false],
    [0, 0.01, true],
  ])('with an interval of %s minutes, %s minutes after the last cycle due=%s', async (interval, minutes, due) => {
    const model = new FakeModel()
    model.interval = interval
    const vm = new PreloadViewModel(model, clock)
    await vm.callAPI()
    vm.setPreloadIsVisible(banner)
    now = new Date(now.getTime() + minutes * 60_000)
    expect(vm._checkShowPreload()).toBe(due)
  })

  it('offers an event once per calendar day, the first banner in its place, across midnight and month ends', async () => {
    // The calendar day counts, not the elapsed time: 23:50 to 00:05 is only 15 minutes yet offers
    // the event again, while 08:00 to 22:00 is 14 hours on one day and gives the banner. Months
    // are zero-based, so the last row runs from 31 January to 1 February.
    for (const [shown, later, again] of [
      [new Date(2026, 11, 26, 23, 50), new Date(2026, 11, 27, 0, 5), true],
      [new Date(2026, 11, 26, 8, 0), new Date(2026, 11, 26, 22, 0), false],
      [new Date(2026, 0, 31, 12, 0), new Date(2026, 1, 1, 9, 0), true],
    ] as const) {
      AppStorage.resetForTest()
      await AppStorage.init(new MemoryKeyValueStore())
      now = new Date(shown)
      const vm = new PreloadViewModel(new FakeModel(), clock)
      await vm.callAPI()
      vm.setPreloadIsVisible(vm.preload!)
      now = new Date(later)
      expect(vm.preload).toBe(again ? event : banner)
    }
  })

  it('reads its times back after a restart and ignores one it cannot parse', async () => {
    const vm = new PreloadViewModel(new FakeModel(), clock)
    await vm.callAPI()
    vm.setPreloadIsVisible(event)
    // Reads the same storage as the first instance, so it begins with the cycle already running;
    // its load is therefore not due and leaves the pop-up marked as handled.
    const restarted = new PreloadViewModel(new FakeModel(), clock)
    expect(restarted.lastEventShowTime).toEqual(now)
    await restarted.callAPI()
    expect(restarted.preloadIsVisible).toBe(true)
    expect(restarted.preload).toBe(banner)
    await AppStorage.setString(dateTimeShowEventKey, 'not a time')
    expect(new PreloadViewModel(new FakeModel(), clock).lastEventShowTime).toBeUndefined()
  })

  it('keeps the old lists and interval when the fetches fail, and a fetch that is not due offers nothing', async () => {
    const model = new FakeModel()
    model.interval = 60
    const vm = new PreloadViewModel(model, clock)
    await vm.callAPI()
    vm.setPreloadIsVisible(event)
    model.events = new Error('down')
    model.banners = new Error('down')
    model.interval = new Error('down')
    // 61 minutes pass the interval of 60, so the refresh really fetches. All three requests fail,
    // yet the kept lists still give something to offer: the banner, because the event was already
    // shown that day.
    now = new Date(now.getTime() + 61 * 60_000)
    await vm.refreshPreload()
    expect(vm).toMatchObject({ refetchInterval: 60, hasPreload: true, preloadIsVisible: false })
    expect(vm.preload).toBe(banner)
    now = new Date(now.getTime() + 60_000)
    // Marking the banner as shown restarts the interval at this moment, so the load right after it
    // is not due.
    vm.setPreloadIsVisible(banner)
    await vm.callAPI()
    expect(vm.preloadIsVisible).toBe(true)
  })

  it('a skipped cycle drops the kept picture and starts the interval again', async () => {
    const vm = new PreloadViewModel(new FakeModel(), clock)
    await vm.callAPI()
    vm.setPreloadImage({ width: 1, height: 1, bytes: new Uint8Array() })
    now = new Date(now.getTime() + 5 * 60_000)
    vm.setDateTimeShowPreload()
    expect(vm).toMatchObject({ preloadImage: undefined, preloadIsVisible: false, lastFetchTime: now })
  })
})
