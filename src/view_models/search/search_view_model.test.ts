/*
 * Checks the search queries and the mapping of their answers, then how two view models treat
 * answers that come late, out of order or as failures. In the ordering tests a request stays
 * pending until the test settles it by its position, so the order of answers can differ from the
 * order of requests. Those tests start a load without awaiting it, settle its entry, and only then
 * await the load. Tests that need no ordering use a client that settles at once.
 */
import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { getKeywordSuggestionQuery } from '../../models/search/queries/get_keyword_suggestion_query'
import { getSearchQuery } from '../../models/search/queries/get_search_query'
import { LoadStatus } from '../../constants/load_status'
import { MultiSelectItem } from '../../models/common/multi_select_item'
import { SelectItem } from '../../models/common/select_item'
import { KeywordSuggestion, KeywordSuggestionModel } from '../../models/search/search_keyword/keyword_suggestion'
import { Keyword } from '../../models/search/search_keyword/keyword'
import { SearchModel } from '../../models/search/search_model'
import type { SearchQueryClient } from '../../models/search/search_query_client'
import { KeywordSuggestionViewModel } from './search_keyword/keyword_suggestion_view_model'
import { SearchViewModel } from './search_view_model'

/** Answers each request when the test says so, in any order. */
class Deferred<T> {
  /**
   * Entries stay in call order and are not removed when settled, so an index keeps meaning the
   * same request: pending[2] is the third one for the whole test.
   */
  readonly pending: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = []
  next(): Promise<T> {
    // The promise callback runs at once, so the entry is there when next() returns. Tests index
    // pending straight after starting a load, and so rely on the model reaching its query before
    // its first await.
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }))
  }
}

/**
 * Ids are the same in both languages while most job names differ, which lets a test see a choice
 * matched by id and renamed. The switches leave out the bus location or empty the business types.
 * Location 12 has the key of a province but the type name of a plain location, to tell the two
 * marks apart.
 */
const answer = (lang: 'th' | 'en', { bus = true, businessTypes = true } = {}) => ({
  getJobTypeEmbeded: {
    data: [
      { id: 1, name: lang === 'th' ? 'ไอที' : 'Information Technology', subjobType: [{ id: 101, name: lang === 'th' ? 'นักพัฒนา' : 'Developer' }] },
      { id: 2, name: lang === 'th' ? 'บัญชี' : 'Accounting', subjobType: [{ id: 201, name: 'Audit' }] },
    ],
  },
  getWorkLocation: {
    data: [
      { __typename: 'WorkLocation', id: '1', key: 'mst', name: 'mst' },
      ...(bus ? [{ __typename: 'WorkLocation', id: '2', key: 'bus', name: 'bus' }] : []),
      { __typename: 'WorkLocation', id: '3', key: 'industrial', name: 'ind' },
      {
        __typename: 'WorkLocation',
        id: '11',
        key: 'region',
        name: 'Region',
        province: [{ __typename: 'ProvinceLocation', id: '01', key: 'province', name: 'Bangkok', regionID: '11' }],
      },
      { __typename: 'WorkLocation', id: '12', key: 'province', name: 'Not a province by its type' },
    ],
  },
  getBusinessType: { data: businessTypes ? [{ id: 1, name: 'IT', code: 'BT-IT' }] : [] },
})

function clientAnswering(deferred: Deferred<unknown>): SearchQueryClient {
  // The type never fits every other type, so the untyped promise passes for the client's declared
  // result.
  return { query: () => deferred.next() as never }
}

