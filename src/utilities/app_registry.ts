import { createContext, useContext } from 'react'
import type { ChangeNotifier } from './change_notifier'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T

interface Registration<T extends ChangeNotifier> {
  type: Constructor<T>
  create: () => T
}

/**
 * The app-wide state objects, each made by its creation callback the first time it is read,
 * and kept until the registry is disposed.
 */
export class AppRegistry {
  private readonly _registrations: Registration<ChangeNotifier>[] = []
  private readonly _instances = new Map<Constructor<ChangeNotifier>, ChangeNotifier>()
  private _disposed = false

  register<T extends ChangeNotifier>(type: Constructor<T>, create: () => T): this {
    if (this._registrations.some((r) => r.type === type)) throw new Error(`${type.name} is registered twice`)
    this._registrations.push({ type, create })
    return this
  }

  /** The registered types in their order. */
  get types(): Constructor<ChangeNotifier>[] {
    return this._registrations.map((r) => r.type)
  }

  isCreated(type: Constructor<ChangeNotifier>): boolean {
    return this._instances.has(type)
  }

  read<T extends ChangeNotifier>(type: Constructor<T>): T {
    const existing = this._instances.get(type)
    if (existing) return existing as T
    if (this._disposed) throw new Error(`The app registry is disposed; ${type.name} cannot be made`)
    const registration = this._registrations.find((r) => r.type === type)
    if (!registration) throw new Error(`${type.name} is not an app-wide state object`)
    const instance = registration.create()
    this._instances.set(type, instance)
    return instance as T
  }

  dispose(): void {
    this._disposed = true
    for (const instance of this._instances.values()) instance.dispose()
    this._instances.clear()
  }
}

/** The registry of the app root above a screen part; code without a screen uses `NavigatorKey.registry`. */
export const AppRegistryContext = createContext<AppRegistry | null>(null)

export function useAppRegistry(): AppRegistry {
  const registry = useContext(AppRegistryContext)
  if (!registry) throw new Error('No AppProviders above this screen part')
  return registry
}
