/*
 * Lets a test run real GraphQL documents against the service's schema without a network. Both
 * query and mutate go through one run function, which records the operation, posts it as JSON to a
 * new handler and shapes the answer.
 */
import { print, type DocumentNode } from 'graphql'
import { CombinedGraphQLErrors } from '@apollo/client'
import { createGraphQLHandler } from '../../../service/src/graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'

// Test seam only: never imported by the app.

/** Runs operations on the stand-in's schema in this process, answering as the app's client does. */
export function standInClient(headers: Record<string, string> = {}) {
  const sent: { query: DocumentNode; variables: unknown }[] = []
  const run = async (document: DocumentNode, variables: unknown) => {
    // Recorded before the request goes out, so an operation that fails is in the list too.
    sent.push({ query: document, variables })
    const response = await createGraphQLHandler().fetch('http://stand-in/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ query: print(document), variables }),
    })
    const body = (await response.json()) as { data?: unknown; errors?: { message: string; path?: string[] }[] }
    // GraphQL errors are returned beside the data, not thrown, so a caller has to look at error
    // itself.
    const error = body.errors ? new CombinedGraphQLErrors({ errors: body.errors, data: body.data as Record<string, unknown> }) : undefined
    return { data: body.data ?? undefined, error } as VXQueryResult<unknown>
  }
  return {
    sent,
    query: (options: VXQueryOptions) => run(options.query, options.variables),
    mutate: (options: { mutation: DocumentNode; variables?: unknown }) => run(options.mutation, options.variables),
  }
}

