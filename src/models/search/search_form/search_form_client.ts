import type { DocumentNode } from 'graphql'
import { readList, readObject } from '../../common/json_value'
import type { SearchQueryClient } from '../search_query_client'

/**
 * Runs a reference query without the cache and gives the `data` list of its one field. A missing
 * answer, field or list throws (the request's own error when it has one).
 */
export async function queryDataList(
  client: SearchQueryClient,
  query: DocumentNode,
  field: string,
  variables: Record<string, string>,
): Promise<readonly unknown[]> {
  const result = await client.query({ query, variables, fetchPolicy: 'no-cache' })
  if (result.data == null && result.error) throw result.error
  const root = readObject(result.data, `${field} answer`)
  const entry = readObject(root[field], field)
  return readList(entry.data, `${field}.data`)
}
