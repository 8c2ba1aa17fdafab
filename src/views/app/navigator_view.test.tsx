/*
 * Exercises the drawn navigator stack against a real `AppNavigator`: entries are pushed and popped
 * through it, and the tests then look at what is mounted, hidden or inert and where the focus is.
 * The first group covers page state, leaving entries, barriers and covering. The second covers
 * naming and focus for pop-ups, sheets and dialogs, and the last does the same for pages. Pushes
 * and pops run inside `act`, so the redraw and its focus effects are done before the checks.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'
import { AppNavigator, type RouteRequest } from '../../utilities/navigation/app_navigator'
import { NavigatorView } from './navigator_view'
import { routeTitleId, useRouteTitleId } from './route_context'

/**
 * Shared by every `Counter`, so it has to go back to zero before each test.
 */
let mounts = 0

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  useEffect(() => {
    // The empty dependency list makes this count mounts and not redraws. Together with the number
    // on the button it shows whether an instance survived.
    mounts++
  }, [])
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  )
}

describe('NavigatorView', () => {
  beforeEach(() => {
    mounts = 0
  })

  it('keeps a covered page mounted with its state, and hides it from assistive technology', () => {
    const nav = new AppNavigator({ name: '/', build: () => <Counter label="home" /> })
    nav.setRoutes({ '/next': () => <Counter label="next" /> })
    render(<NavigatorView navigator={nav} />)
    act(() => screen.getByText('home 0').click())
    act(() => void nav.pushNamed('/next'))
    // The text query still finds hidden elements, so the covered page can be reached through its
    // content and its route wrapper inspected.
    expect(screen.getByText('home 1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true')
    act(() => void nav.pop())
    expect(screen.getByText('home 1')).toBeInTheDocument()
    // One mount for home and one for next. Had home been mounted again on the way back, this would
    // be 3 and its label would read "home 0".
    expect(mounts).toBe(2)
  })

  it('lets a popped page animate out without mounting it again', () => {
    const nav = new AppNavigator({ name: '/', build: () => <p>home</p> })
    nav.setRoutes({ '/next': () => <Counter label="next" /> })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/next'))
    act(() => screen.getByText('next 0').click())
    // The pop takes the entry off the stack at once, but the view keeps it in its leaving list for
    // 200 ms under the same key, so the checks below run while it is still drawn.
    act(() => void nav.pop())
    // Still drawn while it leaves, with the state it had.
    expect(screen.getByText('next 1')).toBeInTheDocument()
    expect(mounts).toBe(1)
  })

  it('closes the top pop-up from its barrier only when it allows it', () => {
    const nav = new AppNavigator({ name: '/', build: () => <p>home</p> })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push({ name: 'sticky', kind: 'dialog', build: () => <p>sticky</p>, barrierDismissible: false }))
    act(() => screen.getByTestId('route-barrier').click())
    expect(nav.top?.name).toBe('sticky')
    act(() => void nav.pop())
    act(() => void nav.push({ name: 'light', kind: 'dialog', build: () => <p>light</p> }))
    // The sticky dialog popped just above is still animating out, so there are two barriers in the
    // document. The search starts from the light dialog to click the right one.
    act(() => (screen.getByText('light').closest('[data-route]')!.querySelector('[data-testid=route-barrier]') as HTMLElement).click())
    expect(nav.top?.name).toBe('/')
  })

  it('hides a side sheet while a page pushed from it is shown, and shows it again after', () => {
    const nav = new AppNavigator({ name: '/', build: () => <p>home</p> })
    nav.setRoutes({ '/next': () => <p>next</p> })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push({ name: 'menu', kind: 'sheet', side: 'start', build: () => <p>menu</p> }))
    expect(nav.top?.side).toBe('start')
    const menu = () => screen.getByText('menu').closest('[data-route]')
    expect(menu()).not.toHaveAttribute('aria-hidden')
    act(() => void nav.pushNamed('/next'))
    // The sheet is at index 1 and the new page at index 2. Everything below the topmost page is
    // covered, pop-ups included. After the pop the topmost page is index 0 again and the sheet
    // shows.
    expect(menu()).toHaveAttribute('aria-hidden', 'true')
    act(() => void nav.pop())
    expect(menu()).not.toHaveAttribute('aria-hidden')
  })
})

function PopupContent({ title }: { title: string }) {
  // Carries the id that the dialog's `aria-labelledby` points to, which is how the tests can find
  // the dialog by its title.
  return (
    <div>
      <h2 id={useRouteTitleId()}>{title}</h2>
      <button type="button">first</button>
      <input aria-label="middle" />
      <button type="button">last</button>
    </div>
  )
}

