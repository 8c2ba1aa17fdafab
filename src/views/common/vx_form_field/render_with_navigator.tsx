import { render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import type { AppRegistry } from '../../../utilities/app_registry'
import { NavigatorView } from '../../app/navigator_view'
import { AppRegistryContext } from '../../../utilities/app_registry'
import { appRegistryFor, type TestLanguage } from '../render_in_app'

/**
 * Test seam: a screen part as the home entry of a fresh root navigator, below the app-wide
 * objects, so that its dialogs and sheets open as they do in the app.
 */
export async function renderWithNavigator(
  ui: ReactNode,
  language: TestLanguage = 'en',
): Promise<RenderResult & { registry: AppRegistry }> {
  const registry = await appRegistryFor(language)
  NavigatorKey.resetForTest()
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => ui })
  const result = render(
    <AppRegistryContext.Provider value={registry}>
      <NavigatorView navigator={NavigatorKey.navigator} />
    </AppRegistryContext.Provider>,
  )
  return { ...result, registry }
}

/** The names of the navigator's entries, bottom first. */
export function routeNames(): string[] {
  return NavigatorKey.navigator.entries.map((e) => e.name)
}
