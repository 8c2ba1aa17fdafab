import { AppNavigator } from './app_navigator'
import { bindBrowserHistory } from './browser_history_bridge'

const build = () => null
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A history of states with go() that fires popstate, as a browser does. */
function fakeHistory() {
  const states: unknown[] = [null]
  let index = 0
  const history = {
    get state() {
      return states[index]
    },
    get length() {
      return states.length
    },
    replaceState(s: unknown) {
      states[index] = s
    },
    pushState(s: unknown) {
      states.splice(index + 1)
      states.push(s)
      index++
    },
    go(delta: number) {
      index = Math.max(0, Math.min(states.length - 1, index + delta))
      setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: states[index] })), 0)
    },
  }
  return { history: history as unknown as History, depth: () => index, back: () => history.go(-1) }
}

describe('bindBrowserHistory', () => {
  let nav: AppNavigator
  let unbind: () => void
  let h: ReturnType<typeof fakeHistory>

  beforeEach(() => {
    nav = new AppNavigator({ name: '/', build })
    nav.setRoutes({ '/a': build, '/b': build })
    h = fakeHistory()
    unbind = bindBrowserHistory(nav, h.history, undefined)
  })
  afterEach(() => unbind())

  it('follows pushes and app pops with history entries, several pops going back once', async () => {
    void nav.pushNamed('/a')
    void nav.pushNamed('/b')
    await flush()
    expect(h.depth()).toBe(2)
    nav.popUntil((e) => e.name === '/')
    await flush()
    await flush()
    expect(h.depth()).toBe(0)
    expect(nav.entries).toHaveLength(1)
  })

  it("pops the top entry on the browser's back", async () => {
    void nav.pushNamed('/a')
    void nav.pushNamed('/b')
    await flush()
    h.back()
    await flush()
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a'])
    expect(h.depth()).toBe(1)
  })

  it('a push right after a pop waits for the back move, which the browser resolves when it is called', async () => {
    // As a browser: go() picks its target entry at the call and lands there later.
    const states: unknown[] = [null]
    let index = 0
    const history = {
      get state() {
        return states[index]
      },
      replaceState(s: unknown) {
        states[index] = s
      },
      pushState(s: unknown) {
        states.splice(index + 1)
        states.push(s)
        index++
      },
      go(delta: number) {
        const target = index + delta
        setTimeout(() => {
          index = target
          window.dispatchEvent(new PopStateEvent('popstate', { state: states[index] }))
        }, 0)
      },
    }
    unbind()
    unbind = bindBrowserHistory(nav, history as unknown as History, undefined)
    for (let round = 0; round < 3; round++) {
      void nav.pushNamed('/a')
      await flush()
      nav.pop()
      await Promise.resolve()
      void nav.pushNamed('/b')
      await flush()
      await flush()
      expect(index).toBe(1)
      nav.pop()
      await flush()
      await flush()
      expect(index).toBe(0)
    }
  })

  it('keeps a refusing entry and restores the history it needs', async () => {
    void nav.push({ name: 'tutorial', build, canPop: () => false })
    await flush()
    h.back()
    await flush()
    expect(nav.top?.name).toBe('tutorial')
    expect(h.depth()).toBe(1)
  })

  it("goes straight past a closed frame's entries to the app's own, and settles when that move reports", async () => {
    const browser = fakeBrowser()
    unbind()
    unbind = bindBrowserHistory(nav, browser.history, browser.navigation)
    void nav.pushNamed('/a')
    void nav.pushNamed('/b')
    const inAppBrowser = nav.top!
    await flush()
    // The framed pages navigate twice; those entries belong to the frame alone.
    browser.frameNavigated()
    browser.frameNavigated()
    void nav.push({ name: 'pop-up', kind: 'popup', build })
    await flush()
    nav.removeRoute(inAppBrowser)
    nav.pop()
    await flush()
    // A push while the move is on its way waits for the move to report.
    void nav.pushNamed('/b')
    await flush()
    expect(browser.topDepth()).toBe(3)
    browser.commit()
    await flush()
    await flush()
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a', '/b'])
    // Landed on the page's own entry at depth 1, so the push replaced everything above it.
    expect(browser.topDepth()).toBe(2)
    expect(browser.length()).toBe(3)
    // The user's back is a back again.
    browser.back()
    await flush()
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a'])
    expect(browser.topDepth()).toBe(1)
  })
})

/**
 * A browser with the Navigation API: the page's entries have keys; a frame's navigations add
 * entries of the same page entry. traverseTo() moves to the page's entry by key when the test
 * says so: as Chromium does, it commits first and reports the popstate after.
 */
function fakeBrowser() {
  const entries: Array<{ state: unknown; key: string }> = [{ state: null, key: 'k0' }]
  let index = 0
  let keys = 0
  let pendingCommit: (() => void) | undefined
  const history = {
    get state() {
      return entries[index]!.state
    },
    replaceState(s: unknown) {
      entries[index]!.state = s
    },
    pushState(s: unknown) {
      entries.splice(index + 1)
      entries.push({ state: s, key: `k${++keys}` })
      index++
    },
    go(delta: number) {
      index += delta
      window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]!.state }))
    },
  }
  const navigation = {
    get currentEntry() {
      return { key: entries[index]!.key }
    },
    traverseTo(key: string) {
      const target = entries.findLastIndex((e) => e.key === key)
      return {
        committed: new Promise<void>((resolve) => {
          pendingCommit = () => {
            index = target
            resolve()
            setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]!.state })), 0)
          }
        }),
      }
    },
  }
  return {
    history: history as unknown as History,
    navigation,
    frameNavigated() {
      const page = entries[index]!
      entries.splice(index + 1)
      entries.push({ state: page.state, key: page.key })
      index++
    },
    commit: () => pendingCommit?.(),
    length: () => entries.length,
    back: () => history.go(-1),
    topDepth: () => (entries[index]!.state as { korvaneDepth: number }).korvaneDepth,
  }
}
