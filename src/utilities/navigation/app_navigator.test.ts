/*
 * Drives the navigator's stack without rendering anything: cases push, pop, replace and remove
 * entries, then check the resulting stack, the pop promises and the observer calls. Each case
 * builds its own navigator, so no stack state leaks between them. Most pushes are marked void
 * because a push promise settles only when its entry leaves the stack; awaiting one before the pop
 * would hang.
 */
import { AppNavigator, UnknownRouteError, type NavigatorObserver, type RouteEntry } from './app_navigator'

const build = () => null

function navigatorWithRoutes() {
  // The home entry brings its own builder because it is made in the constructor, while the route
  // table is still empty.
  const nav = new AppNavigator({ name: '/', build })
  nav.setRoutes({ '/company': build, '/jobdetail': build })
  return nav
}

describe('AppNavigator', () => {
  it('passes an in-memory argument object through untouched', () => {
    const nav = navigatorWithRoutes()
    class ScreenState {}
    const args = { state: new ScreenState() }
    void nav.pushNamed('/company', args)
    expect(nav.top?.arguments).toBe(args)
    // A serialised copy would lose the class prototype, so this fails if arguments stop being
    // passed by reference.
    expect((nav.top?.arguments as typeof args).state).toBeInstanceOf(ScreenState)
  })

  it('refuses a route outside the table', () => {
    // The throw happens synchronously, before any promise exists, hence toThrow on a function
    // rather than a rejection check.
    expect(() => navigatorWithRoutes().pushNamed('/nowhere')).toThrow(UnknownRouteError)
  })

  it('resolves the push with the value given to pop, and never pops home', async () => {
    const nav = navigatorWithRoutes()
    const result = nav.pushNamed<string>('/jobdetail', { jobID: 1 })
    expect(nav.pop('applied')).toBe(true)
    await expect(result).resolves.toBe('applied')
    expect(nav.pop()).toBe(false)
    expect(nav.entries.map((e) => e.name)).toEqual(['/'])
  })

  it('keeps an entry that refuses a back gesture, but an explicit pop still closes it', () => {
    const nav = navigatorWithRoutes()
    let allowed = false
    // The closure is asked again on each back gesture, so flipping the variable changes the answer
    // without a new push.
    void nav.push({ name: 'tutorial', build, canPop: () => allowed })
    expect(nav.maybePop()).toBe(false)
    expect(nav.top?.name).toBe('tutorial')
    allowed = true
    expect(nav.maybePop()).toBe(true)
    void nav.push({ name: 'loading', build, canPop: () => false })
    expect(nav.pop()).toBe(true)
  })

  it('puts pop-ups on the same stack, so pop closes whatever is on top', () => {
    const nav = navigatorWithRoutes()
    void nav.pushNamed('/company', { companyID: 1, previousScreen: 'home' })
    void nav.push({ name: 'status-popup', kind: 'popup', build })
    expect(nav.topPage?.name).toBe('/company')
    nav.pop()
    expect(nav.top?.name).toBe('/company')
  })

  it('removes an entry from under others and pops until a predicate holds', () => {
    const nav = navigatorWithRoutes()
    void nav.pushNamed('/company', {})
    // Two entries will share this name; removal matches by id, so the later one stays.
    const dialog = nav.top as RouteEntry
    void nav.pushNamed('/jobdetail', {})
    void nav.pushNamed('/company', {})
    expect(nav.removeRoute(dialog)).toBe(true)
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/jobdetail', '/company'])
    nav.popUntil((e) => e.name === '/')
    expect(nav.entries).toHaveLength(1)
  })

  it('tells observers of every change with the route below', () => {
    const nav = navigatorWithRoutes()
    const seen: string[] = []
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (r, o) => seen.push(`replace ${o.name} by ${r.name}`),
    }
    nav.observers.push(observer)
    void nav.pushNamed('/company', {})
    // A replacement reports a single didReplace, not a pop followed by a push.
    void nav.pushReplacementNamed('/jobdetail', {})
    nav.pop()
    expect(seen).toEqual(['push /company over /', 'replace /company by /jobdetail', 'pop /jobdetail to /'])
  })

  it('hands out a new entries array after each change', () => {
    const nav = navigatorWithRoutes()
    const before = nav.entries
    void nav.pushNamed('/company', {})
    expect(nav.entries).not.toBe(before)
    expect(before).toHaveLength(1)
  })
})
