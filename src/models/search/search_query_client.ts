import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'

/** What the search tab's models need of the GraphQL client. */
export interface SearchQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

export const defaultSearchQueryClient = (): SearchQueryClient => VXGraphQL.instance
