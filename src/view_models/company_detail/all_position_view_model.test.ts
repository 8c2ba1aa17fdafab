import { beforeEach, describe, expect, it } from 'vitest'
import type { DocumentNode } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { JobModel } from '../../models/job/job'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { Environment } from '../../utilities/environment'
import { AllPositionViewModel, LocationOption } from './all_position_view_model'

// Set before each test because the jobs are parsed by the real model; the addresses are local
// placeholders.
beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))

/**
 * The type is given as text but sent as a number, while the expectations compare text ids: type
 * "10" goes out as 10 and is expected back as "10".
 */
function job(id: number, type: string, province: string) {
  return {
    id,
    jobTitle: `Job ${id}`,
    updatedAt: '2026-05-01T00:00:00.000Z',
    salary: '',
    urgent: { id: 0, name: null },
    jobType: { id: Number(type), name: `Type ${type}` },
    province: { id: province, name: `Province ${province}` },
    district: { name: null },
    industrial: { name: null },
    country: { name: null },
    disabledPerson: { id: 0 },
    tags: null,
  }
}

/** Jobs, job types and work locations as given; the job list answer may carry a larger total. */
function client(jobs: unknown[], { total = jobs.length, types = [] as unknown[], locations = [] as unknown[] } = {}) {
  // The company id and language are ignored, so both language passes of a load get the same lists.
  return {
    query: async (options: VXQueryOptions) => {
      // The operation name of the document's first definition selects the answer. Any name other
      // than the two tested below gets the work locations.
      const name = ((options.query as DocumentNode).definitions[0] as { name: { value: string } }).name.value
      const data =
        name === 'getJobsSearchByCompanyID'
          ? { getJobsSearchByCompanyID: { data: { data: jobs, total } } }
          : name === 'getJobType'
            ? { getJobTypeEmbeded: { data: types } }
            : { getWorkLocation: { data: locations } }
      return { data } as VXQueryResult<unknown>
    },
  }
}

/**
 * A region carries its member provinces in the "province" array. A province standing alone has
 * null there, which is how the two shapes of entry differ besides their key.
 */
const region = (id: string, name: string, members: string[]) => ({ id, name, key: 'region', province: members.map((m) => ({ id: m, name: `Province ${m}` })) })
const province = (id: string) => ({ id, name: `Province ${id}`, key: 'province', province: null })

async function loaded(jobs: unknown[], options?: Parameters<typeof client>[1]) {
  const model = new AllPositionViewModel(7, new JobModel(client(jobs, options)))
  await model.getJobList('en')
  // Asserted in the helper so that a failed load stops the test here, not later as a puzzling
  // empty list.
  expect(model.loadStatus).toBe(LoadStatus.completed)
  return model
}