describe('NavigatorView pop-ups, sheets and dialogs, for the keyboard', () => {
  // A handle from the test into the mounted `HomePage`, filled by its effect, so a test can redraw
  // the opener while something is on top of it.
  const redraw: { field?: () => void } = {}

  function HomePage() {
    const [version, setVersion] = useState(1)
    useEffect(() => {
      redraw.field = () => setVersion((v) => v + 1)
    }, [])
    return (
      <main>
        <button type="button">before</button>
        {/* A new key draws the field anew, as a caller that feeds a choice back might. */}
        <button type="button" key={version}>
          opener {version}
        </button>
      </main>
    )
  }

  function setUp() {
    const nav = new AppNavigator({ name: '/', build: () => <HomePage /> })
    render(<NavigatorView navigator={nav} />)
    const opener = screen.getByRole('button', { name: 'opener 1' })
    // The opener must have the focus before anything is pushed, because a pop-up remembers the
    // focused element when it is first drawn.
    opener.focus()
    return { nav, opener }
  }

  const requests: [string, Omit<RouteRequest, 'name' | 'build'>][] = [
    ['a dialog', { kind: 'dialog' }],
    ['a question', { kind: 'dialog', role: 'alertdialog' }],
    ['a bottom sheet', { kind: 'sheet' }],
    ['a side sheet', { kind: 'sheet', side: 'start' }],
    ['a pop-up', { kind: 'popup', barrierDismissible: false }],
  ]

  // Runs the same keyboard contract over every kind of entry. The pop-up case also shows that
  // `barrierDismissible: false` stops only the barrier: Escape still closes it.
  it.each(requests)('%s takes the focus, keeps Tab inside, leaves the page inert and gives the focus back on Escape', async (_, request) => {
    const { nav, opener } = setUp()
    act(() => void nav.push({ name: 'entry', build: () => <PopupContent title="Choose one" />, ...request }))
    const dialog = screen.getByRole(request.role ?? 'dialog', { name: 'Choose one' })
    expect(dialog).toHaveAttribute('aria-modal', 'true')
    // Nothing in the content is marked with `data-autofocus`, so the dialog element itself takes
    // the focus.
    expect(dialog).toHaveFocus()
    expect(opener.closest('[data-route]')).toHaveAttribute('inert')

    // The content has three stops: first, middle and last. Tab from the dialog reaches first,
    // Shift+Tab from there wraps round to last, and Tab from last wraps to first again.
    await userEvent.tab()
    expect(within(dialog).getByRole('button', { name: 'first' })).toHaveFocus()
    await userEvent.tab({ shift: true })
    expect(within(dialog).getByRole('button', { name: 'last' })).toHaveFocus()
    await userEvent.tab()
    expect(within(dialog).getByRole('button', { name: 'first' })).toHaveFocus()

    await userEvent.keyboard('{Escape}')
    expect(nav.entries.map((e) => e.name)).toEqual(['/'])
    // The entry is still drawn while it leaves, but the focus goes back as soon as leaving begins
    // and does not wait for the animation.
    expect(opener).toHaveFocus()
    expect(opener.closest('[data-route]')).not.toHaveAttribute('inert')
  })

  it('keeps an entry that refuses back on Escape, and leaves an Escape that a part inside used alone', async () => {
    const { nav } = setUp()
    let refuse = true
    // `canPop` reads the variable at each call, so the test can change the answer later without
    // pushing a new entry.
    act(() => void nav.push({ name: 'busy', kind: 'popup', canPop: () => !refuse, build: () => <PopupContent title="Working" /> }))
    await userEvent.keyboard('{Escape}')
    expect(nav.entries.map((e) => e.name)).toEqual(['/', 'busy'])

    // With the refusal lifted, only the prevented Escape can be what keeps the entry open in the
    // second half.
    refuse = false
    const used = (event: KeyboardEvent) => event.preventDefault()
    // The listener on the field runs before the event bubbles up to the document, where the view's
    // own Escape handler sees `defaultPrevented` and does nothing.
    screen.getByRole('textbox', { name: 'middle' }).addEventListener('keydown', used)
    screen.getByRole('textbox', { name: 'middle' }).focus()
    await userEvent.keyboard('{Escape}')
    expect(nav.entries.map((e) => e.name)).toEqual(['/', 'busy'])
  })

  it('gives the focus to the part marked for it, and to the field now in the opener\'s place when the opener is gone', async () => {
    const { nav } = setUp()
    act(() =>
      void nav.push({
        name: 'picker',
        kind: 'dialog',
        // The builder runs while the view draws, when the picker is already on top, so `titleIdOf`
        // gives this dialog's own title id.
        build: () => (
          <div>
            <h2 id={titleIdOf(nav)}>Degree</h2>
            <button type="button">Bachelor</button>
            <button type="button" data-autofocus>
              Master
            </button>
          </div>
        ),
      }),
    )
    expect(screen.getByRole('button', { name: 'Master' })).toHaveFocus()
    // The page draws its field anew while the dialog is up.
    act(() => redraw.field!())
    // The button that was remembered has left the document by now: its key changed from 1 to 2.
    // The focus has to find the button standing in its place.
    act(() => void nav.pop())
    expect(screen.getByRole('button', { name: 'opener 2' })).toHaveFocus()
  })

  it('names a dialog without a marked title by its first heading, and leaves a marked title in charge', () => {
    const { nav } = setUp()
    // No element here has the route's title id, so the view gives the first heading an id and
    // points the dialog's label at it.
    act(() => void nav.push({ name: 'sort', kind: 'dialog', build: () => <><h2>Sort by</h2><button>Latest</button></> }))
    expect(screen.getByRole('dialog', { name: 'Sort by' })).toBeInTheDocument()
    act(() => void nav.pop())
    // "Other heading" comes first in the content, yet the marked title wins, because the search
    // for a heading is skipped once the title id exists.
    act(() => void nav.push({ name: 'entry', kind: 'dialog', build: () => <><h2>Other heading</h2><PopupContent title="Choose one" /></> }))
    expect(screen.getByRole('dialog', { name: 'Choose one' })).toBeInTheDocument()
  })

  it('moves a focus that lands outside the top pop-up back into it', () => {
    const { nav } = setUp()
    const outside = document.createElement('button')
    // Placed outside the drawn stack, so `inert` does not reach it and it can take the focus.
    // Bringing the focus back is then up to the view's `focusin` listener.
    document.body.append(outside)
    act(() => void nav.push({ name: 'entry', kind: 'dialog', build: () => <PopupContent title="Choose one" /> }))
    act(() => outside.focus())
    expect(screen.getByRole('dialog', { name: 'Choose one' })).toHaveFocus()
    // Added by hand and not by the render, so it must be removed by hand or later tests would find
    // it.
    outside.remove()
  })
})

