/*
 * Fetches the mass-transit lines with their stations in one language and turns the untyped rows
 * into typed items. The model gets the raw list from `queryDataList` and maps it row by row in
 * server order, so a single malformed line fails the whole list.
 */
import { readList, readObject, readString } from '../../common/json_value'
import { SelectItem } from '../../common/select_item'
import { getMassTransitQuery } from '../queries/search_form_queries'
import { queryDataList } from './search_form_client'
import { defaultSearchQueryClient, type SearchQueryClient } from '../search_query_client'

/** One mass-transit line with its stations. */
export class MassTransitItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly stations: SelectItem[],
  ) {}

  static fromJson(value: unknown): MassTransitItem {
    const json = readObject(value, 'MassTransitItem')
    // A line without stations is kept with an empty list, whereas `id`, `name` and `type` below
    // are required and must be text.
    const stations = json.stations == null ? [] : readList(json.stations, 'MassTransitItem.stations')
    return new MassTransitItem(
      readString(json.id, 'MassTransitItem.id'),
      readString(json.name, 'MassTransitItem.name'),
      readString(json.type, 'MassTransitItem.type'),
      stations.map((station) => SelectItem.fromJson(station)),
    )
  }
}

/** Data access of the mass-transit form. */
export class MassTransitFormModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  async getMassTransitList(language: string): Promise<MassTransitItem[]> {
    // The string names the query's root field and must change together with it.
    const list = await queryDataList(this._client, getMassTransitQuery, 'getMassTransit', { l: language })
    return this.formatMassTransitList(list)
  }

  formatMassTransitList(list: readonly unknown[]): MassTransitItem[] {
    return list.map((json) => MassTransitItem.fromJson(json))
  }
}
