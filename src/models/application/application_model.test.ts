/*
 * Runs ApplicationModel.deleteApplication against the project's own GraphQL handler in memory, so
 * the mutation, the client and the service's answer are tested together. Before each case the
 * storage, the secure store and the GraphQL client are set up anew, with the client's fetch
 * replaced by a direct call of the handler. The member's case plants applications in the service's
 * store and signs in with a session the service itself issued.
 */
import { resetAll, runControl } from '../../../service/src/control'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { keepApplication } from '../../../service/src/routes/application_store'
import { VXGraphQL } from '../../api/vx_graphql'
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { Auth } from '../auth/auth'
import { ResumeProfile } from '../auth/resume_profile'
import { Token } from '../auth/token'
import { ApplicationModel } from './application_model'

const yoga = createGraphQLHandler()

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_UPGRADE_API_ENDPOINT: 'http://stand-in/graphql', CLIENT_NAME: 'korvane-mobile', AUTH_UPGRADE_CLIENT_ID: 'korvane-mobile-standin' })
  setCrashReporter(new MemoryCrashReporter())
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  setSecureStore(new MemorySecureStore())
  VXGraphQL.resetForTest()
  // Fetch may be given a Request, a URL or a string, so all three are brought to a URL first. No
  // network is used, so the host in the endpoint need not exist.
  await VXGraphQL.setupGraphQLClient({ fetch: async (url, init) => yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {}) })
})
afterEach(() => {
  resetAll()
  setSecureStore(null)
})

/**
 * The tokens come from the same service that later reads them, and the expiry lies one hour ahead.
 */
async function signIn(memberId: number): Promise<void> {
  const issued = (await runControl('issue-session', { memberId })) as { accessToken: string; refreshToken: string }
  const profile = ResumeProfile.fromJson({ userid: memberId, username: 'anan.p@example.test', runningNumber: 880002, firstName: null, lastName: null, genderID: null, userImage: null })
  await new Auth(new Token(issued.accessToken, issued.refreshToken, new Date(Date.now() + 3_600_000)), profile).save()
}

describe('ApplicationModel.deleteApplication', () => {
  it("gives the service's status: SUCCESS for the member's own application, FAILED for another's", async () => {
    await signIn(100235)
    const own = keepApplication({ jobID: 1, memberId: 100235, guestId: undefined, applyMethod: 'Easy Form', email: 'a@example.test', language: 'en', files: [], applicationForm: null })
    const other = keepApplication({ jobID: 1, memberId: 100234, guestId: undefined, applyMethod: 'Easy Form', email: 'b@example.test', language: 'en', files: [], applicationForm: null })
    const model = new ApplicationModel(VXGraphQL.instance)
    // Member 100235 is signed in, so the application of 100234 is refused. The refusal is a status
    // in the answer, not a thrown error.
    expect(await model.deleteApplication(other.applicationID)).toBe('FAILED')
    expect(await model.deleteApplication(own.applicationID)).toBe('SUCCESS')
  })

  // Without signIn the request is a guest's. Null is the result both for an answer without a
  // status and for an error caught in deleteApplication.
  it('gives null when the answer has no status (a guest is refused)', async () => {
    expect(await new ApplicationModel(VXGraphQL.instance).deleteApplication('any')).toBeNull()
  })
})
