import type { GraphQLError } from 'graphql'
import { createGraphQLError } from 'graphql-yoga'

/** A failure a plain route answers with its own status and a JSON {"message"}. */
export class HttpError extends Error {
  readonly status: number

  constructor(status: number, message: string) {
    super(message)
    this.status = status
  }
}

/**
 * A GraphQL error in the form the app reads: its message is a JSON text holding a numeric
 * "status" and a "message", e.g. {"status":401,"message":"token expired"}.
 */
export function graphqlStatusError(status: number, message: string): GraphQLError {
  // Built through yoga so the error is of yoga's own graphql copy: under Vitest "graphql"
  // resolves to a second copy, and yoga would mask an error of that one as unexpected.
  return createGraphQLError(JSON.stringify({ status, message }))
}
