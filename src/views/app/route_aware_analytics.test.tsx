/*
 * Exercises analytics reporting at two levels. The first group draws real screens through a
 * navigator, a registry and the shared route observer, then checks the names a recording back end
 * received. The second group drives a fresh RouteObserver by hand with made-up entries, so no
 * rendering is involved. Set-up replaces process-wide analytics and environment settings, which
 * the clean-up after each test resets.
 */
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { MemoryGoogleServices, RecordingAnalyticsHelper, setAnalyticsBackends, setGoogleServices } from '../../platform/analytics'
import { AppNavigator, type RouteEntry } from '../../utilities/navigation/app_navigator'
import { Environment } from '../../utilities/environment'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppRegistry } from '../../utilities/app_registry'
import { NavigatorView } from './navigator_view'
import { AppRegistryContext } from '../../utilities/app_registry'
import { analyticsRouteObserver, NotAPageRouteError, RouteObserver, routeAnalyticsObserver } from './route_analytics_observer'
import { useRouteAwareAnalytics } from './route_aware_analytics'

let recorder: RecordingAnalyticsHelper
let navigator: AppNavigator

/**
 * Must be drawn inside both a registry provider and a navigator entry, because the hook looks up
 * its provider in the first and its route in the second.
 */
function Screen({ name, report, label }: { name: string; report: AnalyticsScreen | undefined; label?: string }): ReactNode {
  useRouteAwareAnalytics(report)
  return <p data-testid={name}>{label ?? name}</p>
}

beforeEach(() => {
  Environment.setForTest({})
  setGoogleServices(new MemoryGoogleServices(true))
  recorder = new RecordingAnalyticsHelper()
  // Whichever back end the provider picks, its calls land in the same recorder, so the assertions
  // don't depend on that choice.
  setAnalyticsBackends({ firebase: () => recorder, huawei: () => recorder, recording: () => recorder })
  navigator = new AppNavigator({ name: '/', build: () => <Screen name="home" report={undefined} /> })
  // Forwards this navigator's events to the shared observer that the hook subscribes to; without
  // it a pop would not finish the route there.
  navigator.observers.push(routeAnalyticsObserver)
  navigator.setRoutes({
    '/jobdetail': () => <Screen name="job" report={AnalyticsScreen.jobDetail} />,
    '/company': () => <Screen name="company" report={AnalyticsScreen.companyProfile} />,
  })
  const registry = new AppRegistry().register(AnalyticsProvider, () => new AnalyticsProvider())
  render(
    <AppRegistryContext.Provider value={registry}>
      <NavigatorView navigator={navigator} />
    </AppRegistryContext.Provider>,
  )
})

afterEach(() => {
  setAnalyticsBackends(null)
  setGoogleServices(null)
  Environment.setForTest(null)
})

async function settle(): Promise<void> {
  // The provider picks its back end asynchronously; let every pending step run.
  await act(async () => {
    // Each await yields one microtask turn, so chains of up to about ten promise steps finish;
    // timers are not advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

function push(name: string): Promise<void> {
  // `void` drops what pushNamed returns, so the act ends once the push is drawn and doesn't wait
  // on that result.
  return act(async () => void navigator.pushNamed(name, {}))
}

describe('RouteAwareAnalytics', () => {
  it('reports each screen once when it is shown, and nothing when going back to one', async () => {
    await push('/jobdetail')
    await push('/company')
    await settle()
    // The home screen passes undefined and so adds no name to the list.
    expect(recorder.screenNames).toEqual(['Job Detail', 'Company Profile'])

    // Popping the company page sends didPopNext to the job screen, but the hook's subscriber only
    // implements didPush, so the list stays at two names.
    act(() => void navigator.pop())
    await settle()
    expect(screen.getByTestId('job')).toBeInTheDocument()
    expect(recorder.screenNames).toEqual(['Job Detail', 'Company Profile'])
  })

  it('reports the same screen twice when it is opened on two routes in a row', async () => {
    await push('/jobdetail')
    await push('/jobdetail')
    await settle()
    // Each push makes its own entry and screen instance, with its own `reported` flag, so the flag
    // set by the first doesn't silence the second.
    expect(recorder.screenNames).toEqual(['Job Detail', 'Job Detail'])
  })

  it('reports nothing on a rebuild of the screen (a new language)', async () => {
    // The comma expression awaits the push first and only then reads `navigator.top`, so `entry`
    // is the new route and not the home page.
    const entry = (await act(async () => void navigator.push({ name: '/jobdetail', build: () => <Screen name="job" report={AnalyticsScreen.jobList} label="th" /> })), navigator.top!)
    await settle()
    expect(recorder.screenNames).toEqual(['Job List'])
    // A rebuild that changes what the screen depends on, as a language switch does.
    act(() => navigator.notifyListeners())
    await settle()
    expect(recorder.screenNames).toEqual(['Job List'])
    // The subscribing effect depends on the route alone, so a redraw on the same entry keeps the
    // one subscription.
    expect(analyticsRouteObserver().subscriberCount(entry)).toBe(1)
  })

  it('leaves the observer when the screen goes away', async () => {
    await push('/company')
    const entry = navigator.top!
    expect(analyticsRouteObserver().subscriberCount(entry)).toBe(1)
    act(() => void navigator.pop())
    // A real 250 ms wait leaves time for the popped page to be taken down. The pop itself already
    // deleted the entry's subscribers, and a late redraw can't add one because the route is marked
    // finished.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250))
    })
    expect(analyticsRouteObserver().subscriberCount(entry)).toBe(0)
  })
})

describe('RouteObserver', () => {
  // Entries are cached by id because the observer keys its map on object identity: `page(1)` has
  // to return the same object each time to find its subscribers.
  const pages = new Map<number, RouteEntry>()
  const page = (id: number): RouteEntry => {
    const entry = pages.get(id) ?? { id, name: `/p${id}`, arguments: undefined, kind: 'page', build: () => null, barrierDismissible: true, popped: Promise.resolve() }
    pages.set(id, entry)
    return entry
  }

  it('tells a subscriber of its push once, and the route below of pushes and pops over it', () => {
    const observer = new RouteObserver()
    const below = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn() }
    observer.subscribe(page(1), below)
    // A repeat with the same subscriber object returns before didPush, hence the single call
    // expected below.
    observer.subscribe(page(1), below)
    expect(below.didPush).toHaveBeenCalledTimes(1)

    observer.didPush(page(2), page(1))
    observer.didPop(page(2), page(1))
    expect(below.didPushNext).toHaveBeenCalledTimes(1)
    expect(below.didPopNext).toHaveBeenCalledTimes(1)
  })

  it('ignores pop-ups and refuses to subscribe on one', () => {
    const observer = new RouteObserver()
    const below = { didPushNext: vi.fn(), didPopNext: vi.fn() }
    observer.subscribe(page(1), below)
    // The spread makes a separate object, so the cached `page(2)` keeps its 'page' kind.
    const dialog: RouteEntry = { ...page(2), kind: 'dialog' }
    observer.didPush(dialog, page(1))
    observer.didPop(dialog, page(1))
    expect(below.didPushNext).not.toHaveBeenCalled()
    expect(below.didPopNext).not.toHaveBeenCalled()
    // The kind is checked before the finished set, so this throws even though the dialog was just
    // popped; a finished page would be ignored silently.
    expect(() => observer.subscribe(dialog, {})).toThrow(NotAPageRouteError)
  })
})
