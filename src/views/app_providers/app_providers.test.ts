/*
 * Checks that createAppRegistry registers its types in one exact order, then exercises AppRegistry
 * by itself with two empty ChangeNotifier subclasses. The second group follows an object's life
 * there: the factory runs on the first read, later reads reuse its result, and dispose ends both
 * the made objects and further reads.
 */
import { ChangeNotifier } from '../../utilities/change_notifier'
import { AppRegistry } from '../../utilities/app_registry'
import { createAppRegistry } from './app_providers'

describe('createAppRegistry', () => {
  it('lists the fifteen app-wide objects in their fixed order', () => {
    // toEqual compares by position, so adding, dropping or moving a registration fails here until
    // the list is changed too.
    expect(createAppRegistry().types.map((t) => t.name)).toEqual([
      'MainLayoutViewModel',
      'LocaleProvider',
      'InternetConnectionProvider',
      'AppStateViewModel',
      'LocationProvider',
      'MyFavoriteJobViewModel',
      'AlertStatusProvider',
      'ApplyJobViewModel',
      'AuthProvider',
      'MyApplyJobViewModel',
      'ViewByCompanyViewModel',
      'PersonalizeProvider',
      'MapVersionMobileConfigViewModel',
      'AnalyticsProvider',
      'ResumeViewModel',
    ])
  })
})

describe('AppRegistry', () => {
  class A extends ChangeNotifier {}
  class B extends ChangeNotifier {}

  it('makes an object on its first read only, then hands out the same one', () => {
    const create = vi.fn(() => new A())
    const registry = new AppRegistry().register(A, create)
    expect(create).not.toHaveBeenCalled()
    const first = registry.read(A)
    expect(registry.read(A)).toBe(first)
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('refuses unknown and doubly registered types', () => {
    const registry = new AppRegistry().register(A, () => new A())
    expect(() => registry.read(B)).toThrow(/not an app-wide state object/)
    expect(() => registry.register(A, () => new A())).toThrow(/registered twice/)
  })

  it('disposes what it made, and makes nothing afterwards', () => {
    const registry = new AppRegistry().register(A, () => new A()).register(B, () => new B())
    const a = registry.read(A)
    registry.dispose()
    expect(a.isDisposed).toBe(true)
    // B was registered but not read before the dispose, so this shows that a factory can't be
    // reached late.
    expect(() => registry.read(B)).toThrow(/disposed/)
  })
})
