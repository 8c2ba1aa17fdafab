import type { ChangeNotifier } from '../../utilities/change_notifier'
import { useNotifier } from '../../utilities/use_notifier'
import { useAppRegistry, type Constructor } from '../../utilities/app_registry'

/** Reads an app-wide state object and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Constructor<T>): T {
  return useNotifier(useAppRegistry().read(type))
}

/** Reads an app-wide state object once, without listening. */
export function useRead<T extends ChangeNotifier>(type: Constructor<T>): T {
  return useAppRegistry().read(type)
}
