/*
 * Renders the `JobWow` header inside the app's test wrapper and checks it through test ids. Jobs
 * are built from raw JSON, so the parsing in `JobRawData` is exercised along with the drawing. The
 * environment, share service and navigator registry are shared by the whole module, so they are
 * set for a test and cleared after it. The share cases follow a click down to the shared text or
 * the notice.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { JobRawData } from '../../../models/common/job_raw_data'
import { MemoryShare, setShareService } from '../../../platform/share'
import { Environment } from '../../../utilities/environment'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { AlertStatusProvider } from '../../../view_models/alert_status_provider'
import { renderInApp, type TestLanguage } from '../render_in_app'
import { JobWow } from './job_wow'

/**
 * `extra` is spread last and can override the id or title. The distance is a separate argument
 * because it is not part of the JSON.
 */
function jobOf(extra: Record<string, unknown>, distance?: number): JobRawData {
  return JobRawData.fromJson({ id: 123, title: 'Baker', ...extra }, distance)
}

async function show(job: JobRawData, language: TestLanguage = 'en', props: Partial<Parameters<typeof JobWow>[0]> = {}) {
  const rendered = await renderInApp(<JobWow job={job} buttonText="Apply" {...props} />, language)
  // `shareJobLink` finds the alert provider through `NavigatorKey`, not through React, so it must
  // be given the registry of this very render.
  NavigatorKey.attachRegistry(rendered.registry)
  return rendered
}

beforeEach(() => {
  // `shareJobLink` catches its errors and logs them here, so a broken share shows up as a missing
  // result and not as a thrown error.
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_UPGRADE_URL: 'https://site.example' })
})

// Without this, one case's share service or registry would still be in place for the next.
afterEach(() => {
  Environment.setForTest(null)
  setShareService(null)
  NavigatorKey.resetForTest()
})

describe('JobWow', () => {
  // The limit itself counts as near: 50 is shown, 50.01 is not, and an unknown distance is hidden.
  it.each([
    [50, true],
    [50.01, false],
    [undefined, false],
  ])('a distance of %s km shows the distance line: %s', async (distance, shown) => {
    await show(jobOf({}, distance))
    expect(screen.queryByTestId('job-wow-job-distance') !== null).toBe(shown)
  })

  it.each([
    ['en', 'Not specified'],
    ['th', 'ไม่ระบุ'],
  ] as const)('an empty salary and no positions read "not specified" (%s)', async (language, text) => {
    // The salary is a single blank and the positions are absent; both must count as no text.
    await show(jobOf({ salary: ' ' }), language)
    expect(screen.getByTestId('job-wow-salary-text')).toHaveTextContent(text)
    expect(screen.getByTestId('job-wow-number-of-position-text')).toHaveTextContent(text)
  })

  // The id alone decides whether there is a tag; the name only replaces the default text.
  it.each([
    ['urgent id 0 with an item: no tag', { urgent: { id: 0, name: 'x' } }, null],
    ['urgent id 1 without a name: the default text', { urgent: { id: 1 } }, 'Urgently Required'],
    ['urgent id 2 with its name', { urgent: { id: 2, name: 'Hiring now' } }, 'Hiring now'],
  ])('%s', async (_name, extra, text) => {
    await show(jobOf(extra))
    const tag = screen.queryByTestId('job-wow-urgent-tag')
    if (text === null) expect(tag).toBeNull()
    else expect(tag).toHaveTextContent(text)
  })

  it('lists the feature tags in their order, one station row per line kind', async () => {
    await show(
      jobOf({
        englishApply: true,
        tags: ['Hybrid Work', 'WFH', 'Online Interview'],
        disabledPerson: { id: 3 },
        transitStations: [
          { type: 'BTS', name: 'Ari', distance: 300 },
          { type: 'BTS', name: 'Sanam Pao', distance: 800 },
          { type: 'MRT', name: 'Phahon Yothin', distance: 900 },
        ],
      }),
    )
    // The pattern ends in `-tag`, which leaves out the surrounding `job-wow-tags`. The input names
    // hybrid work before WFH, so the expected order is the component's and not the data's.
    const tags = screen.getAllByTestId(/^job-wow-.*-tag$/).map((t) => t.dataset.testid)
    expect(tags).toEqual(['job-wow-english-apply-tag', 'job-wow-wfh-tag', 'job-wow-hybrid-work-tag', 'job-wow-online-interview-tag', 'job-wow-disabled-person-tag'])
    expect(screen.getByTestId('job-wow-disabled-person-tag')).toHaveTextContent('People with disabilities are welcome.')
    // Three stations go in and two rows come out, as both BTS stations share one.
    expect(screen.getByTestId('job-wow-transit-stations-0')).toHaveTextContent('BTS Ari, Sanam Pao')
    expect(screen.getByTestId('job-wow-transit-stations-1')).toHaveTextContent('MRT Phahon Yothin')
    expect(screen.queryByTestId('job-wow-transit-stations-2')).toBeNull()
  })

  // Id 1 lies below the two cases that give a tag, 2 and above 2, so the list stays empty and its
  // wrapper is not drawn.
  it('disabled-person id 1 and no flags: no tag area at all', async () => {
    await show(jobOf({ disabledPerson: { id: 1 } }))
    expect(screen.queryByTestId('job-wow-tags')).toBeNull()
  })

  it('without a job code there is no heart, without the flag no share icon', async () => {
    await show(jobOf({}))
    expect(screen.queryByTestId('favorite-job')).toBeNull()
    expect(screen.queryByTestId('job-wow-share')).toBeNull()
  })

  it.each([
    ['en', 'https://site.example/en/company/job/123'],
    ['th', 'https://site.example/th/company/job/123'],
  ] as const)('shares the job\'s page in the language shown (%s)', async (language, link) => {
    const share = new MemoryShare('shared')
    setShareService(share)
    await show(jobOf({}), language, { isShowShare: true })
    await userEvent.setup().click(screen.getByTestId('job-wow-share'))
    // The click does not wait for sharing to finish, so the result has to be polled.
    await waitFor(() => expect(share.texts).toEqual([link]))
  })

  it('where there is no share sheet the link is copied and a short notice says so', async () => {
    setShareService(new MemoryShare('copied'))
    const { registry } = await show(jobOf({}), 'en', { isShowShare: true })
    await userEvent.setup().click(screen.getByTestId('job-wow-share'))
    await waitFor(() => expect(registry.read(AlertStatusProvider).title).toBe('Link copied'))
  })
})
