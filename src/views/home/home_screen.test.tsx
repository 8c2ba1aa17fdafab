import { act, screen } from '@testing-library/react'
import { getOperationAST } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { VXLogger } from '../../utilities/vx_logger'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { HomeViewModel } from '../../view_models/home/home_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { renderLayoutApp, resetLayoutTestApp, type LayoutTestApp } from '../layout/layout_test_app'
import { HomeScreenContainer } from './home_screen'

/** A feed server that answers every home query with an empty feed, and fails A1. */
function server() {
  const calls: { name: string; variables: unknown }[] = []
  return {
    calls,
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      const name = getOperationAST(options.query)?.name?.value ?? ''
      calls.push({ name, variables: options.variables })
      const type = (options.variables as { filter?: { bannerTypeID?: number } } | undefined)?.filter?.bannerTypeID
      if (type === 7) throw new Error('offline')
      const data =
        name === 'getBanner'
          ? { getBanner: { data: [] } }
          : name === 'getTotalJobs'
            ? { getTotalJobs: [] }
            : name === 'getPositionsCount'
              ? { getPositionsCount: { data: { total: { positions: 12 } } } }
              : name === 'getBlog'
                ? { getBlog: { data: [] } }
                : { getSuggestSearchByArea: { data: { id: 1, name: 'JOBS', lists: [] } } }
      return { data } as VXQueryResult<unknown>
    },
  }
}

let app: LayoutTestApp
let fake: ReturnType<typeof server>
let viewModel: HomeViewModel

async function start(): Promise<void> {
  fake = server()
  app = await renderLayoutApp(<HomeScreenContainer createViewModel={() => (viewModel = new HomeViewModel(fake))} />)
}

const settled = () => vi.waitFor(() => expect(viewModel.loadStatus).toBe(LoadStatus.completed))

/** One app-state check answered normal, with its guest set-up done. */
async function checkNormal(): Promise<void> {
  const gate = app.registry.read(AppStateViewModel)
  let done: Promise<void> | undefined
  act(() => void (done = gate.getAppState('en')))
  await act(async () => app.appState.answer(AppStatus.normal))
  await vi.waitFor(() => expect(gate.loadStatus === LoadStatus.completed || app.userSetup.running).toBe(true))
  await act(async () => app.userSetup.finish())
  await act(async () => done)
}

beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})
afterEach(() => resetLayoutTestApp())

describe('HomeScreen', () => {
  it('loads every feed after its first frame, without waiting for the app-state gate', async () => {
    await start()
    await settled()
    expect(fake.calls).toHaveLength(11)
    // A1 failed: a plain bar; A2 empty: the advertising slot; empty lists show nothing.
    expect(screen.getByTestId('home-banner-a1-error')).toBeInTheDocument()
    expect(screen.getByTestId('home-banner-a2-empty')).toBeInTheDocument()
    expect(screen.queryByTestId('home-top-company')).toBeNull()
    expect(screen.getByTestId('home-urgent-jobs')).toBeInTheDocument()
    expect(screen.queryByTestId('home-urgent-jobs-title-see-all')).toBeNull()
  })

  it('loads again when the gate opens on a new app status, and not for the same status again', async () => {
    await start()
    await settled()
    await checkNormal()
    await vi.waitFor(() => expect(fake.calls).toHaveLength(22))
    await settled()
    await checkNormal()
    // Loads start after a frame: let two go by.
    for (let i = 0; i < 2; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
    expect(fake.calls).toHaveLength(22)
  })

  it('a new language reloads only the mass-transit shortcuts, once the gate has answered', async () => {
    await start()
    await settled()
    await checkNormal()
    await vi.waitFor(() => expect(fake.calls).toHaveLength(22))
    await settled()
    await act(async () => app.registry.read(LocaleProvider).setLocale('th'))
    await vi.waitFor(() => expect(fake.calls).toHaveLength(23))
    expect(fake.calls.at(-1)).toEqual({ name: 'GetSuggestSearchByArea', variables: { l: 'th' } })
  })
})
