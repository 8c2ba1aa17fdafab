import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

const calls: string[] = []

// Each step records when it starts and, after a turn of the event loop, when it ends: steps
// run one after another only if every start follows the previous end.
const step = (name: string) => async () => {
  calls.push(`${name} starts`)
  await new Promise((resolve) => setTimeout(resolve, 0))
  calls.push(`${name} ends`)
}

vi.mock('./utilities/environment', async (orig) => {
  const real = await orig<typeof import('./utilities/environment')>()
  return { Environment: { ...real.Environment, load: (t: string) => (calls.push('environment starts', 'environment ends'), real.Environment.load(t)) } }
})
vi.mock('./utilities/app_storage', () => ({ AppStorage: { init: step('storage') } }))
vi.mock('./start_up_steps', () => ({
  preloadIcons: async () => {
    if (!holdIcons) return step('icons')()
    calls.push('icons starts')
    await holdIcons
    calls.push('icons ends')
  },
  migrateOlderApp: step('migration'),
}))
vi.mock('./platform/cloud_platform', () => ({
  initialiseCloudPlatform: async () => {
    await step('cloud')()
    if (failCloud) throw new Error('no cloud platform')
  },
}))
vi.mock('./api/vx_graphql', () => ({
  VXGraphQL: {
    setupGraphQLClient: async () => {
      await step('graphql')()
      return { value: 'client' }
    },
  },
}))
vi.mock('./api/sentry_logs', () => ({
  SentryLogs: {
    setup: async (start: () => void) => {
      calls.push('crash reports')
      if (failCrashReports) throw new Error('no reporter')
      start()
    },
  },
}))
vi.mock('./views/app_providers/app_providers', () => ({
  AppProviders: ({ setupDependenciesResult }: { setupDependenciesResult: { client: { value: string } } }) => (
    <p>root with {setupDependenciesResult.client.value}</p>
  ),
}))

let failCrashReports = false
let failCloud = false
/** When set, the icon preload ends only when this settles. */
let holdIcons: Promise<void> | undefined

describe('main', () => {
  beforeEach(() => {
    calls.length = 0
    failCrashReports = false
    failCloud = false
    holdIcons = undefined
    document.body.innerHTML = '<div id="root"></div>'
  })

  it('runs the set-up steps that depend on one another in order, the others beside them, then mounts the root through crash reporting', async () => {
    const { main } = await import('./start_up')
    await main()
    const at = (event: string) => {
      expect(calls).toContain(event)
      return calls.indexOf(event)
    }
    expect(calls.slice(0, 2)).toEqual(['environment starts', 'environment ends'])
    // The store, then the migration that writes through it, then the client that sends its session.
    expect(at('storage ends')).toBeLessThan(at('migration starts'))
    expect(at('migration ends')).toBeLessThan(at('graphql starts'))
    // The icons and the cloud platform wait for nothing.
    expect(at('icons starts')).toBeLessThan(at('storage ends'))
    expect(at('cloud starts')).toBeLessThan(at('storage ends'))
    // Every step has ended before the root is handed to crash reporting.
    expect(calls.at(-1)).toBe('crash reports')
    expect(calls).toHaveLength(13)
    await waitFor(() => expect(screen.getByText('root with client')).toBeInTheDocument())
  })

  it('mounts the root only once the icon preload has ended, however long it takes', async () => {
    let release!: () => void
    holdIcons = new Promise((resolve) => (release = resolve))
    const { main } = await import('./start_up')
    const started = main()
    await waitFor(() => expect(calls).toContain('graphql ends'))
    // A turn for whatever start-up would do next.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls).not.toContain('crash reports')

    release()
    await started
    expect(calls.slice(-2)).toEqual(['icons ends', 'crash reports'])
  })

  it('still ends start-up when the cloud platform, run beside the other steps, fails', async () => {
    failCloud = true
    const { main } = await import('./start_up')
    await main()
    expect(await screen.findByText('The app could not start')).toBeInTheDocument()
    expect(calls).toContain('graphql ends')
    expect(calls).not.toContain('crash reports')
  })

  it('shows a bilingual failure screen with a retry instead of a blank page', async () => {
    failCrashReports = true
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const { main } = await import('./start_up')
    await main()
    expect(await screen.findByText('The app could not start')).toBeInTheDocument()
    expect(screen.getByText('ไม่สามารถเปิดแอปได้')).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('start-up-retry'))
    expect(reload).toHaveBeenCalled()
  })
})
