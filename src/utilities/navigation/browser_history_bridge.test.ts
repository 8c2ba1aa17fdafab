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

  it('keeps a refusing entry and restores the history it needs', async () => {
    void nav.push({ name: 'tutorial', build, canPop: () => false })
    await flush()
    h.back()
    await flush()
    expect(nav.top?.name).toBe('tutorial')
    expect(h.depth()).toBe(1)
  })
})
