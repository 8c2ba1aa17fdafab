import { readList, readObject, readString } from '../../common/json_value'
import { getBusQuery } from '../queries/search_form_queries'
import { queryDataList } from './search_form_client'
import { defaultSearchQueryClient, type SearchQueryClient } from '../search_query_client'

/** One route of a bus line; `code` is undefined when the server publishes none. */
export class RouteItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string[] | undefined,
  ) {}

  static fromJson(value: unknown): RouteItem {
    const json = readObject(value, 'RouteItem')
    const code = json.code == null ? undefined : readList(json.code, 'RouteItem.code').map((c) => String(c))
    return new RouteItem(readString(json.id, 'RouteItem.id'), readString(json.name, 'RouteItem.name'), code)
  }
}

/** One bus line (its id is the line's number) with its routes. */
export class BusItem {
  constructor(
    readonly id: string,
    readonly routes: RouteItem[],
  ) {}

  static fromJson(value: unknown): BusItem {
    const json = readObject(value, 'BusItem')
    const routes = json.routes == null ? [] : readList(json.routes, 'BusItem.routes')
    return new BusItem(
      readString(json.id, 'BusItem.id'),
      routes.map((route) => RouteItem.fromJson(route)),
    )
  }
}

/** Data access of the bus form. */
export class BusTransitFormModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  async getBusList(language: string): Promise<BusItem[]> {
    const list = await queryDataList(this._client, getBusQuery, 'getBus', { l: language })
    return this.formatBus(list)
  }

  formatBus(list: readonly unknown[]): BusItem[] {
    return list.map((json) => BusItem.fromJson(json))
  }
}
