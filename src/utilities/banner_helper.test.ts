/*
 * Covers the way from a banner's target text and address to what gets opened. The openBannerType
 * tests run on a real AppNavigator whose observer records each push, with fakes for the registry's
 * analytics and for the browser helper. Each of them calls setUp for its own recorders, then
 * compares the pushes, log events and opened addresses. The two helpers that openBannerType relies
 * on, getTargetType and safeWebAddress, are also tested alone with tables of inputs.
 */
import { AppNavigator } from './navigation/app_navigator'
import type { AppContext } from './app_navigation_key'
import { BannerHelper } from './banner_helper'
import { VXLogger } from './vx_logger'
import { getTargetType, BannerTargetType, bannerTargetTypeText } from '../constants/banner_target_type'
import { safeWebAddress } from './web_address'

function setUp() {
  const navigator = new AppNavigator({ name: '/', build: () => null })
  const pushed: { name: string; arguments: unknown }[] = []
  navigator.setRoutes({ '/company': () => null })
  navigator.observers.push({ didPush: (route) => pushed.push({ name: route.name, arguments: route.arguments }) })
  const logEvent = vi.fn(async () => {})
  // Answers with the same analytics holder whatever type is asked for. AppSession.read gets as far
  // as this fake only when the session types have been registered.
  const registry = { read: () => ({ analytics: { logEvent } }) }
  const context = { navigator, registry } as unknown as AppContext
  const opened: string[] = []
  const helper = new BannerHelper()
  // Replaces the factory on this instance only, so no in-app browser is built and the address that
  // would be opened is recorded instead.
  helper.makeBrowserHelper = () => ({ openUrlString: async (url: string) => void opened.push(url) })
  return { helper, context, pushed, logEvent, opened }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps the error log quiet and lets a test count its entries.
  log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})

describe('getTargetType', () => {
  it.each([
    ['allPosition', BannerTargetType.allPosition],
    ['onePosition', BannerTargetType.onePosition],
    ['landingPage', BannerTargetType.landingPage],
    ['externalLink', BannerTargetType.externalLink],
    ['AllPosition', BannerTargetType.externalLink],
    [undefined, BannerTargetType.externalLink],
  ])('%s is %s', (text, type) => {
    // The match is case-sensitive: 'AllPosition' is treated like an unknown or absent text and
    // becomes externalLink.
    expect(getTargetType(text)).toBe(type)
  })

  it('writes its text form with the enumeration name', () => {
    expect(bannerTargetTypeText(BannerTargetType.landingPage)).toBe('BannerTargetType.landingPage')
  })
})

describe('BannerHelper.openBannerType', () => {
  it('opens the company on all its positions, ignoring a job', async () => {
    const { helper, context, pushed } = setUp()
    // Not awaited, because the promise stays pending until the pushed page is closed, which this
    // test does not do. The push itself happens before the call returns. Job 400001 and the
    // address are passed in to show that allPosition uses neither.
    void helper.openBannerType(context, 1008, 400001, 'Banner A1', 'allPosition', 'https://x.test')
    expect(pushed).toEqual([{ name: '/company', arguments: { companyID: 1008, isCompanyAllPosition: true, previousScreen: 'Banner A1' } }])
  })

  it('opens the company at one job, and nothing when the job or company is missing', async () => {
    const { helper, context, pushed } = setUp()
    // These three calls can be awaited, since a missing id makes openBannerType return before it
    // pushes. The complete call further down would wait for its page to close.
    await helper.openBannerType(context, 1008, undefined, 'Hot Jobs', 'onePosition', undefined)
    await helper.openBannerType(context, undefined, 4, 'Hot Jobs', 'onePosition', undefined)
    await helper.openBannerType(context, undefined, undefined, 'Hot Jobs', 'allPosition', undefined)
    expect(pushed).toEqual([])
    void helper.openBannerType(context, 1008, 400008, 'Hot Jobs', 'onePosition', undefined)
    expect(pushed).toEqual([{ name: '/company', arguments: { companyID: 1008, jobID: 400008, previousScreen: 'Hot Jobs' } }])
  })

  it('logs a landing page before anything else, also when there is no address', async () => {
    const { helper, context, logEvent, opened } = setUp()
    // The event is sent before the address is looked at, so it is logged although the missing
    // address then ends the call. That is why only the second call adds to the opened list.
    await helper.openBannerType(context, undefined, undefined, 'Banner A1', 'landingPage', undefined)
    expect(logEvent).toHaveBeenCalledWith('landing_page_view', { parameters: { company_code: undefined } })
    await helper.openBannerType(context, 1020, undefined, 'Banner A1', 'landingPage', 'https://service.test/campaign')
    expect(logEvent).toHaveBeenLastCalledWith('landing_page_view', { parameters: { company_code: 1020 } })
    expect(opened).toEqual(['https://service.test/campaign'])
  })

  it('opens an unknown target’s address in the in-app browser, https added when it has no scheme', async () => {
    const { helper, context, opened, logEvent } = setUp()
    await helper.openBannerType(context, undefined, undefined, 'Tips and Update', 'somethingNew', 'blog.example.test/a?b=1')
    // 'somethingNew' reads as externalLink, which opens the address but sends no landing page
    // event.
    expect(opened).toEqual(['https://blog.example.test/a?b=1'])
    expect(logEvent).not.toHaveBeenCalled()
  })

  it('does nothing, and logs nothing, without a target and an address', async () => {
    const { helper, context, opened, pushed, logEvent } = setUp()
    // Company 1 and job 2 have no effect here: an absent target counts as externalLink, which
    // looks at the address alone.
    await helper.openBannerType(context, 1, 2, 'Banner A2', undefined, undefined)
    expect([opened, pushed, logEvent.mock.calls]).toEqual([[], [], []])
  })

  it('drops and logs an address that is not a web page', async () => {
    const { helper, context, opened } = setUp()
    await helper.openBannerType(context, 1020, undefined, 'Banner A2', 'externalLink', 'javascript:alert(document.cookie)')
    expect(opened).toEqual([])
    // openBannerType returns without logging when the address comes back undefined, so the single
    // entry counted here is written before that return.
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('safeWebAddress', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['HTTPS://A.test/x', 'https://a.test/x'],
    ['  a.test/path?q=1  ', 'https://a.test/path?q=1'],
    ['a.test:8080/x', 'https://a.test:8080/x'],
    ['//a.test/x', 'https://a.test/x'],
  ])('opens %s as %s', (text, address) => {
    // The result is a normalized address: scheme and host in lower case and outer spaces removed.
    // In 'a.test:8080/x' the part before the colon is taken as a host with a port, not as a
    // scheme.
    expect(safeWebAddress(text)).toBe(address)
  })

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end', 'tel:0812345678', 'http://', ''])(
    'drops %s',
    (text) => {
      expect(safeWebAddress(text)).toBeUndefined()
    },
  )
})
