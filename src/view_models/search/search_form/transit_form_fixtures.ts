/*
 * Builds small lists of rail lines, industrial estates and bus routes, plus form models that
 * answer from memory instead of a query. Each fake hands its parent a client whose query rejects,
 * then overrides the one list method to read from its own source. A test can change the source's
 * next value between calls, so the same fake can succeed first and fail later.
 */
import { SelectItem } from '../../../models/common/select_item'
import { BusItem, BusTransitFormModel, RouteItem } from '../../../models/search/search_form/bus_transit_form_model'
import { IndustrialFromModel, IndustrialWithProvinceItem } from '../../../models/search/search_form/industrial_form_model'
import { MassTransitFormModel, MassTransitItem } from '../../../models/search/search_form/mass_transit_form_model'

/**
 * The name is derived from the id, so a test can tell the text from the id alone: '1101' gives
 * 'name 1101'.
 */
const option = (id: string) => new SelectItem({ id, name: `name ${id}` })

export const line = (id: string, type: string, ...stations: string[]) =>
  new MassTransitItem(id, `line ${id}`, type, stations.map(option))

/** Two BTS and two MRT lines, one line of each other type. */
export const fiveTypes = (): MassTransitItem[] => [
  line('11', 'BTS', '1101', '1102'),
  line('12', 'BTS', '1201'),
  line('21', 'MRT', '2101', '2102'),
  line('22', 'MRT', '2201'),
  line('31', 'BRT', '3101'),
  line('41', 'ARL', '4101', '4102'),
  line('51', 'SRT', '5101'),
]

export const province = (id: string, ...estates: string[]) =>
  new IndustrialWithProvinceItem(id, `province ${id}`, estates.map(option))

/**
 * Codes are passed on as given, so undefined stays undefined and is not turned into an empty list.
 */
export const busLine = (id: string, ...routes: Array<[string, string[] | undefined]>) =>
  new BusItem(id, routes.map(([routeId, codes]) => new RouteItem(routeId, `route ${routeId}`, codes)))

/** Hands out whatever list the test sets, or fails when it is an error. */
class ListSource<T> {
  constructor(public next: T[] | Error) {}

  read(): Promise<T[]> {
    // The value is looked up at call time: setting next affects later reads, not promises already
    // handed out. The list itself is returned, not a copy.
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next)
  }
}

export class FakeMassTransitModel extends MassTransitFormModel {
  readonly source: ListSource<MassTransitItem>
  constructor(list: MassTransitItem[] | Error) {
    super({ query: () => Promise.reject(new Error('not used')) })
    // Assigned after super(), since a subclass cannot touch its own fields earlier; the list
    // method works only from here on.
    this.source = new ListSource(list)
  }
  override getMassTransitList() {
    return this.source.read()
  }
}

export class FakeIndustrialModel extends IndustrialFromModel {
  readonly source: ListSource<IndustrialWithProvinceItem>
  constructor(list: IndustrialWithProvinceItem[] | Error) {
    super({ query: () => Promise.reject(new Error('not used')) })
    this.source = new ListSource(list)
  }
  override getIndustrialWithProvince() {
    return this.source.read()
  }
}

export class FakeBusModel extends BusTransitFormModel {
  readonly source: ListSource<BusItem>
  constructor(list: BusItem[] | Error) {
    super({ query: () => Promise.reject(new Error('not used')) })
    this.source = new ListSource(list)
  }
  override getBusList() {
    return this.source.read()
  }
}
