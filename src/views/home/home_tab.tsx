import { lazy, Suspense, type ReactNode } from 'react'
import { HomeTabLoading } from './home_loading/home_tab_loading'

// The home page and its carousel library come in their own chunk, after the layout is drawn.
const HomeScreenContainer = lazy(() => import('./home_screen').then((m) => ({ default: m.HomeScreenContainer })))

/** Tab 0 of the main layout. */
export function HomeTab(): ReactNode {
  return (
    <div data-testid="home-tab" style={{ position: 'absolute', inset: 0 }}>
      <Suspense fallback={<HomeTabLoading />}>
        <HomeScreenContainer />
      </Suspense>
    </div>
  )
}
