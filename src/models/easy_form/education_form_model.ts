import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { readList, readObject } from '../common/json_value'
import { SelectItem } from '../common/select_item'
import { getQueryListEducation } from './queries/get_query_list_education'

/** The reference lists of the education entries. */
export class EducationFormQueryData {
  constructor(
    readonly educationalStatusList: readonly SelectItem[] = [],
    readonly degreeList: readonly SelectItem[] = [],
    /** Institution names: the Thai list, then the English one. */
    readonly educationList: readonly SelectItem[] = [],
  ) {}
}

export interface EducationQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** Data access of the education reference lists. */
export class EducationFormModel {
  constructor(private readonly _client: EducationQueryClient = VXGraphQL.instance) {}

  formatData(list: readonly unknown[]): SelectItem[] {
    return list.map((item) => SelectItem.fromJson(item))
  }

  private _list(root: Record<string, unknown>, field: string): SelectItem[] {
    const holder = root[field]
    if (holder == null) return []
    const data = readObject(holder, field).data
    return data == null ? [] : this.formatData(readList(data, `${field}.data`))
  }

  /**
   * The lists in the language. An answer without data (the client gives one for a request that
   * failed twice) has three empty lists: the form is shown, its pickers offer nothing. None when
   * the client is missing or the answer has an unexpected form. Never throws.
   */
  async getEducationData(language: string): Promise<EducationFormQueryData | undefined> {
    try {
      const result = await this._client.query({
        query: getQueryListEducation,
        variables: { l: language },
        fetchPolicy: 'no-cache',
      })
      if (result.data == null) return new EducationFormQueryData()
      const root = readObject(result.data, 'getQueryListEducation')
      return new EducationFormQueryData(this._list(root, 'getEducationalStatus'), this._list(root, 'getDegree'), [
        ...this._list(root, 'educationTH'),
        ...this._list(root, 'educationEN'),
      ])
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }
}
