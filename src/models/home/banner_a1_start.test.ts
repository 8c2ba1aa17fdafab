/*
 * These tests drive the early banner query from sending to hand-out, with clients whose answer is
 * settled by hand and a clock that moves only when told. The module under test keeps its state in
 * module variables, so each test leaves it reset for the next one. Waits are checked twice, before
 * and after the event that should end them.
 */
import type { VXQueryResult } from '../../api/vx_graphql'
import { arrivedBannerA1Answer, resetBannerA1StartForTest, startBannerA1Query, startedBannerA1Answer, whenBannerA1Answered } from './banner_a1_start'

/** A client whose one answer the test gives or fails when it likes. */
function heldClient() {
  // The Promise executor runs synchronously, so `settle` is filled in before the function returns
  // it; hence the `!`.
  let settle!: { resolve: (r: VXQueryResult<unknown>) => void; reject: (e: Error) => void }
  const answer = new Promise<VXQueryResult<unknown>>((resolve, reject) => (settle = { resolve, reject }))
  return { settle, query: vi.fn(() => answer) }
}

const answer = { data: { getBanner: { data: [] } } } as unknown as VXQueryResult<unknown>

describe('the top banner query sent ahead at start-up', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    // Without this the "already sent" flag would stay set and the next test's start call would do
    // nothing.
    resetBannerA1StartForTest()
    vi.useRealTimers()
  })

  /** Whether the wait has settled once the pending steps have run, without moving the clock. */
  async function settled(wait: Promise<void>): Promise<boolean> {
    // Only the timeouts are faked, so promise steps still run by themselves; advancing by 0 ms
    // lets them finish without reaching the 1000 ms cap.
    let done = false
    void wait.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    return done
  }

  it.each([
    ['the answer comes', (c: ReturnType<typeof heldClient>) => c.settle.resolve(answer)],
    ['the query fails', (c: ReturnType<typeof heldClient>) => c.settle.reject(new Error('offline'))],
  ])('the wait for it ends when %s, and not before', async (_, end) => {
    const client = heldClient()
    startBannerA1Query(client)
    const wait = whenBannerA1Answered(1000)
    expect(await settled(wait)).toBe(false)
    end(client)
    expect(await settled(wait)).toBe(true)
  })

  it('a wait begun before the query has gone out (it goes after the first frame) holds for its answer', async () => {
    const client = heldClient()
    let sendNow!: () => void
    // The `send` given here only stores the query function, so the wait below begins while nothing
    // has gone out.
    startBannerA1Query(client, (query) => (sendNow = query))
    const wait = whenBannerA1Answered(1000)
    expect(await settled(wait)).toBe(false)
    sendNow()
    expect(client.query).toHaveBeenCalledTimes(1)
    expect(await settled(wait)).toBe(false)
    client.settle.resolve(answer)
    expect(await settled(wait)).toBe(true)
    expect(arrivedBannerA1Answer(client)).toBe(answer)
  })

  it('the wait ends at once when nothing was sent, and at its cap when no answer comes', async () => {
    expect(await settled(whenBannerA1Answered(1000))).toBe(true)
    startBannerA1Query(heldClient())
    const wait = whenBannerA1Answered(1000)
    // 999 ms leaves the wait open, and the one further millisecond reaches the cap of 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(await settled(wait)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(wait)).toBe(true)
  })

  it('the answer is handed out once, only to the client that sent it, and only once it has come', async () => {
    const client = heldClient()
    startBannerA1Query(client)
    expect(arrivedBannerA1Answer(client)).toBeUndefined()
    client.settle.resolve(answer)
    // The answer is stored before the wait is released, so it can be taken right after this line.
    await whenBannerA1Answered(1000)
    // Asking with another client must not use the answer up: the right client still gets it next.
    expect(arrivedBannerA1Answer(heldClient())).toBeUndefined()
    expect(arrivedBannerA1Answer(client)).toBe(answer)
    expect(arrivedBannerA1Answer(client)).toBeUndefined()
    // Taken as it came, it is not handed out a second time as a promise.
    expect(startedBannerA1Answer(client)).toBeUndefined()
    expect(client.query).toHaveBeenCalledTimes(1)
  })
})
