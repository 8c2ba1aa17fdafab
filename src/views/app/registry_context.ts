import { createContext, useContext } from 'react'
import type { ChangeNotifier } from '../../utilities/change_notifier'
import { useNotifier } from '../../utilities/use_notifier'
import type { AppRegistry, Constructor } from './app_registry'

export const AppRegistryContext = createContext<AppRegistry | null>(null)

export function useAppRegistry(): AppRegistry {
  const registry = useContext(AppRegistryContext)
  if (!registry) throw new Error('No AppProviders above this screen part')
  return registry
}

/** Reads an app-wide state object and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Constructor<T>): T {
  return useNotifier(useAppRegistry().read(type))
}

/** Reads an app-wide state object once, without listening. */
export function useRead<T extends ChangeNotifier>(type: Constructor<T>): T {
  return useAppRegistry().read(type)
}
