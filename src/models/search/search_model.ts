/*
 * Loads the search tab's three reference lists with one query and shapes them for the pickers.
 * `getSearchFilter` takes each list out of the answer with `dataList` and passes it to its own
 * format method. A request error throws, but a missing part of the answer only leaves its list
 * empty, which `Search.isEmpty` then reports.
 */
import { MultiSelectItem } from '../common/multi_select_item'
import { SelectItem } from '../common/select_item'
import { isJsonObject, readList, readObject } from '../common/json_value'
import { defaultSearchQueryClient, type SearchQueryClient } from './search_query_client'
import { getSearchQuery } from './queries/get_search_query'

/** The search tab's reference lists. */
export class Search {
  constructor(
    readonly jobTypes: MultiSelectItem[],
    /** Each location followed by its provinces. */
    readonly workLocations: SelectItem[],
    readonly businessTypes: MultiSelectItem[],
  ) {}

  get isEmpty(): boolean {
    // One empty list is enough: job types and locations without business types still count as
    // empty.
    return this.jobTypes.length === 0 || this.workLocations.length === 0 || this.businessTypes.length === 0
  }
}

/** The `data` list of one field of the answer; missing parts give an empty list. */
function dataList(data: unknown, field: string): readonly unknown[] {
  // Absence is tolerated at each level, but a `data` that is present and not a list still throws.
  if (!isJsonObject(data)) return []
  const entry = data[field]
  if (!isJsonObject(entry) || entry.data == null) return []
  return readList(entry.data, `${field}.data`)
}

/** Data access of the search tab's reference lists. */
export class SearchModel {
  constructor(private readonly _client: SearchQueryClient = defaultSearchQueryClient()) {}

  async getSearchFilter(language: string): Promise<Search> {
    const result = await this._client.query({ query: getSearchQuery, variables: { l: language }, fetchPolicy: 'no-cache' })
    // Checked before the data is read; otherwise a failed request would pass as three empty lists.
    if (result.error) throw result.error
    return new Search(
      this.formatJobTypes(dataList(result.data, 'getJobTypeEmbeded')),
      this.formatLocations(dataList(result.data, 'getWorkLocation')),
      this.formatBusinessTypes(dataList(result.data, 'getBusinessType')),
    )
  }

  formatJobTypes(list: readonly unknown[]): MultiSelectItem[] {
    return list.map((json) => MultiSelectItem.fromJson(json, { subItemKey: 'subjobType' }))
  }

  formatBusinessTypes(list: readonly unknown[]): MultiSelectItem[] {
    return list.map((json) => MultiSelectItem.fromJson(json))
  }

  formatLocations(list: readonly unknown[]): SelectItem[] {
    const items: SelectItem[] = []
    for (const json of list) {
      // The location goes in before its provinces, so the flat result keeps the grouping by order
      // alone: X with provinces P and Q, then Y, gives [X, P, Q, Y].
      items.push(SelectItem.fromJson(json))
      const provinces = readObject(json, 'WorkLocation').province
      if (provinces != null) for (const province of readList(provinces, 'WorkLocation.province')) items.push(SelectItem.fromJson(province))
    }
    return items
  }
}
