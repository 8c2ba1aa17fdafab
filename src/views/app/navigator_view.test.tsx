import { act, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { AppNavigator } from '../../utilities/navigation/app_navigator'
import { NavigatorView } from './navigator_view'

let mounts = 0

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  useEffect(() => {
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
    expect(screen.getByText('home 1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true')
    act(() => void nav.pop())
    expect(screen.getByText('home 1')).toBeInTheDocument()
    expect(mounts).toBe(2)
  })

  it('lets a popped page animate out without mounting it again', () => {
    const nav = new AppNavigator({ name: '/', build: () => <p>home</p> })
    nav.setRoutes({ '/next': () => <Counter label="next" /> })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/next'))
    act(() => screen.getByText('next 0').click())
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
    expect(menu()).toHaveAttribute('aria-hidden', 'true')
    act(() => void nav.pop())
    expect(menu()).not.toHaveAttribute('aria-hidden')
  })
})