function titleIdOf(nav: AppNavigator): string {
  // Requires an entry on the stack; the picker test calls it while its own dialog is on top.
  return routeTitleId(nav.top!)
}

describe('NavigatorView pages, for the keyboard and screen readers', () => {
  function LatePage() {
    // Starts without a heading or a main part, so a page focusing on arrival finds no title until
    // the button is clicked.
    const [ready, setReady] = useState(false)
    return ready ? <h1>Loaded page</h1> : <button onClick={() => setReady(true)}>still loading</button>
  }

  function setUpPages() {
    const nav = new AppNavigator({ name: '/', build: () => <button>open</button> })
    nav.setRoutes({
      '/titled': () => (
        <>
          <header>
            <button>Back</button>
            <h1>Job list</h1>
          </header>
          <main>cards</main>
        </>
      ),
      '/untitled': () => <main>only a body</main>,
      '/late': () => <LatePage />,
    })
    render(<NavigatorView navigator={nav} />)
    const opener = screen.getByRole('button', { name: 'open' })
    // The first page takes no focus by itself, so the test gives it to the opener for the pushed
    // page to remember.
    act(() => opener.focus())
    return { nav, opener }
  }

  // The expected elements are given as functions because this table is built before anything is
  // rendered.
  it.each([
    ['its title', '/titled', () => screen.getByRole('heading', { name: 'Job list' })],
    ['its main part without a title', '/untitled', () => screen.getByRole('main')],
  ])('a pushed page gives the focus to %s, and back gives it to the opener', (_, route, focused) => {
    const { nav, opener } = setUpPages()
    act(() => void nav.pushNamed(route))
    expect(focused()).toHaveFocus()
    act(() => void nav.pop())
    expect(opener).toHaveFocus()
  })

  it('a page still loading holds the focus itself and hands it to its title when it comes', async () => {
    const { nav } = setUpPages()
    act(() => void nav.pushNamed('/late'))
    const page = document.querySelector<HTMLElement>('[data-route="/late"]')!
    expect(page).toHaveFocus()
    act(() => screen.getByRole('button', { name: 'still loading' }).click())
    // The title may receive the focus only after `act` has returned, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Loaded page' })).toHaveFocus())
  })

  it('a page that replaces a sheet gives the focus back, on back, to what opened the sheet', () => {
    const { nav, opener } = setUpPages()
    act(() => void nav.push({ name: 'sheet', kind: 'sheet', build: () => <button data-autofocus>choose</button> }))
    expect(screen.getByRole('button', { name: 'choose' })).toHaveFocus()
    // The replacement takes the sheet off the stack, and its "choose" button goes with it. Going
    // back must therefore reach past that button to the one on the home page that had the focus
    // before the sheet opened.
    act(() => void nav.pushReplacementNamed('/titled'))
    expect(screen.getByRole('heading', { name: 'Job list' })).toHaveFocus()
    act(() => void nav.pop())
    expect(opener).toHaveFocus()
  })
})
