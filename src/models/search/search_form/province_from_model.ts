/*
 * Fetches the options of two dependent choices, districts by province id and subdistricts by
 * district id. Both methods go through `queryDataList` and give the rows as `SelectItem`s in
 * server order; a failed request or a bad row rejects the promise.
 */
import { SelectItem } from '../../common/select_item'
import { fetchDistrictList, fetchSubDistrictList } from '../queries/search_form_queries'
import { queryDataList } from './search_form_client'
import { defaultSearchQueryClient, type SearchQueryClient } from '../search_query_client'

/** Data access of the province form: the districts of a province, the subdistricts of a district. */
export class ProvinceFromModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  async getDistrict(language: string, provinceID: string): Promise<SelectItem[]> {
    const list = await queryDataList(this._client, fetchDistrictList, 'getDistrict', { l: language, provinceID })
    return list.map((json) => SelectItem.fromJson(json))
  }

  async getSubdistrict(language: string, districtID: string): Promise<SelectItem[]> {
    // The key `districtID` must match the query's variable name, as the shorthand sends it
    // unchanged.
    const list = await queryDataList(this._client, fetchSubDistrictList, 'getSubdistrict', { l: language, districtID })
    return list.map((json) => SelectItem.fromJson(json))
  }
}
