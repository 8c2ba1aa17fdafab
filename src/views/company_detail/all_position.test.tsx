/*
 * Renders the position list of one company over a real view model and job model, with only the
 * query client replaced. renderWith builds the jobs, loads them into the model and renders the
 * list, so each test varies just the number of jobs and their shape. The cases cover the cut to 10
 * rows, when the filter and its pickers appear, what a pick lists and logs, and the line about
 * disabled applicants.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { DocumentNode } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { JobModel } from '../../models/job/job'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import { renderWithNavigator } from '../common/vx_form_field/render_with_navigator'
import { AllPosition } from './all_position'
import { AllPositionViewModelContext } from './company_detail_context'

type JobJson = ReturnType<typeof job>
/**
 * By default all jobs share one type and one province, so neither picker has a choice to offer
 * until a shape function changes some of them. The cast on disabledPerson lets a test pass null.
 */
const job = (id: number) => ({
  id,
  jobTitle: `Job ${id}`,
  updatedAt: '2026-05-01T00:00:00.000Z',
  salary: '',
  urgent: { id: 0, name: null },
  jobType: { id: 1, name: 'Type 1' },
  province: { id: '10', name: 'Bangkok' },
  district: { name: null },
  industrial: { name: null },
  country: { name: null },
  disabledPerson: { id: 0 } as { id: number | null },
  tags: null,
})

// Every other job in a second province, or of a second job type.
const secondProvince = (j: JobJson) => (j.id % 2 === 0 ? { ...j, province: { id: '12', name: 'Nonthaburi' } } : j)
/**
 * Ids start at 1, so 24 jobs give 12 of the second type and 21 jobs give 10.
 */
const secondType = (j: JobJson) => (j.id % 2 === 0 ? { ...j, jobType: { id: 2, name: 'Type 2' } } : j)

/**
 * The shape function is applied to each job before the client serves it. Tests that open a picker
 * dialog ask for the navigator.
 */
async function renderWith(count: number, shape: (j: JobJson) => JobJson = (j) => j, { language = 'en' as TestLanguage, withNavigator = false } = {}) {
  const jobs = Array.from({ length: count }, (_, i) => shape(job(i + 1)))
  const client = {
    query: async (options: VXQueryOptions) => {
      // The operation name inside the parsed query decides the answer. Job types and work
      // locations come back empty, so the choices offered in the pickers have to come from the
      // jobs themselves.
      const name = ((options.query as DocumentNode).definitions[0] as { name: { value: string } }).name.value
      const data = name === 'getJobsSearchByCompanyID' ? { getJobsSearchByCompanyID: { data: { data: jobs, total: count } } } : name === 'getJobType' ? { getJobTypeEmbeded: { data: [] } } : { getWorkLocation: { data: [] } }
      return { data } as VXQueryResult<unknown>
    },
  }
  // Company 7 is the code expected later in the logged parameters.
  const model = new AllPositionViewModel(7, new JobModel(client))
  // Loaded before rendering, so tests can count rows straight away without waiting.
  await model.getJobList('en')
  const ui = (
    <AllPositionViewModelContext.Provider value={model}>
      <AllPosition />
    </AllPositionViewModelContext.Provider>
  )
  return withNavigator ? renderWithNavigator(ui, language) : renderInApp(ui, language)
}

/**
 * Counts direct children, so anything else placed in the list element would be counted as a job.
 */
const rows = () => screen.getByTestId('all-position-list').children.length

// Both endpoints point at the local machine, so images are not requested from a real service.
beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))
afterEach(() => {
  Environment.setForTest(null)
  NavigatorKey.resetForTest()
})

