import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import {
  JsonTypeError,
  readInt,
  readList,
  readObject,
  readOptionalString,
  readString,
} from '../common/json_value'
import { StaticData } from '../common/static_data'
import { TransitStations } from '../common/transit_stations'
import { mediaImageAddress } from '../common/media_address'
import { getViewByCompanyQuery } from './queries/get_view_by_company_query'

/** Where a company that viewed the resume is. */
export class ViewByCompanyLocation {
  constructor(
    readonly province: StaticData | undefined,
    readonly district: StaticData | undefined,
    readonly country: StaticData | undefined,
    readonly industrialName: string | undefined,
    readonly transitStations: readonly TransitStations[],
  ) {}

  static fromJson(value: unknown): ViewByCompanyLocation {
    const json = readObject(value, 'ViewByCompanyLocation')
    // "subdistrict" is asked for but not kept.
    return new ViewByCompanyLocation(
      StaticData.fromOptionalJson(json.province),
      StaticData.fromOptionalJson(json.district),
      StaticData.fromOptionalJson(json.country),
      readOptionalString(json.industrialName, 'ViewByCompanyLocation.industrialName'),
      TransitStations.listFromJson(json.transitStations),
    )
  }
}

/** A company that opened the user's resume. */
export class ViewByCompanyData {
  constructor(
    readonly companyName: string,
    readonly companyID: number,
    readonly companyLogo: string | undefined,
    /** When the company viewed the resume. */
    readonly updatedAt: string,
    readonly location: ViewByCompanyLocation | undefined,
  ) {}

  static fromJson(value: unknown): ViewByCompanyData {
    const json = readObject(value, 'ViewByCompanyData')
    const logo = readOptionalString(json.companyLogo, 'ViewByCompanyData.companyLogo')
    return new ViewByCompanyData(
      readString(json.companyName, 'ViewByCompanyData.companyName'),
      readInt(json.companyID, 'ViewByCompanyData.companyID'),
      logo ? mediaImageAddress(logo) : undefined,
      readString(json.updatedAt, 'ViewByCompanyData.updatedAt'),
      json.location == null ? undefined : ViewByCompanyLocation.fromJson(json.location),
    )
  }
}

export class ViewByCompany {
  constructor(
    readonly total: number,
    readonly data: readonly ViewByCompanyData[],
  ) {}
}

export interface ViewByCompanyClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** Within how many days the service counts a view. */
export const VIEW_BY_COMPANY_LIMIT_DAYS = 90

/** Raised when the service answers with an error part that the client could not mend. */
export class GetViewByCompanyException extends Error {}

/** Data access of the viewed-by-company list. */
export class ViewByCompanyModel {
  constructor(private readonly _client: ViewByCompanyClient = VXGraphQL.instance) {}

  /**
   * One page of 20. An answer that still carries an error fails, so the list shows its error
   * landing rather than "nothing here"; an answer without the list's data is an empty page.
   */
  async getViewByCompany(page: number, language: string): Promise<ViewByCompany | undefined> {
    const result = await this._client.query({
      query: getViewByCompanyQuery,
      variables: { limitdate: VIEW_BY_COMPANY_LIMIT_DAYS, page, l: language },
      fetchPolicy: 'network-only',
    })
    if (result.error !== undefined)
      throw new GetViewByCompanyException(`getViewByCompany failed: ${String(result.error)}`, {
        cause: result.error,
      })
    const root = result.data == null ? undefined : readObject(result.data, 'getViewByCompany answer')
    const answer =
      root?.getViewByCompany == null ? undefined : readObject(root.getViewByCompany, 'getViewByCompany')
    if (answer?.data == null) return undefined
    const payload = readObject(answer.data, 'getViewByCompany.data')
    const total = payload.total ?? 0
    if (typeof total !== 'number' || !Number.isInteger(total))
      throw new JsonTypeError('getViewByCompany.data.total', 'an integer', total)
    const entries = payload.data == null ? [] : readList(payload.data, 'getViewByCompany.data.data')
    return new ViewByCompany(
      total,
      entries.map((entry) => ViewByCompanyData.fromJson(entry)),
    )
  }
}
