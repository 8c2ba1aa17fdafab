/*
 * Covers the transit form from its default state through taps, line and station choices, and
 * reloads with changed data. Most tests start from a form that is loaded and then reset, since the
 * reset is what fills in the available types. Because all types are chosen at that point, a tap
 * lets a type go, and tests reach a single type by tapping the others away. Several tests also
 * pass the form data to the search filter, to check what a given state would search for.
 */
import { LoadStatus } from '../../../constants/load_status'
import { getMassTransitFilter } from '../../../utilities/search/search_filter'
import { MassTransitFormViewModel } from './mass_transit_form_view_model'
import { FakeMassTransitModel, fiveTypes, line } from './transit_form_fixtures'

async function reset(list = fiveTypes()) {
  const model = new FakeMassTransitModel(list)
  const vm = new MassTransitFormViewModel(model)
  await vm.getData('en')
  // Must follow the load: the reset derives the chosen types from the loaded lines.
  vm.resetForm()
  return { model, vm }
}

const routeIds = (vm: MassTransitFormViewModel) => vm.routeOptions.map((o) => o.id)

describe('MassTransitFormViewModel', () => {
  it('after a reset every available type is chosen, with no line, no station and 1,000 m', async () => {
    const { vm } = await reset()
    expect(vm.getMassTransitFilter().map((o) => [o.id, o.key])).toEqual([
      ['mass-transit-BTS', 'BTS'],
      ['mass-transit-MRT', 'MRT'],
      ['mass-transit-BRT', 'BRT'],
      ['mass-transit-ARL', 'ARL'],
      ['mass-transit-SRT', 'SRT'],
    ])
    // An empty massTransitIDs marks a form nobody has tapped, although the five types count as
    // chosen.
    expect(vm.formData).toMatchObject({ routeID: '-1', stationID: '-1', distance: 1000, massTransitIDs: [] })
    expect(vm.formData.massTransitTypes).toEqual(['BTS', 'MRT', 'BRT', 'ARL', 'SRT'])
    expect(vm.routeOptions).toEqual([])
  })

  it('gives no buttons before anything is loaded, and none for unknown types', async () => {
    expect(new MassTransitFormViewModel(new FakeMassTransitModel([])).getMassTransitFilter()).toEqual([])
    // "TRAM" has a loaded line but is not among the known types, so it gets neither a button nor a
    // place in the choice.
    const { vm } = await reset([line('11', 'BTS', '1'), line('91', 'TRAM', '2')])
    expect(vm.getMassTransitFilter().map((o) => o.key)).toEqual(['BTS'])
    expect(vm.formData.massTransitTypes).toEqual(['BTS'])
  })

  it('a tap on a chosen type lets it go and resets line and station', async () => {
    const { vm } = await reset()
    vm.setMassTransitTypes('ARL')
    expect(vm.formData.massTransitTypes).toEqual(['BTS', 'MRT', 'BRT', 'SRT'])
    // One entry per type, with the ids of its lines joined by commas: "11,12" is the BTS entry.
    expect(vm.formData.massTransitIDs).toEqual(['11,12', '21,22', '31', '51'])
    expect(vm.routeOptions).toEqual([])
    vm.setMassTransitTypes('ARL')
    // A type chosen again goes to the end, so the order follows the taps and not the buttons.
    expect(vm.formData.massTransitTypes).toEqual(['BTS', 'MRT', 'BRT', 'SRT', 'ARL'])
  })

  it('the last chosen type cannot be let go, and nobody is told', async () => {
    const { vm } = await reset([line('41', 'ARL', '4101')])
    const heard = vi.fn()
    vm.addListener(heard)
    vm.setMassTransitTypes('ARL')
    expect(vm.formData.massTransitTypes).toEqual(['ARL'])
    // The refused tap returns before any setter runs, so there is nothing to announce.
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    ['a type with one line: the line is chosen, no line picker', ['BTS', 'MRT', 'ARL', 'SRT'], [], '31'],
    ['a type with several lines: "all" and its lines', ['BTS', 'BRT', 'ARL', 'SRT'], ['-1', '21', '22'], '-1'],
  ])('down to %s', async (_case, taps, routes, routeID) => {
    const { vm } = await reset()
    for (const type of taps) vm.setMassTransitTypes(type)
    expect(routeIds(vm)).toEqual(routes)
    expect(vm.formData.routeID).toBe(routeID)
  })

  it('choosing another line resets the station', async () => {
    const { vm } = await reset()
    // Taps away four of the five types, which leaves MRT with its lines "21" and "22".
    for (const type of ['BTS', 'BRT', 'ARL', 'SRT']) vm.setMassTransitTypes(type)
    vm.setMasstransitRoute('21')
    vm.setMasstransitStation('2102')
    expect(vm.getMassTransitStations('21').map((o) => o.id)).toEqual(['-1', '2101', '2102'])
    vm.setMasstransitRoute('22')
    expect(vm.formData.stationID).toBe('-1')
  })

  it('a reload without the chosen line clears line and station and keeps working', async () => {
    const { model, vm } = await reset()
    for (const type of ['BTS', 'BRT', 'ARL', 'SRT']) vm.setMassTransitTypes(type)
    vm.setMasstransitRoute('21')
    vm.setMasstransitStation('2101')
    model.source.next = fiveTypes().filter((l) => l.id !== '21')
    await vm.getData('th')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    // MRT is left with one line, which is chosen again as the form does for a lone line.
    expect(vm.formData).toMatchObject({ routeID: '22', stationID: '-1' })
    // The line is gone from the data, so its station list falls back to "all" instead of failing.
    expect(vm.getMassTransitStations('21').map((o) => o.id)).toEqual(['-1'])
  })

  it('a reload without the chosen station keeps the line', async () => {
    const { model, vm } = await reset()
    for (const type of ['BTS', 'BRT', 'ARL', 'SRT']) vm.setMassTransitTypes(type)
    vm.setMasstransitRoute('21')
    vm.setMasstransitStation('2102')
    // Line "21" stays but now has only station "2101", so the chosen "2102" has to go.
    model.source.next = fiveTypes().map((l) => (l.id === '21' ? line('21', 'MRT', '2101') : l))
    await vm.getData('en')
    expect(vm.formData).toMatchObject({ routeID: '21', stationID: '-1' })
    expect(routeIds(vm)).toEqual(['-1', '21', '22'])
  })

  it('a reload without a chosen type narrows the choice to what is left', async () => {
    const { model, vm } = await reset()
    vm.setMassTransitTypes('BRT')
    vm.setMassTransitTypes('SRT')
    // The choice at this point is BTS, MRT and ARL; the reload then takes ARL away.
    model.source.next = fiveTypes().filter((l) => l.type !== 'ARL')
    await vm.getData('en')
    expect(vm.formData.massTransitTypes).toEqual(['BTS', 'MRT'])
    expect(vm.formData.massTransitIDs).toEqual(['11,12', '21,22'])
    // The ids are rebuilt for the remaining types and joined into one list, not widened to "all".
    expect(getMassTransitFilter(vm.formData)).toEqual({ mst: '11,12,21,22' })
  })

  it.each([
    ['five types', fiveTypes()],
    ['four types', fiveTypes().filter((l) => l.type !== 'BRT')],
    ['one type', [line('11', 'BTS', '1101'), line('12', 'BTS', '1201')]],
  ])('an untouched form over %s searches every line', async (_case, list) => {
    const { vm } = await reset(list)
    // Holds even with a single type, because the filter is judged on a form without any tap.
    expect(getMassTransitFilter(vm.formData)).toEqual({ mst: 'all' })
  })

  it('a failed first load shows no buttons and hands over the defaults', async () => {
    // The cast lets an error stand in for the list, so that the very first load fails and the
    // reset runs with no lines at all.
    const { vm } = await reset(new Error('offline') as never)
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.getMassTransitFilter()).toEqual([])
    expect(getMassTransitFilter(vm.formData)).toEqual({ mst: 'all' })
  })
})
