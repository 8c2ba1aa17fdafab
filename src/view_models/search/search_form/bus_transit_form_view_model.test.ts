/*
 * Checks the bus part of the search form from loaded lines to the finished filter. Tests load
 * fixture lines, pick a line as the screen would, and compare `formData` with what `getBusFilter`
 * makes of it. In the form '-1' means nothing chosen, for line, route and code alike. Reloads swap
 * the fixture data under an existing choice.
 */
import { LoadStatus } from '../../../constants/load_status'
import { getBusFilter } from '../../../utilities/search/search_filter'
import { BusTransitFormViewModel } from './bus_transit_form_view_model'
import { busLine, FakeBusModel } from './transit_form_fixtures'

/**
 * Covers the shapes a line can have: several routes, a single route, a route without codes (302)
 * and no routes at all.
 */
const data = () => [
  busLine('8', ['101', ['8', '8E']], ['102', ['8A']]),
  busLine('29', ['201', ['29']]),
  busLine('77', ['301', ['77', '77E']], ['302', undefined]),
  busLine('1001'),
]

async function loaded(list = data()) {
  const model = new FakeBusModel(list)
  const vm = new BusTransitFormViewModel(model)
  await vm.getData('en')
  return { model, vm }
}

/** What the screen does on a line choice. */
function chooseLine(vm: BusTransitFormViewModel, id: string) {
  // Picking the current line again changes nothing, so a route already chosen is kept. For a new
  // line the line is set before its routes are fetched, and '-1' has no routes to fetch.
  if (id === vm.formData.busID) return
  vm.setBusStation(id)
  if (id !== '-1') vm.getBusRoute(id)
}

describe('BusTransitFormViewModel', () => {
  it('names the lines after the given word', async () => {
    const { vm } = await loaded()
    expect(vm.getBusFilter('สาย').map((o) => o.name)).toEqual(['', 'สาย 8', 'สาย 29', 'สาย 77', 'สาย 1001'])
  })

  // A lone route is selected but its code stays '-1', so the filter still goes by `bus` and not by
  // `busroute`.
  it.each([
    ['one route: chosen at once, searched by its line', '29', ['-1', '201'], '201', '-1', { bus: '29', distance: 300 }],
    ['no route: only "all"', '1001', ['-1'], '-1', '-1', { bus: '1001', distance: 300 }],
    ['several routes: none chosen', '8', ['-1', '101', '102'], '-1', '-1', { bus: '8', distance: 300 }],
  ])('a line with %s', async (_case, id, routes, routeID, busCode, filter) => {
    const { vm } = await loaded()
    chooseLine(vm, id)
    expect(vm.routeOptions.map((o) => o.id)).toEqual(routes)
    expect(vm.formData).toMatchObject({ busID: id, routeID, busCode })
    expect(getBusFilter(vm.formData)).toEqual(filter)
  })

  // Once a route is chosen, `busroute` replaces `bus` in the filter. Route 101 gives '8,8E'; route
  // 302 has no codes, so its id is used.
  it.each([
    ['codes joined by ","', '8', '101', '8,8E'],
    ['its own id for a route without codes', '77', '302', '302'],
  ])('a chosen route is searched by %s', async (_case, lineId, routeId, code) => {
    const { vm } = await loaded()
    chooseLine(vm, lineId)
    vm.setBusRoute(routeId)
    expect(vm.formData.busCode).toBe(code)
    expect(getBusFilter(vm.formData)).toEqual({ busroute: code, distance: 300 })
  })

  it('another line resets route and code', async () => {
    const { vm } = await loaded()
    chooseLine(vm, '8')
    vm.setBusRoute('101')
    chooseLine(vm, '77')
    expect(vm.formData).toMatchObject({ busID: '77', routeID: '-1', busCode: '-1' })
  })

  it('a reload keeps line and route and rebuilds the code from the new data', async () => {
    const { model, vm } = await loaded()
    chooseLine(vm, '8')
    vm.setBusRoute('101')
    // The new data adds '8S' to route 101, so a code carried over from before the reload would be
    // noticed.
    model.source.next = [busLine('8', ['101', ['8', '8E', '8S']], ['102', ['8A']])]
    await vm.getData('th')
    expect(vm.formData).toMatchObject({ busID: '8', routeID: '101', busCode: '8,8E,8S' })
  })

  it.each([
    ['the line is gone', [busLine('29', ['201', ['29']])], { busID: '-1', routeID: '-1', busCode: '-1' }],
    ['the route is gone', [busLine('8', ['102', ['8A']], ['103', ['8B']])], { busID: '8', routeID: '-1', busCode: '-1' }],
  ])('a reload where %s clears what is missing and goes on', async (_case, next, formData) => {
    const { model, vm } = await loaded()
    chooseLine(vm, '8')
    vm.setBusRoute('101')
    model.source.next = next
    await vm.getData('en')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(vm.formData).toMatchObject(formData)
  })

  it('resetForm goes back to 300 m and no line, keeping the loaded lines', async () => {
    const { vm } = await loaded()
    chooseLine(vm, '8')
    vm.setBusDistance(1000)
    vm.resetForm()
    expect(vm.formData).toMatchObject({ busID: '-1', routeID: '-1', busCode: '-1', distance: 300 })
    expect(vm.routeOptions).toEqual([])
    // The four loaded lines survive the reset, so the form can be used again without another load.
    expect(vm.busList).toHaveLength(4)
  })
})
