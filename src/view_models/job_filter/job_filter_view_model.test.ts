/*
 * Feeds the job filter through a real job type model on top of a fake client, so the parsing of
 * the answer is tested along with the choices. The client answers by requested language, which
 * shows where Thai names are displayed and where English ones are used. Most tests load first and
 * then select, preselect or look up names, because the options come from the loaded categories.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadStatus } from '../../constants/load_status'
import { JobTypeModel, type JobTypeClient } from '../../models/common/job_type'
import { SortOptions } from '../../models/job_list/sort_options'
import { JobFilterViewModel } from './job_filter_view_model'

/**
 * "QA" reads the same in both languages, and category 10 has no sub-categories, which the test on
 * hiding them relies on. Ids are numbers here but strings in the options.
 */
const types = (l: string) => [
  { id: 1, name: l === 'en' ? 'Information Technology' : 'เทคโนโลยีสารสนเทศ', subjobType: [{ id: 101, name: l === 'en' ? 'Programmer' : 'โปรแกรมเมอร์' }, { id: 102, name: 'QA' }] },
  { id: 10, name: l === 'en' ? 'Freelance' : 'งานอิสระ', subjobType: [] },
]

/**
 * The client is returned as well so that a test can inspect the queries it received.
 */
function model(answer: (l: string) => unknown) {
  const client: JobTypeClient = { query: vi.fn(async (options) => ({ data: answer(String((options.variables as { l: string }).l)) }) as never) }
  return { client, vm: new JobFilterViewModel(new JobTypeModel(client)) }
}

describe('JobFilterViewModel', () => {
  it('loads the categories in the interface language and in English, then offers "All" first', async () => {
    const { client, vm } = model((l) => ({ getJobTypeEmbeded: { data: types(l) } }))
    await vm.callAPI('th')
    expect(vi.mocked(client.query).mock.calls.map(([o]) => [o.variables, o.fetchPolicy])).toEqual([
      [{ l: 'th' }, 'no-cache'],
      [{ l: 'en' }, 'no-cache'],
    ])
    expect(vm.jobTypeOptions.map((o) => [o.name, o.id])).toEqual([
      ['All', 'all'],
      ['เทคโนโลยีสารสนเทศ', '1'],
      ['งานอิสระ', '10'],
    ])
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })

  // The last row has the id as a string where a number is expected; that one bad entry fails the
  // whole load instead of being left out.
  it.each([
    ['no data', () => undefined],
    ['no field', () => ({})],
    ['a mistyped entry', () => ({ getJobTypeEmbeded: { data: [{ id: '1', name: 'x', subjobType: [] }] } })],
  ])('a load with %s leaves no categories and the error status', async (_name, answer) => {
    const { vm } = model(answer)
    await vm.callAPI('en')
    expect(vm.jobTypes).toEqual([])
    expect(vm.jobTypeOptions).toEqual([])
    expect(vm.loadStatus).toBe(LoadStatus.error)
  })

  it('choosing a category offers its sub-categories and resets the sub-category; one without hides them', async () => {
    const { vm } = model((l) => ({ getJobTypeEmbeded: { data: types(l) } }))
    await vm.callAPI('en')
    vm.setSelectedJobType(new SortOptions('Information Technology', '1'))
    expect(vm.getSubJobType.map((o) => o.id)).toEqual(['all', '101', '102'])
    vm.setSelectedSubJobType(new SortOptions('QA', '102'))
    // "QA" was chosen under category 1, so moving to category 10 must not carry 102 along; the
    // choice returns to "all".
    vm.setSelectedJobType(new SortOptions('Freelance', '10'))
    expect(vm.selectedSubJobType.id).toBe('all')
    expect(vm.getSubJobType).toEqual([])
  })

  it('opens on the choice applied to the map; an id no longer offered gives "All"', async () => {
    const { vm } = model((l) => ({ getJobTypeEmbeded: { data: types(l) } }))
    await vm.callAPI('th')
    vm.preselect({ jobtype: 1, subjobtype: 102 })
    expect([vm.selectedJobType.name, vm.selectedSubJobType.name]).toEqual(['เทคโนโลยีสารสนเทศ', 'QA'])
    // 101 does exist, but under category 1. With the unknown category 99 it has no parent to
    // belong to, so both choices fall back to "all".
    vm.preselect({ jobtype: 99, subjobtype: 101 })
    expect([vm.selectedJobType.id, vm.selectedSubJobType.id]).toEqual(['all', 'all'])
  })

  it('gives the English names for analytics, the sub-category looked up within its category', async () => {
    const { vm } = model((l) => ({ getJobTypeEmbeded: { data: types(l) } }))
    // Loaded in Thai on purpose: the names below still come out in English, so analytics gets the
    // same values whatever the interface language.
    await vm.callAPI('th')
    expect(vm.getJobTypeNameEN('1')).toBe('Information Technology')
    expect(vm.getSubJobTypeNameEN('101')).toBe('Programmer')
    expect([vm.getJobTypeNameEN('all'), vm.getSubJobTypeNameEN('all')]).toEqual(['All', 'All'])
  })
})
