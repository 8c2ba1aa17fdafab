/*
 * Drives `lazyScreen` through its loading, loaded, offline and faulty states with a loader whose
 * promises the test settles by hand. A draw starts an attempt, the test resolves or rejects it
 * inside `act`, and the redrawn result is checked. The length of `attempts` tells how many fetches
 * were made. A simulated network, replaced for each test, supplies the connection changes that
 * start a new fetch.
 */
import { Component, type ReactNode } from 'react'
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MemoryConnectivity, setConnectivity } from '../../platform/connectivity'
import { renderInApp } from '../common/render_in_app'
import { lazyScreen } from './lazy_screen'

/**
 * Has the form of a browser's error for a failed dynamic import. The landing tests need it to
 * count as a fetch failure, because any other error is thrown on by the screen.
 */
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/job-list.js')

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>
}

/** A module load the test settles by hand, one attempt at a time. */
function manualLoader() {
  const attempts: Array<{ resolve: () => void; reject: (error: unknown) => void }> = []
  const load = () =>
    new Promise<{ default: typeof Greeting }>((resolve, reject) => {
      // A promise runs its executor at once, so the attempt is listed as soon as `load` is called
      // and can be settled by its index: `attempts[0]` is the first fetch, `attempts[1]` the first
      // retry.
      attempts.push({ resolve: () => resolve({ default: Greeting }), reject })
    })
  return { load, attempts }
}

describe('lazyScreen', () => {
  let network: MemoryConnectivity
  beforeEach(() => {
    network = new MemoryConnectivity('wifi')
    setConnectivity(network)
  })
  afterEach(() => setConnectivity(null))

  it('shows the skeleton until the code arrives, then the screen with its props; later draws need no fetch', async () => {
    const { load, attempts } = manualLoader()
    const Screen = lazyScreen(load, () => <p data-testid="skeleton" />)
    const view = await renderInApp(<Screen name="Somchai" />)
    expect(screen.getByTestId('skeleton')).toBeInTheDocument()
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => attempts[0]!.resolve())
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Somchai')
    view.unmount()
    await renderInApp(<Screen name="Malee" />)
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Malee')
    // The module belongs to the `lazyScreen` call and not to a mounted instance, so the second
    // mount finds the component already there and the count stays at 1.
    expect(attempts).toHaveLength(1)
  })

  it('shows the no-internet landing on a failed fetch and loads when the connection returns', async () => {
    const { load, attempts } = manualLoader()
    const Screen = lazyScreen(load, () => <p data-testid="skeleton" />)
    await renderInApp(<Screen name="Somchai" />)
    // The connection goes before the fetch fails, so that the later change to wifi is a real
    // return from offline.
    act(() => network.change('none'))
    await act(async () => attempts[0]!.reject(fetchFailure()))
    expect(screen.getByTestId('lazy-screen-offline')).toBeInTheDocument()
    expect(screen.getByTestId('vx-error-landing-title')).toHaveTextContent('No Internet Connection')
    // Going offline again fetches nothing; coming back does.
    act(() => network.change('none'))
    expect(attempts).toHaveLength(1)
    act(() => network.change('wifi'))
    expect(attempts).toHaveLength(2)
    expect(screen.getByTestId('skeleton')).toBeInTheDocument()
    await act(async () => attempts[1]!.resolve())
    expect(screen.getByTestId('greeting')).toBeInTheDocument()
    // Once loaded, connectivity changes fetch nothing more.
    act(() => network.change('mobile'))
    expect(attempts).toHaveLength(2)
  })

  it("tries again from the landing's button, and a second failure shows the landing again", async () => {
    const { load, attempts } = manualLoader()
    const Screen = lazyScreen(load, () => <p data-testid="skeleton" />)
    await renderInApp(<Screen name="Somchai" />)
    await act(async () => attempts[0]!.reject(fetchFailure()))
    await userEvent.click(screen.getByTestId('vx-error-landing-button'))
    expect(attempts).toHaveLength(2)
    // The second failure must leave the screen able to retry: the next press makes a third
    // attempt, settled below as `attempts[2]`.
    await act(async () => attempts[1]!.reject(fetchFailure()))
    expect(screen.getByTestId('lazy-screen-offline')).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('vx-error-landing-button'))
    await act(async () => attempts[2]!.resolve())
    expect(screen.getByTestId('greeting')).toBeInTheDocument()
  })

  it("lets a fault in the screen's own code through instead of calling it a lost connection", async () => {
    const { load, attempts } = manualLoader()
    const Screen = lazyScreen(load, () => <p data-testid="skeleton" />)
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await renderInApp(
      <Boundary>
        <Screen name="Somchai" />
      </Boundary>,
    )
    // A ReferenceError is not a fetch failure, so the screen throws it while drawing and the
    // boundary around it shows the message.
    await act(async () => attempts[0]!.reject(new ReferenceError('jobs is not defined')))
    expect(screen.queryByTestId('lazy-screen-offline')).toBeNull()
    expect(screen.getByTestId('caught')).toHaveTextContent('jobs is not defined')
  })
})

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {}
  static getDerivedStateFromError(error: unknown) {
    return { error }
  }
  override render() {
    return this.state.error ? <p data-testid="caught">{String(this.state.error)}</p> : this.props.children
  }
}