describe('SearchModel', () => {
  it('asks only for fields of the service schema, the reference lists and the keyword suggestions alike', () => {
    const schema = buildSchema(loadTypeDefs().join('\n'))
    // validate returns the list of errors, so an empty array means that the query fits the schema.
    // A field renamed in the service is caught here without a running server.
    expect(validate(schema, getSearchQuery)).toEqual([])
    expect(validate(schema, getKeywordSuggestionQuery)).toEqual([])
  })

  it('flattens locations with their provinces, marks only typed provinces, and reads sub-categories', async () => {
    const model = new SearchModel({ query: () => Promise.resolve({ data: answer('en') } as never) })
    const search = await model.getSearchFilter('en')
    // Five locations become six rows: province 01 follows its region 11 directly. Row 12 stays
    // false because the flag follows the type name, not the key.
    expect(search.workLocations.map((l) => [l.id, l.key, l.isProvince])).toEqual([
      ['1', 'mst', false],
      ['2', 'bus', false],
      ['3', 'industrial', false],
      ['11', 'region', false],
      ['01', 'province', true],
      ['12', 'province', false],
    ])
    // The parent's name is cut to its first 15 characters, 'Information Tec', then come the dots,
    // a dash and the sub-category's own name.
    expect(search.jobTypes[0]!.subItems![0]!.displayName).toBe('Information Tec...-Developer')
    expect(search.isEmpty).toBe(false)
  })

  it('throws the answer error, and an answer without business types is empty', async () => {
    const error = new Error('down')
    // The client's promise fulfils here with an error field, and the model has to turn that into a
    // rejection. toBe asks for the very same error object, not a wrapped one.
    await expect(new SearchModel({ query: () => Promise.resolve({ error } as never) }).getSearchFilter('en')).rejects.toBe(error)
    const empty = await new SearchModel({ query: () => Promise.resolve({ data: answer('en', { businessTypes: false }) } as never) }).getSearchFilter('en')
    // Job types and locations are still filled in this answer, so missing business types alone are
    // enough to count as empty.
    expect(empty.isEmpty).toBe(true)
  })
})

describe('SearchViewModel', () => {
  it('re-maps the chosen categories into the new language, drops what is gone and keeps "all"', async () => {
    const deferred = new Deferred<unknown>()
    const vm = new SearchViewModel(new SearchModel(clientAnswering(deferred)))
    const load = vm.getSearchFilter('en')
    deferred.pending[0]!.resolve({ data: answer('en') })
    await load
    const developer = vm.searchData!.jobTypes[0]!.subItems![0]!
    // One choice for each path of the re-mapping: "all", an item that the next answer still has,
    // and id 9, which no answer has.
    vm.setJobTypesSelected([MultiSelectItem.createSelectAll(), developer, new MultiSelectItem({ id: 9, name: 'Gone' })])
    const reload = vm.getSearchFilter('th')
    deferred.pending[1]!.resolve({ data: answer('th') })
    await reload
    // The key '1-101' joins the parent's id and the child's, and is found again in the Thai answer
    // under its new name. Id 9 has no match and disappears.
    expect(vm.jobTypesSelected.map((i) => [i.getKey(), i.name])).toEqual([
      ['-1', ''],
      ['1-101', 'นักพัฒนา'],
    ])
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })

  it('keeps the answer of the latest request when an earlier one arrives later (a language switch)', async () => {
    const deferred = new Deferred<unknown>()
    const vm = new SearchViewModel(new SearchModel(clientAnswering(deferred)))
    const first = vm.getSearchFilter('en')
    const second = vm.getSearchFilter('th')
    deferred.pending[1]!.resolve({ data: answer('th') })
    await second
    // The English answer belongs to request 1 while the counter already stands at 2, so it must
    // not replace the Thai lists.
    deferred.pending[0]!.resolve({ data: answer('en') })
    await first
    expect(vm.searchData!.jobTypes[0]!.name).toBe('ไอที')
    // An earlier request failing late does not turn the loaded screen into an error either.
    const third = vm.getSearchFilter('en')
    const fourth = vm.getSearchFilter('th')
    deferred.pending[3]!.resolve({ data: answer('th') })
    await fourth
    deferred.pending[2]!.reject(new Error('late'))
    await third
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })

  it('a failed load keeps the earlier data with the error status', async () => {
    const deferred = new Deferred<unknown>()
    const vm = new SearchViewModel(new SearchModel(clientAnswering(deferred)))
    const load = vm.getSearchFilter('en')
    deferred.pending[0]!.resolve({ data: answer('en') })
    await load
    const failed = vm.getSearchFilter('en')
    deferred.pending[1]!.reject(new Error('offline'))
    await failed
    // A failure changes the status only, so both job types of the first load are still there.
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.searchData?.jobTypes).toHaveLength(2)
  })

  it('gives the shortcut tiles of the kinds present, in order', async () => {
    const vm = new SearchViewModel(new SearchModel({ query: () => Promise.resolve({ data: answer('en', { bus: false }) } as never) }))
    // Before any load the tiles are an empty list, not an error.
    expect(vm.getWorkLocationFilter()).toEqual([])
    await vm.getSearchFilter('en')
    const tiles = vm.getWorkLocationFilter()
    // Ids and keys come from the loaded locations, but the names are the view model's own labels:
    // the answer calls these two 'mst' and 'ind'. Bus is left out because the answer lacks it.
    expect(tiles.map((t) => [t.id, t.key, t.name])).toEqual([
      ['1', 'mst', 'Metro & BRT'],
      ['3', 'industrial', 'Industrial Estate'],
    ])
    expect(tiles[0]!.icon!.selectedIcon).toBe('assets/images/btsSelectColor.svg')
  })

  it('resets ten fields with one notification', () => {
    const vm = new SearchViewModel(new SearchModel({ query: () => Promise.reject(new Error('unused')) }))
    vm.setLocationSelected(new SelectItem({ id: '2', key: 'bus', name: 'Bus' }))
    vm.setIsCheckWFH(true)
    vm.setKeyword(new Keyword('x'))
    vm.setMinSalary('5000')
    vm.setIsAdvanceSearchOpen(true)
    let notified = 0
    // Added after the setters have run, so the count covers the reset alone.
    vm.addListener(() => notified++)
    vm.resetSearch()
    expect(notified).toBe(1)
    expect(vm.locationSelected.isSelectAll()).toBe(true)
    expect([vm.isCheckWFH, vm.keyword, vm.minSalary, vm.isAdvanceSearchOpen, vm.isSelectedAllJobTypes]).toEqual([false, undefined, '0', false, true])
  })
})

