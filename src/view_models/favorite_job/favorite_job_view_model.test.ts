/*
 * Checks how the heart of one job follows the service when it is read, added and deleted,
 * including changes whose answer is lost. Fake clients stand in for the GraphQL client beneath a
 * real FavoriteJobModel, so the model's reading of answers is tested along with the view model.
 * The guest-conversion flag is read back from an in-memory AppStorage.
 */
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { FavoriteJobViewModel, shouldConvertGuestStorageKey } from './favorite_job_view_model'

/**
 * Builds a client whose answers carry the status under the name of the operation. The query has a
 * fixed name, while mutate takes the name from the mutation document, so one helper serves both
 * add and delete.
 */
function clientAnswering(status: (field: string) => unknown) {
  const answer = (field: string) => ({ data: { [field]: { data: { status: status(field) } } } })
  return {
    query: vi.fn(async () => answer('getFavoriteJobStatus')),
    mutate: vi.fn(async (options: { mutation: { definitions: { name?: { value: string } }[] } }) => answer(options.mutation.definitions[0]!.name!.value)),
  }
}

beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  // Storage is shared by the whole module, so without a reset the flag set in one test would be
  // seen in the next.
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
})

describe('FavoriteJobViewModel', () => {
  // The match is exact: lower case or null does not count as favourite.
  it.each([
    ['FAVORITED', true],
    ['NOT_FAVORITED', false],
    ['favorited', false],
    [null, false],
  ])('status %s shows favourite %s', async (status, expected) => {
    const vm = new FavoriteJobViewModel(5, new FavoriteJobModel(clientAnswering(() => status) as never))
    await vm.getFavoriteJobStatus()
    expect(vm.isFavorite).toBe(expected)
    expect(vm.isLoading).toBe(false)
  })

  it('a successful add marks it and leaves the guest-conversion flag; a delete unmarks it', async () => {
    const client = clientAnswering(() => 'SUCCESS')
    const vm = new FavoriteJobViewModel(5, new FavoriteJobModel(client as never))
    await vm.toggleFavoriteJob()
    expect(vm.isFavorite).toBe(true)
    expect(AppStorage.getBool(shouldConvertGuestStorageKey)).toBe(true)
    await vm.toggleFavoriteJob()
    expect(vm.isFavorite).toBe(false)
    // Both the add and the delete must send the same job id.
    expect(client.mutate.mock.calls.map(([o]) => (o as unknown as { variables: unknown }).variables)).toEqual([{ jobId: 5 }, { jobId: 5 }])
  })

  it('a failed add keeps the heart empty and sets no flag', async () => {
    // The query gives no answer here, so looking up the status after the failed add cannot confirm
    // it.
    const client = { query: vi.fn(), mutate: vi.fn(async () => Promise.reject(new Error('offline'))) }
    const vm = new FavoriteJobViewModel(5, new FavoriteJobModel(client as never))
    await vm.addFavoriteJob()
    expect(vm.isFavorite).toBe(false)
    expect(vm.isLoading).toBe(false)
    // Undefined rather than false: the flag was not written at all.
    expect(AppStorage.getBool(shouldConvertGuestStorageKey)).toBeUndefined()
  })

  // Columns: the case, the heart before, the status the service then reports (undefined makes that
  // query fail), and the heart expected afterwards.
  it.each([
    ['an add the service made', false, 'FAVORITED', true],
    ['an add the service did not make', false, 'NOT_FAVORITED', false],
    ['a delete the service made', true, 'NOT_FAVORITED', false],
    ['a delete the service did not make', true, 'FAVORITED', true],
    ['an add, when the status cannot be read either', false, undefined, false],
    ['a delete, when the status cannot be read either', true, undefined, true],
  ])('after %s but whose answer was lost, the heart shows what the service holds', async (_what, before, status, after) => {
    const client = {
      query: vi.fn(async () => (status === undefined ? Promise.reject(new Error('offline')) : { data: { getFavoriteJobStatus: { data: { status } } } })),
      mutate: vi.fn(async () => Promise.reject(new Error('connection reset'))),
    }
    const vm = new FavoriteJobViewModel(5, new FavoriteJobModel(client as never))
    // The starting state decides which change the toggle sends: false adds, true deletes.
    vm.isFavorite = before
    await vm.toggleFavoriteJob()
    // One lost answer leads to exactly one status lookup, with no retry.
    expect(client.query).toHaveBeenCalledTimes(1)
    expect(vm.isFavorite).toBe(after)
    expect(vm.isLoading).toBe(false)
    // The flag belongs to an add that turned out to be made. A delete that was not made also ends
    // on true, but must not set it.
    expect(AppStorage.getBool(shouldConvertGuestStorageKey)).toBe(!before && after ? true : undefined)
  })
})
