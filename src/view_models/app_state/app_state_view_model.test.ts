/*
 * Runs AppStateViewModel against scripted answers and checks what a listener sees, what is stored
 * and what is logged. A test passes the result of fakeModel to viewModelWith and then reads one
 * events list, in which notifications and user set-up steps appear in the order they happened.
 * Before each test AppStorage gets a new in-memory store and VXLogger.errorStack becomes a silent
 * spy, so its call count tells whether an error was caught. The cases go from the check itself to
 * the optional update, the "Not Now" choice and the consent flag.
 */
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { AppState, MessageData } from '../../models/app_state/app_state'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { AppStateViewModel } from './app_state_view_model'
import type { UserSetup } from './user_setup'

const HIDDEN = AppStateViewModel.hideNormalUpdateVersionKey

/**
 * Without a publishVersion the view model has nothing to compare and offers the update. A separate
 * title keeps two answers of the same state apart.
 */
function answer(state: AppStatus, fields: { publishVersion?: string; title?: string } = {}): AppState {
  return new AppState({
    state,
    link: 'https://store.example/korvane',
    message: new MessageData(`หัวข้อ ${fields.title ?? state}`, `Title ${fields.title ?? state}`),
    detail: new MessageData('รายละเอียด', 'Detail'),
    publishVersion: fields.publishVersion,
  })
}

/** The request answers in the order given; an Error fails that check. */
function fakeModel(...answers: (AppState | Error)[]) {
  const queue = [...answers]
  return {
    getAppState: vi.fn(async (_language: string) => {
      const next = queue.shift()
      // A check beyond the scripted answers rejects, so it ends in an error instead of waiting for
      // ever.
      if (!next) throw new Error('no answer left')
      if (next instanceof Error) throw next
      return next
    }),
  }
}

function fakeUserSetup(events: string[], failing?: 'guest' | 'auth'): UserSetup {
  return {
    initGuestUser: vi.fn(async () => {
      // Recorded before the throw, so a step that fails still shows as started.
      events.push('guest')
      if (failing === 'guest') throw new Error('guest failed')
    }),
    initAuth: vi.fn(async () => {
      events.push('auth')
      if (failing === 'auth') throw new Error('profile failed')
    }),
  }
}

let store: MemoryKeyValueStore
let log: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // AppStorage is static and outlives a test; the reset and the new store keep a hidden version
  // from carrying over into the next one.
  AppStorage.resetForTest()
  store = new MemoryKeyValueStore()
  await AppStorage.init(store)
  log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
})

/** A view model that records, on each notification, what a listener would see. */
function viewModelWith(model: ReturnType<typeof fakeModel>, failing?: 'guest' | 'auth') {
  // The set-up and the listener share this array, which keeps their relative order. Tests clear it
  // through its length because both closures hold on to this same array.
  const events: string[] = []
  const setup = fakeUserSetup(events, failing)
  const vm = new AppStateViewModel(model, setup)
  // The state is read at the moment of the notification, so a field set too late would show its
  // old value. Indexing the numeric enum gives the name of the status.
  vm.addListener(() => events.push(`notify ${vm.loadStatus} ${AppStatus[vm.appStatus]}`))
  return { vm, events, setup }
}

