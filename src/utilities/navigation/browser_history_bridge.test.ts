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
    unbind = bindBrowserHistory(nav, h.history)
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
    unbind = bindBrowserHistory(nav, history as unknown as History)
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

  it("puts the history right when a move back lands on a closed frame's entry and reports nothing", async () => {
    // As a browser after a frame navigated: an entry in which only the (now removed) frame differs.
    const states: unknown[] = [null]
    const frameOnly = new Set<number>()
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
      frameNavigated() {
        states.splice(index + 1)
        states.push(states[index])
        frameOnly.add(index)
        index++
      },
      go(delta: number) {
        const from = index
        index = Math.max(0, Math.min(states.length - 1, index + delta))
        if (from === index + 1 && frameOnly.has(index)) return
        setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: states[index] })), 0)
      },
    }
    unbind()
    vi.useFakeTimers()
    try {
      unbind = bindBrowserHistory(nav, history as unknown as History)
      void nav.pushNamed('/a')
      void nav.pushNamed('/b')
      const browser = nav.top!
      await vi.advanceTimersByTimeAsync(0)
      history.frameNavigated()
      void nav.push({ name: 'pop-up', kind: 'popup', build })
      await vi.advanceTimersByTimeAsync(0)
      nav.removeRoute(browser)
      await vi.advanceTimersByTimeAsync(0)
      nav.pop()
      await vi.advanceTimersByTimeAsync(1000)
      expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a'])
      expect(history.state).toEqual({ korvaneDepth: 1 })
      // The user's next back is a back again, and pushes are followed again.
      history.go(-1)
      await vi.advanceTimersByTimeAsync(0)
      expect(nav.entries.map((e) => e.name)).toEqual(['/'])
      void nav.pushNamed('/b')
      await vi.advanceTimersByTimeAsync(0)
      expect(history.state).toEqual({ korvaneDepth: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
