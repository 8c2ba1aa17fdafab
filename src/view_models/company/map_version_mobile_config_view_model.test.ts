/*
 * Checks how the map version view model loads, fails and loads again, using the real model over a
 * scripted client. Each test queues answers or errors, one per request, and a listener records the
 * load status at each notification. Replacing only the client keeps the model's parsing inside the
 * test, so malformed answers are exercised as well as failed requests.
 */
import { CombinedGraphQLErrors } from '@apollo/client'
import type { VXQueryResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { MapVersionMobileConfigModel } from '../../models/company/map_version_mobile_config/map_version_mobile_config_model'
import { VXLogger } from '../../utilities/vx_logger'
import { MapVersionMobileConfigViewModel } from './map_version_mobile_config_view_model'

type Answer = VXQueryResult<unknown>

/**
 * Answers are used up in call order. An Error in the queue is thrown as a rejected request, and
 * one request too many fails with its own message.
 */
function client(...answers: (Answer | Error)[]) {
  const query = vi.fn(async () => {
    const next = answers.shift()
    if (next === undefined) throw new Error('no answer left')
    if (next instanceof Error) throw next
    return next
  })
  return { query }
}

/**
 * The error key is left out entirely when there is none, so a successful answer has only data.
 */
const answer = (data: unknown, error?: Error): Answer => (error ? { data, error } : { data })
const config = (data: unknown) => answer({ getMapVersionMobileConfig: { data } })

function viewModel(...answers: (Answer | Error)[]) {
  const fake = client(...answers)
  const vm = new MapVersionMobileConfigViewModel(new MapVersionMobileConfigModel(fake))
  // The listener is added after construction, so the idle state is not in the list: a good load
  // gives loading, completed.
  const statuses: LoadStatus[] = []
  vm.addListener(() => statuses.push(vm.loadStatus))
  return { vm, statuses, fake }
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Silences the logger and lets the tests count what was logged.
  log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})

describe('MapVersionMobileConfigViewModel', () => {
  it('is empty until asked, then loads the version without the cache', async () => {
    const { vm, statuses, fake } = viewModel(config({ version: 3, apiVersion: 'v1' }))
    expect(vm.mapVersionMobileConfig).toBeUndefined()
    await vm.getMapVersionMobileConfig()
    expect(vm.mapVersionMobileConfig?.version).toBe(3)
    expect(statuses).toEqual([LoadStatus.loading, LoadStatus.completed])
    expect(fake.query).toHaveBeenCalledWith(expect.objectContaining({ fetchPolicy: 'no-cache' }))
  })

  // Failures of transport, of the answer's shape and of a field's type must all end alike: no
  // value, status error, one log entry. The versions "3" and 2.5 show that numeric text is not
  // converted and a fraction is not rounded.
  it.each<[string, Answer | Error]>([
    ['no network', new Error('Failed to fetch')],
    ['an answer with errors', answer(undefined, new CombinedGraphQLErrors({ errors: [{ message: '{"status":500}' }] }))],
    ['an answer without "data"', config(null)],
    ['a root field that is missing', answer({})],
    ['a version that is not an integer', config({ version: '3' })],
    ['a fractional version', config({ version: 2.5 })],
    ['an apiVersion that is not text', config({ version: 3, apiVersion: 7 })],
  ])('stays empty and logs on %s', async (_, failure) => {
    const { vm, statuses } = viewModel(failure)
    await vm.getMapVersionMobileConfig()
    expect(vm.mapVersionMobileConfig).toBeUndefined()
    expect(statuses).toEqual([LoadStatus.loading, LoadStatus.error])
    expect(log).toHaveBeenCalledOnce()
  })

  it('loads after a failed first try, and a later failure keeps the loaded version', async () => {
    // Three requests in order: the first fails and leaves nothing, the second stores version 2,
    // the third fails. An apiVersion of null is accepted, unlike the number 7 above.
    const { vm } = viewModel(new Error('offline'), config({ version: 2, apiVersion: null }), new Error('offline again'))
    await vm.getMapVersionMobileConfig()
    expect(vm.mapVersionMobileConfig).toBeUndefined()
    await vm.getMapVersionMobileConfig()
    expect(vm.mapVersionMobileConfig?.version).toBe(2)
    await vm.getMapVersionMobileConfig()
    // Status and value are separate: after the third request the status is error while version 2
    // is still readable.
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.mapVersionMobileConfig?.version).toBe(2)
  })
})