describe('KeywordSuggestionViewModel', () => {
  function model(deferred: Deferred<KeywordSuggestion | undefined>): KeywordSuggestionModel {
    // The view model calls just this one method, so an object with nothing else can stand in for
    // the model.
    return { getKeywordSuggestion: () => deferred.next() } as unknown as KeywordSuggestionModel
  }

  it('drops an earlier, slower answer and an answer that arrives after clearing', async () => {
    const deferred = new Deferred<KeywordSuggestion | undefined>()
    const vm = new KeywordSuggestionViewModel(model(deferred))
    const slow = vm.getKeywordSuggestion({ keyword: 'e' })
    const fast = vm.getKeywordSuggestion({ keyword: 'eng' })
    deferred.pending[1]!.resolve(new KeywordSuggestion(['Engineer'], undefined))
    await fast
    // 'Editor' answers request 1 after request 2 has been kept, so it is dropped.
    deferred.pending[0]!.resolve(new KeywordSuggestion(['Editor'], undefined))
    await slow
    expect(vm.keywordSuggestion?.jobData).toEqual(['Engineer'])

    const late = vm.getKeywordSuggestion({ keyword: 'n' })
    // Clearing raises the counter from 3 to 4, so the 'Nurse' answer, which carries number 3, no
    // longer matches when it arrives.
    vm.clearKeywordSuggestion()
    deferred.pending[2]!.resolve(new KeywordSuggestion(['Nurse'], undefined))
    await late
    expect(vm.keywordSuggestion).toBeUndefined()
  })

  it('a failure keeps the last answer with the error status', async () => {
    const deferred = new Deferred<KeywordSuggestion | undefined>()
    const vm = new KeywordSuggestionViewModel(model(deferred))
    const first = vm.getKeywordSuggestion({ keyword: 'a' })
    deferred.pending[0]!.resolve(new KeywordSuggestion(['A'], undefined))
    await first
    const second = vm.getKeywordSuggestion({ keyword: 'ab' })
    deferred.pending[1]!.reject(new TypeError('bad answer'))
    await second
    expect(vm.loadStatus).toBe(LoadStatus.error)
    // The error path does not touch the suggestion, so the answer for 'a' outlives the failed
    // request for 'ab'.
    expect(vm.keywordSuggestion?.jobData).toEqual(['A'])
  })
})

