/*
 * Fetches the provinces with their industrial estates in one language and turns the untyped rows
 * into typed items. The model awaits the raw list from `queryDataList` and maps each row through
 * `fromJson`, so one malformed row rejects the whole call.
 */
import { readList, readObject, readString } from '../../common/json_value'
import { SelectItem } from '../../common/select_item'
import { getIndustrialWithProvinceQuery } from '../queries/search_form_queries'
import { queryDataList } from './search_form_client'
import { defaultSearchQueryClient, type SearchQueryClient } from '../search_query_client'

/** One province with its industrial estates. */
export class IndustrialWithProvinceItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly industrial: SelectItem[],
  ) {}

  static fromJson(value: unknown): IndustrialWithProvinceItem {
    const json = readObject(value, 'IndustrialWithProvinceItem')
    // A province with null or absent `industrial` stays in the list with no estates; another value
    // that is not a list makes the read fail.
    const estates = json.industrial == null ? [] : readList(json.industrial, 'IndustrialWithProvinceItem.industrial')
    return new IndustrialWithProvinceItem(
      readString(json.id, 'IndustrialWithProvinceItem.id'),
      readString(json.name, 'IndustrialWithProvinceItem.name'),
      estates.map((estate) => SelectItem.fromJson(estate)),
    )
  }
}

/** Data access of the industrial-estate form. */
export class IndustrialFromModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  async getIndustrialWithProvince(language: string): Promise<IndustrialWithProvinceItem[]> {
    // The name must equal the query's root field, because `queryDataList` looks the answer up
    // under it.
    const list = await queryDataList(this._client, getIndustrialWithProvinceQuery, 'getIndustrialWithProvince', { l: language })
    return this.formatIndustrialWithProvince(list)
  }

  formatIndustrialWithProvince(list: readonly unknown[]): IndustrialWithProvinceItem[] {
    return list.map((json) => IndustrialWithProvinceItem.fromJson(json))
  }
}