describe('AppStateViewModel.getAppState', () => {
  it('starts idle with nothing stored', () => {
    const { vm } = viewModelWith(fakeModel())
    expect([vm.appState, vm.loadStatus, vm.appStatus, vm.isStatusChanged, vm.isPressedAcceptConsent]).toEqual(
      [undefined, LoadStatus.idle, AppStatus.idle, false, false],
    )
  })

  it('a first normal answer is stored, sets the user up while loading, then completes', async () => {
    const first = answer(AppStatus.normal)
    const model = fakeModel(first)
    const { vm, events } = viewModelWith(model)
    await vm.getAppState('th')
    expect(model.getAppState).toHaveBeenCalledWith('th')
    // Loading is announced before the request, hence the idle status in the first entry. The new
    // status follows while the check is still loading, and completed comes only after both set-up
    // steps were awaited.
    expect(events).toEqual([
      'notify loading idle',
      'notify loading normal',
      'guest',
      'auth',
      'notify completed normal',
    ])
    expect([vm.appState, vm.isStatusChanged]).toEqual([first, true])
  })

  it('a second answer of the same state keeps the first answer, clears the change flag and sets nobody up', async () => {
    const first = answer(AppStatus.normal, { title: 'first' })
    const { vm, events } = viewModelWith(fakeModel(first, answer(AppStatus.normal, { title: 'second' })))
    await vm.getAppState('en')
    events.length = 0
    await vm.getAppState('en')
    // Identity, not equality: an answer whose state matches the stored status is never assigned,
    // so the first object stays.
    expect(vm.appState).toBe(first)
    expect(vm.appState?.message.en).toBe('Title first')
    expect(vm.isStatusChanged).toBe(false)
    expect(events).toEqual(['notify loading normal', 'notify completed normal'])
  })

  it('maintenance after normal sets nobody up; the following normal sets the user up again', async () => {
    const { vm, events } = viewModelWith(
      fakeModel(answer(AppStatus.normal), answer(AppStatus.maintenance), answer(AppStatus.normal)),
    )
    await vm.getAppState('th')
    events.length = 0
    await vm.getAppState('th')
    expect(events).toEqual([
      'notify loading normal',
      'notify loading maintenance',
      'notify completed maintenance',
    ])
    expect([vm.appStatus, vm.isStatusChanged]).toEqual([AppStatus.maintenance, false])
    events.length = 0
    await vm.getAppState('th')
    // The answer is compared with the last stored status, which is maintenance, so normal counts
    // as a change again and both set-up steps run a second time.
    expect(events).toEqual([
      'notify loading maintenance',
      'notify loading normal',
      'guest',
      'auth',
      'notify completed normal',
    ])
    expect(vm.isStatusChanged).toBe(true)
  })

  // Each row starts from idle, so each answer is a change. A false flag does not mean the set-up
  // was skipped: forceUpdate still runs it, maintenance does not.
  it.each([
    [AppStatus.normal, true],
    [AppStatus.update, true],
    [AppStatus.forceUpdate, false],
    [AppStatus.maintenance, false],
  ])('a change into %s sets the change flag to %s', async (state, changed) => {
    const { vm } = viewModelWith(fakeModel(answer(state)))
    await vm.getAppState('th')
    expect([vm.appStatus, vm.isStatusChanged, vm.loadStatus]).toEqual([state, changed, LoadStatus.completed])
  })

  it('a failed request turns the check into an error and keeps the answer, status and change flag', async () => {
    const first = answer(AppStatus.update)
    const { vm, events } = viewModelWith(fakeModel(first, new Error("can't fetch app state")))
    await vm.getAppState('th')
    events.length = 0
    await expect(vm.getAppState('th')).resolves.toBeUndefined()
    expect(events).toEqual(['notify loading update', 'notify error update'])
    // The flag is cleared only once the request has answered. A request that throws never gets
    // that far, so the true left by the first check survives.
    expect([vm.appState, vm.appStatus, vm.isStatusChanged]).toEqual([first, AppStatus.update, true])
    expect(log).toHaveBeenCalledOnce()
  })

  it('after an error the next check runs and completes', async () => {
    const { vm } = viewModelWith(fakeModel(new Error('offline'), answer(AppStatus.normal)))
    await vm.getAppState('th')
    expect(vm.loadStatus).toBe(LoadStatus.error)
    await vm.getAppState('th')
    expect([vm.loadStatus, vm.appStatus]).toEqual([LoadStatus.completed, AppStatus.normal])
  })

  it('drops a check asked for while one runs', async () => {
    // The promise executor assigns this while the first vm.getAppState call is still running
    // synchronously, so it is set before the test uses it.
    let release!: (state: AppState) => void
    const model = { getAppState: vi.fn(() => new Promise<AppState>((resolve) => (release = resolve))) }
    const { vm } = viewModelWith(model)
    const running = vm.getAppState('th')
    // Returns at the loading guard. Had it reached the model, this await would hang, since nothing
    // would resolve its answer.
    await vm.getAppState('en')
    expect(model.getAppState).toHaveBeenCalledOnce()
    release(answer(AppStatus.normal))
    await running
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })

  it.each([
    ['the guest set-up', 'guest', ['guest']],
    ['the profile renewal', 'auth', ['guest', 'auth']],
  ] as const)(
    'a failure of %s is logged, ends the set-up, and the check still completes',
    async (_case, failing, ran) => {
      const { vm, events } = viewModelWith(fakeModel(answer(AppStatus.normal)), failing)
      await vm.getAppState('th')
      // Both steps are awaited in turn inside one try block, so a guest failure means auth is
      // never started.
      expect(events.filter((e) => !e.startsWith('notify'))).toEqual(ran)
      // The set-up catches its own error, so the catch that would set LoadStatus.error is not
      // reached.
      expect([vm.loadStatus, vm.isStatusChanged]).toEqual([LoadStatus.completed, true])
      expect(log).toHaveBeenCalledOnce()
    },
  )
})