describe('AllPosition', () => {
  it('lists 20 jobs whole, without "See all positions"', async () => {
    // The largest number that is still listed whole; one more job brings the cut to 10.
    await renderWith(20)
    expect(rows()).toBe(20)
    expect(screen.queryByTestId('all-position-see-all')).toBeNull()
  })

  it('shows 10 of 21 jobs until "See all positions" lists them all', async () => {
    await renderWith(21)
    expect(rows()).toBe(10)
    await act(async () => userEvent.click(screen.getByTestId('all-position-see-all')))
    expect(rows()).toBe(21)
    expect(screen.queryByTestId('all-position-see-all')).toBeNull()
  })

  // The filter needs both more than 20 jobs and a second province or type. The first two rows each
  // lack one of these, and the last two show that only the picker with a real choice appears.
  it.each<[string, number, (j: JobJson) => JobJson, string[]]>([
    ['20 jobs in two provinces: no filter', 20, secondProvince, []],
    ['21 jobs of one type in one province: no filter, neither picker would offer a choice', 21, (j) => j, []],
    ['21 jobs in two provinces: the location picker', 21, secondProvince, ['all-position-location-picker']],
    ['21 jobs of two types: the job-type picker', 21, secondType, ['all-position-job-type-picker']],
  ])('%s', async (_case, count, shape, pickers) => {
    await renderWith(count, shape)
    const filter = screen.queryByTestId('all-position-filter')
    expect(filter !== null).toBe(pickers.length > 0)
    // The found pickers are compared as a whole list, so an extra picker fails the case just as a
    // missing one does.
    if (filter) expect(['all-position-job-type-picker', 'all-position-location-picker'].filter((id) => within(filter).queryByTestId(id))).toEqual(pickers)
  })

  // The job type id is the number 2 in the data but is expected as the string '2' in the log.
  it.each([
    ['location', secondProvince, 'Location: All', 'Nonthaburi', 'company_all_filter_location', { location_id: '12' }],
    ['job-type', secondType, 'Category: All', 'Type 2', 'company_all_filter_job_type', { job_type_id: '2' }],
  ])('filtered by %s down to 12 of 24: all 12 listed, the count 12, the filter kept; the pick is logged with the company', async (_by, shape, label, choice, event, parameters) => {
    const { registry } = await renderWith(24, shape, { withNavigator: true })
    // Spies without replacing logEvent, and is in place before the first click so that the pick is
    // caught.
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const user = userEvent.setup()
    await user.click(screen.getByText(label))
    // The search is limited to the dialog because the same name can also appear in the job rows
    // behind it.
    await user.click(within(await screen.findByTestId('vx-picker-dialog')).getByText(choice))
    await waitFor(() => expect(rows()).toBe(12))
    expect(screen.getByTestId('company-detail-screen-all-position-num-text')).toHaveTextContent('12 Positions')
    // Twelve jobs alone would be too few for a filter. It has to stay after narrowing, or the
    // choice could not be changed back.
    expect(screen.getByTestId('all-position-filter')).toBeInTheDocument()
    expect(screen.queryByTestId('all-position-see-all')).toBeNull()
    // Other parameters may be logged alongside; only the picked id and the company are checked.
    expect(log).toHaveBeenCalledWith(event, { parameters: expect.objectContaining({ ...parameters, company_code: 7 }) })
  })

  // An undefined line means that the text is not rendered at all, as for kinds 1 and null.
  it.each<[TestLanguage, number | null, string | undefined]>([
    ['en', 1, undefined],
    ['en', null, undefined],
    ['en', 2, 'Jobs for people with disabilities.'],
    ['th', 2, 'สำหรับบุคคลทุพพลภาพเท่านั้น'],
    ['en', 3, 'People with disabilities are welcome.'],
    ['th', 3, 'บุคคลทุพพลภาพสามารถสมัครได้'],
  ])('in %s a job of disabled-person kind %s reads %j', async (language, id, line) => {
    await renderWith(1, (j) => ({ ...j, disabledPerson: { id } }), { language })
    const shown = screen.queryByTestId('all-position-disabled-text')
    // A missing element gives undefined here, so one comparison covers both the shown and the
    // absent line.
    expect(shown?.textContent ?? undefined).toBe(line)
  })
})