describe('AllPositionViewModel', () => {
  it('a company with no jobs offers only "All" and no filter', async () => {
    const model = await loaded([])
    expect(model.jobs).toEqual([])
    expect(model.jobTypeOptions.map((o) => o.id)).toEqual(['all'])
    expect(model.locationOptions.map((o) => o.id)).toEqual(['all'])
    expect([model.shouldRenderJobTypeOptions, model.shouldRenderLocationOptions]).toEqual([false, false])
  })

  it('a region keeps the jobs of its provinces; a province only its own; each narrows the other filter', async () => {
    // Region 1 holds provinces 01 and 03 but not 09, so job 3 is the one it must leave out.
    // Provinces 01 and 03 also appear as entries of their own, which gives the duplicates expected
    // below.
    const jobs = [job(1, '10', '01'), job(2, '20', '03'), job(3, '10', '09'), job(4, '30', '03')]
    const locations = [region('1', 'Capital area', ['01', '03']), province('01'), province('03'), province('09')]
    const model = await loaded(jobs, { locations, types: [{ id: 30, name: 'Type 30' }, { id: 10, name: 'Type 10' }, { id: 20, name: 'Type 20' }] })
    const options = model.locationOptions
    // A region, its flagged members, then provinces standing alone (a province can be listed twice).
    expect(options.map((o) => `${o.kind}:${o.id}:${o.isSelected}`)).toEqual(['all:all:false', 'region:1:false', 'province:01:true', 'province:03:true', 'province:01:false', 'province:03:false', 'province:09:false'])
    // Jobs 1, 2 and 4 lie in 01 or 03. Their types are 10, 20 and 30, offered in the order of the
    // server's type list: 30, 10, 20.
    model.setSelectedLocation(options.find((o) => o.kind === 'region')!)
    expect(model.jobs.map((j) => j.id)).toEqual([1, 2, 4])
    expect(model.jobTypeOptions.map((o) => o.id)).toEqual(['all', '30', '10', '20'])
    // This finds the first option with id 03, the one listed as a member of the region. Jobs 2 and
    // 4 are there, so type 10 drops out of the other filter.
    model.setSelectedLocation(options.find((o) => o.id === '03')!)
    expect(model.jobs.map((j) => j.id)).toEqual([2, 4])
    expect(model.jobTypeOptions.map((o) => o.id)).toEqual(['all', '30', '20'])
    // Index 0 is "all", so index 1 is type 30. Together with province 03 it leaves only job 4.
    model.setSelectedJobType(model.jobTypeOptions[1]!)
    expect(model.jobs.map((j) => j.id)).toEqual([4])
    expect(model.getLocationNameEN(options.find((o) => o.kind === 'region')!)).toBe('Capital area')
  })

  it('tells a region from a province with the same id', async () => {
    // Region 1 contains only province 05, while a separate province also has the id 1. Comparing
    // ids alone would mix up job 1 and job 2.
    const jobs = [job(1, '10', '1'), job(2, '10', '05'), job(3, '10', '06')]
    const locations = [region('1', 'Region one', ['05']), province('1'), province('05'), province('06')]
    const model = await loaded(jobs, { locations })
    const theRegion = model.locationOptions.find((o) => o.kind === 'region')!
    const theProvince = model.locationOptions.find((o) => o.kind === 'province' && o.id === '1')!
    model.setSelectedLocation(theRegion)
    expect(model.jobs.map((j) => j.id)).toEqual([2])
    model.setSelectedLocation(theProvince)
    expect(model.jobs.map((j) => j.id)).toEqual([1])
    // A newly built option with the same kind and id selects the same jobs, so selection depends
    // on these values and not on object identity.
    model.setSelectedLocation(new LocationOption('Region one', '1', false, 'region'))
    expect(model.jobs.map((j) => j.id)).toEqual([2])
  })

  it('without server lists the options come from the jobs; the count is the server total until a filter applies', async () => {
    const jobs = [job(1, '10', '01'), job(2, '20', '03'), job(3, '10', '01')]
    // Three jobs are loaded while the server reports 250. Both server lists are empty, so the
    // options have to come from the jobs themselves.
    const model = await loaded(jobs, { total: 250 })
    expect(model.jobTypeOptions.map((o) => o.name)).toEqual(['All', 'Type 10', 'Type 20'])
    expect(model.locationOptions.map((o) => o.id)).toEqual(['all', '01', '03'])
    expect(model.jobCount).toBe(250)
    expect(model.totalJobs).toBe(250)
    // Index 1 is province 01, which holds jobs 1 and 3. Once a filter applies, the count is of
    // loaded jobs: 2 instead of 250.
    model.setSelectedLocation(model.locationOptions[1]!)
    expect(model.jobCount).toBe(2)
  })

  it('a refresh resets both choices; a job that fails to parse fails the load', async () => {
    const model = await loaded([job(1, '10', '01'), job(2, '20', '03')])
    model.setSelectedJobType(model.jobTypeOptions[1]!)
    await model.getJobList('en')
    expect(model.selectedJobType.id).toBe('all')
    // One unreadable date is enough: the load ends in error with no jobs, not with the readable
    // part of the list.
    const broken = new AllPositionViewModel(7, new JobModel(client([{ ...job(1, '10', '01'), updatedAt: 'yesterday' }])))
    await broken.getJobList('en')
    expect(broken.loadStatus).toBe(LoadStatus.error)
    expect(broken.jobs).toEqual([])
  })

  it('reads the stand-in company with 39 jobs over a region of four provinces', async () => {
    const model = new AllPositionViewModel(1008, new JobModel(standInClient()))
    await model.getJobList('en')
    expect(model.totalJobs).toBe(39)
    expect([model.shouldRenderJobTypeOptions, model.shouldRenderLocationOptions]).toEqual([true, true])
    // The region covers all 39 jobs, so choosing it removes none, while province 03 alone keeps 7.
    model.setSelectedLocation(model.locationOptions.find((o) => o.kind === 'region')!)
    expect(model.jobs).toHaveLength(39)
    model.setSelectedLocation(model.locationOptions.find((o) => o.kind === 'province' && o.id === '03')!)
    expect(model.jobs).toHaveLength(7)
  })
})
