/*
 * Builds the app-wide objects for a test and renders a screen part below them. The registry is
 * made only after storage has been initialised over an in-memory store and holds the language, and
 * the caller gets it back with the render result to reach the same providers the screen uses.
 */
import { render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { LocaleProvider } from '../../view_models/locale_provider'
import type { AppRegistry } from '../../utilities/app_registry'
import { AppRegistryContext } from '../../utilities/app_registry'
import { createAppRegistry } from '../app_providers/app_providers'

export type TestLanguage = 'th' | 'en'

/** Test seam: the app-wide objects over an in-memory store, with the language already chosen. */
export async function appRegistryFor(language: TestLanguage = 'en'): Promise<AppRegistry> {
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  await AppStorage.setString(LocaleProvider.storageKey, language)
  const registry = createAppRegistry()
  // The locale provider is told directly as well, and awaited, so the language is settled before
  // the first render.
  await registry.read(LocaleProvider).setLocale(language)
  return registry
}

/** Test seam: renders a screen part below the app-wide objects. */
export async function renderInApp(
  ui: ReactNode,
  language: TestLanguage = 'en',
): Promise<RenderResult & { registry: AppRegistry }> {
  const registry = await appRegistryFor(language)
  const result = render(<AppRegistryContext.Provider value={registry}>{ui}</AppRegistryContext.Provider>)
  return { ...result, registry }
}
