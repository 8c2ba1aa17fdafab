import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { DocumentNode } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { JobModel } from '../../models/job/job'
import { Environment } from '../../utilities/environment'
import { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import { renderInApp } from '../common/render_in_app'
import { AllPosition } from './all_position'
import { AllPositionViewModelContext } from './company_detail_context'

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
  disabledPerson: { id: 0 },
  tags: null,
})

async function renderWith(count: number) {
  const jobs = Array.from({ length: count }, (_, i) => job(i + 1))
  const client = {
    query: async (options: VXQueryOptions) => {
      const name = ((options.query as DocumentNode).definitions[0] as { name: { value: string } }).name.value
      const data = name === 'getJobsSearchByCompanyID' ? { getJobsSearchByCompanyID: { data: { data: jobs, total: count } } } : name === 'getJobType' ? { getJobTypeEmbeded: { data: [] } } : { getWorkLocation: { data: [] } }
      return { data } as VXQueryResult<unknown>
    },
  }
  const model = new AllPositionViewModel(7, new JobModel(client))
  await model.getJobList('en')
  return renderInApp(
    <AllPositionViewModelContext.Provider value={model}>
      <AllPosition />
    </AllPositionViewModelContext.Provider>,
  )
}

const rows = () => screen.getByTestId('all-position-list').children.length

beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))
afterEach(() => Environment.setForTest(null))

describe('AllPosition', () => {
  it('lists 20 jobs whole, without "See all positions"', async () => {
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
})
