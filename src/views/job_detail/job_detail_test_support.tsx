import { act } from '@testing-library/react'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { resetAll } from '../../../service/src/control'
import { issueSession } from '../../../service/src/sessions'
import { VXGraphQL } from '../../api/vx_graphql'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { NavigatorView } from '../app/navigator_view'
import { buildRoutes } from '../app/routes'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import standInEnvironment from 'virtual:env-file'

// Test seam of the job detail's component tests: the route table, the navigator and the
// stand-in's GraphQL answering in-process through the app's own client.

export const sampleMember = { userId: 100234, email: 'somsri.k@example.test', runningNumber: 880001 }

export interface StandInState {
  offline: boolean
  requests: { operationName?: string; variables?: unknown }[]
}

/** Whole screens are slow to appear on a loaded machine; waits for their first part get this long. */
export const screenWait = { timeout: 15_000 }

export async function setUpStandIn(): Promise<StandInState> {
  // The screen is a lazy route: its code is fetched once here, not inside a test's first wait.
  await import('./job_detail_screen')
  const yoga = createGraphQLHandler()
  const state: StandInState = { offline: false, requests: [] }
  Environment.load(standInEnvironment)
  setSecureStore(new MemorySecureStore())
  VXGraphQL.resetForTest()
  await VXGraphQL.setupGraphQLClient({
    fetch: async (url, init) => {
      if (state.offline) throw new TypeError('Failed to fetch')
      try {
        state.requests.push(JSON.parse(String(init?.body ?? '{}')) as StandInState['requests'][number])
      } catch {
        // Not a JSON body: not one of ours to record.
      }
      return yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {})
    },
  })
  NavigatorKey.resetForTest()
  NavigatorKey.navigator.setRoutes(buildRoutes())
  NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
  return state
}

export function tearDownStandIn(): void {
  resetAll()
  NavigatorKey.resetForTest()
  setSecureStore(null)
  Environment.setForTest(null)
}

/** A session of the sample member, issued by the stand-in and stored as a sign-in would. */
export async function signInSampleMember(): Promise<void> {
  const session = issueSession(sampleMember.userId)
  const token = new Token(session.accessToken, session.refreshToken, new Date(Date.now() + 3600_000))
  await new Auth(token, new ResumeProfile({ userId: sampleMember.userId, username: sampleMember.email, runningNumber: sampleMember.runningNumber })).save()
}

/** The navigator drawn below the app-wide objects, with a guest id already stored. */
export async function renderNavigator(language: TestLanguage = 'en') {
  const rendered = await renderInApp(<NavigatorView navigator={NavigatorKey.navigator} />, language)
  // The app-state service is a REST route of its own, not served in-process: no answer, no state.
  vi.spyOn(rendered.registry.read(AppStateViewModel), 'getAppState').mockResolvedValue(undefined)
  await AppStorage.setString('guestid', 'guest-test-1')
  NavigatorKey.attachRegistry(rendered.registry)
  return rendered
}

export function push(name: string, args: unknown): void {
  act(() => void NavigatorKey.navigator.pushNamed(name, args))
}