describe('AppStateViewModel.shouldDisplayNormalUpdate', () => {
  async function viewModelAnswering(publishVersion: string | undefined) {
    const { vm } = viewModelWith(fakeModel(answer(AppStatus.update, { publishVersion })))
    await vm.getAppState('th')
    return vm
  }

  // Columns are the published version, the hidden one and the expected offer. For 2.1.0 against
  // 2.1.0-beta the numbers tie and the release ranks above its pre-release, giving true. An
  // undefined on either side gives true before anything is parsed.
  it.each([
    ['newer than the hidden one', '2.1.0', '2.0.9', true],
    ['the hidden one itself', '2.1.0', '2.1.0', false],
    ['older than the hidden one', '2.0.9', '2.1.0', false],
    ['the release of a hidden pre-release', '2.1.0', '2.1.0-beta', true],
    ['any, with nothing hidden', '2.1.0', undefined, true],
    ['none, with a version hidden', undefined, '2.1.0', true],
    ['none, with nothing hidden', undefined, undefined, true],
  ])('offers the update for a published version %s', async (_case, published, hidden, shown) => {
    if (hidden !== undefined) await AppStorage.setString(HIDDEN, hidden)
    const vm = await viewModelAnswering(published)
    expect(vm.shouldDisplayNormalUpdate()).toBe(shown)
    // A caught error would also give false, so the silent log proves that the result came from the
    // comparison.
    expect(log).not.toHaveBeenCalled()
  })

  // Text that does not parse makes isGreaterVersion throw; the view model logs the error and
  // answers false. Both sides are parsed before comparing, so either one can cause this.
  it.each([
    ['a hidden version of letters only', '2.1.0', 'abc'],
    ['a published version of letters only', 'latest', '2.0.0'],
    ['an empty hidden version', '2.1.0', ''],
  ])('does not offer it and logs for %s', async (_case, published, hidden) => {
    await AppStorage.setString(HIDDEN, hidden)
    const vm = await viewModelAnswering(published)
    expect(vm.shouldDisplayNormalUpdate()).toBe(false)
    expect(log).toHaveBeenCalledOnce()
  })

  it('offers it before any answer is stored', () => {
    // The default user set-up is taken here but never called, because only a check starts it.
    expect(new AppStateViewModel(fakeModel()).shouldDisplayNormalUpdate()).toBe(true)
  })
})

describe('AppStateViewModel.setHideNormalUpdateVersion', () => {
  it('stores the published version without notifying, so that version is not offered again', async () => {
    const { vm, events } = viewModelWith(fakeModel(answer(AppStatus.update, { publishVersion: '2.1.0' })))
    await vm.getAppState('th')
    events.length = 0
    await vm.setHideNormalUpdateVersion()
    expect(store.entries.get(HIDDEN)).toBe('2.1.0')
    expect(events).toEqual([])
    expect(vm.shouldDisplayNormalUpdate()).toBe(false)
  })

  it('stores nothing for an answer without a published version, so the update is offered again', async () => {
    const { vm } = viewModelWith(fakeModel(answer(AppStatus.update)))
    await vm.getAppState('th')
    await vm.setHideNormalUpdateVersion()
    expect(store.entries.has(HIDDEN)).toBe(false)
    expect(vm.shouldDisplayNormalUpdate()).toBe(true)
  })

  it('logs a storage failure and does not throw', async () => {
    const { vm } = viewModelWith(fakeModel(answer(AppStatus.update, { publishVersion: '2.1.0' })))
    await vm.getAppState('th')
    // Set after the check, just before the write under test. A write that reports false and one
    // that throws reach the same catch, so one error is logged either way.
    store.failWrites = true
    await expect(vm.setHideNormalUpdateVersion()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledOnce()
  })
})

it('pressedAcceptConsent sets its flag and notifies', () => {
  const { vm, events } = viewModelWith(fakeModel())
  // Accepting the consent touches neither the check nor the stored status, so the one notification
  // still reads idle twice.
  vm.pressedAcceptConsent()
  expect(vm.isPressedAcceptConsent).toBe(true)
  expect(events).toEqual(['notify idle idle'])
})
