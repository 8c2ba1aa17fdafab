/*
 * Drives the online flag through an in-memory connectivity service that is installed globally
 * before each test and removed afterwards. The tests set what the first read returns, then push
 * changes and watch both the flag and the notifications.
 */
import { MemoryConnectivity, setConnectivity, type ConnectivityResult } from '../platform/connectivity'
import { VXLogger } from '../utilities/vx_logger'
import { InternetConnectionProvider } from './internet_connection_provider'

describe('InternetConnectionProvider', () => {
  let platform: MemoryConnectivity

  beforeEach(() => {
    platform = new MemoryConnectivity('wifi')
    setConnectivity(platform)
  })

  afterEach(() => setConnectivity(null))

  it('is online until the first answer', () => {
    expect(new InternetConnectionProvider().isOnline).toBe(true)
  })

  it('none at start, then Wi-Fi: offline with a notification, then online with another', async () => {
    platform.current = 'none'
    const provider = new InternetConnectionProvider()
    const seen: boolean[] = []
    // Added before the start so that the notification for the first read is recorded too, not just
    // those for later changes.
    provider.addListener(() => seen.push(provider.isOnline))
    await provider.initConnection()
    expect(provider.isOnline).toBe(false)
    expect(seen).toEqual([false])
    platform.change('wifi')
    expect(provider.isOnline).toBe(true)
    expect(seen).toEqual([false, true])
  })

  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('a change to %s makes it online: %s, and always notifies', async (result, online) => {
    const provider = new InternetConnectionProvider()
    await provider.initConnection()
    const listener = vi.fn()
    provider.addListener(listener)
    platform.change(result)
    // The same result twice on purpose: the provider does not compare with the previous state, so
    // two identical changes give two notifications.
    platform.change(result)
    expect(provider.isOnline).toBe(online)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('subscribes once however often it is started, and lets go when disposed', async () => {
    const provider = new InternetConnectionProvider()
    // The second call starts while the first is still waiting for its read. The started flag is
    // set before that wait, so just one subscription is made.
    await Promise.all([provider.initConnection(), provider.initConnection()])
    expect(platform.listenerCount).toBe(1)
    provider.dispose()
    expect(platform.listenerCount).toBe(0)
  })

  it('a failed first read is logged and it keeps following the changes', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    // With the read rejected, the flag keeps its initial true and nothing is announced, but the
    // subscription is still made, which lets the later change to none arrive.
    platform.checkConnectivity = () => Promise.reject(new Error('no network service'))
    const provider = new InternetConnectionProvider()
    await provider.initConnection()
    expect(provider.isOnline).toBe(true)
    expect(log).toHaveBeenCalledOnce()
    platform.change('none')
    expect(provider.isOnline).toBe(false)
  })
})
