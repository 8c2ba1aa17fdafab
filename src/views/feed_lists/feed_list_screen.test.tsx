/*
 * Checks that the three see-all lists treat a tap the same way: a slot without a target does
 * nothing, while a slot with one is logged and opened. The lists run with their real view models;
 * the GraphQL query, the image fetch and the banner helper are replaced. One table drives the
 * cases, each giving the screen, its test id prefix and its event name.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { VXGraphQL, type VXQueryResult } from '../../api/vx_graphql'
import { recordingAnalytics } from '../../platform/analytics'
import { BannerHelper } from '../../utilities/banner_helper'
import { Environment } from '../../utilities/environment'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { RouteEntryContext } from '../app/route_context'
import { renderInApp } from '../common/render_in_app'
import { HotJobsScreenContainer, SuperHotJobsScreenContainer, UrgentJobsScreenContainer } from './feed_list_screen'

// One slot that opens a company and one that has no target, for each feed.
const slots = [
  { id: 'with', targetType: 'allPosition', companyID: 7, title: 'Open', message: 'Open', imagePath: { app: 'a.svg' } },
  { id: 'without', companyID: 8, title: 'Nowhere', message: 'Nowhere', imagePath: { app: 'b.svg' } },
]

beforeEach(() => {
  Environment.setForTest({ ENABLE_ANALYTICS: 'false', KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img' })
  // All three view models get this same answer, so the cases differ only in the screen under test.
  vi.spyOn(VXGraphQL.instance, 'query').mockResolvedValue({ data: { getBanner: { data: slots } } } as VXQueryResult<unknown> as never)
  recordingAnalytics().clear()
  NavigatorKey.resetForTest()
  // Keeps image loading off the network and gives each test an empty store.
  VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch: vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } })) })
})
afterEach(() => {
  NavigatorKey.resetForTest()
  VXCacheManager.resetForTest(null)
})

describe('the see-all lists', () => {
  it.each<[string, () => ReactNode, string, string]>([
    ['hot', () => <HotJobsScreenContainer />, 'hot-jobs-visibility-', 'hot_jobs'],
    ['super-hot', () => <SuperHotJobsScreenContainer />, 'super-hot-jobs-visibility-', 'super_hot_jobs'],
    ['urgent', () => <UrgentJobsScreenContainer />, 'urgent-jobs-visibility-', 'urgent_jobs'],
  ])('the %s list neither logs nor opens a slot without a target; a slot with one does both', async (_list, ui, prefix, event) => {
    const open = vi.spyOn(BannerHelper.instance, 'openBannerType').mockResolvedValue(undefined)
    // Puts a route on the stack so that `top` exists; the screen receives that entry through the
    // context, as a pushed page would.
    void NavigatorKey.navigator.push({ name: '/see-all', build: () => null })
    await renderInApp(<RouteEntryContext.Provider value={NavigatorKey.navigator.top!}>{ui()}</RouteEntryContext.Provider>)
    const user = userEvent.setup()
    // Looks inside the slot's own wrapper and waits for it, since the list replaces the skeleton
    // only after loading.
    const tap = async (id: string) => user.click(within(await screen.findByTestId(`${prefix}${id}`)).getAllByRole('button')[0]!)
    // Comes first, so the checks for no call and no event run before the other tap could leave
    // any.
    await tap('without')
    expect(open).not.toHaveBeenCalled()
    // Filtered by name because other events, such as impressions, are not the subject here.
    expect(recordingAnalytics().events.filter((e) => e.name === event)).toEqual([])
    await tap('with')
    expect(open).toHaveBeenCalledOnce()
    // Leaves out the first argument, the object with navigator and registry. The two undefined
    // values are the job id and the url, which the slot lacks.
    expect(open.mock.calls[0]!.slice(1)).toEqual([7, undefined, expect.any(String), 'allPosition', undefined])
    expect(recordingAnalytics().events.filter((e) => e.name === event).map((e) => e.parameters)).toEqual([{ company_code: 7 }])
  })
})
