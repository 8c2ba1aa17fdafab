// The GraphQL client's code: Apollo and the graphql parser, fetched with the first operation.
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, HttpLink, InMemoryCache } from '@apollo/client'
import { getOperationAST, parse, type DocumentNode, type GraphQLFormattedError } from 'graphql'
import { CustomAuthLink, type HeaderSource } from './custom_auth_link'
import { setGraphQLParser } from './gql'
import { GraphQLInspectorLink } from './graphql_inspector_link'

setGraphQLParser(parse)

export interface GraphQLClientSettings {
  endpoint: string
  headers: HeaderSource
  fetch?: typeof fetch
}

/**
 * CustomAuthLink, then GraphQLInspectorLink ending in the HTTP link. The cache is Apollo's
 * in-memory cache, not persisted: operations mostly bypass it, and answers (personal data among
 * them) stay off the disk.
 */
export function createGraphQLClient({ endpoint, headers, fetch }: GraphQLClientSettings): ApolloClient {
  const httpLink = new HttpLink({ uri: endpoint, ...(fetch ? { fetch } : {}) })
  const link = ApolloLink.from([new CustomAuthLink(headers), new GraphQLInspectorLink(httpLink, endpoint)])
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    // Errors come back in the result for the models to read; no default fetch policy.
    defaultOptions: {
      query: { errorPolicy: 'all' },
      mutate: { errorPolicy: 'all' },
      watchQuery: { errorPolicy: 'all' },
    },
  })
}

export function graphQLErrorsOf(error: unknown): readonly GraphQLFormattedError[] {
  return CombinedGraphQLErrors.is(error) ? error.errors : []
}

/** By the document, not by the call: a mutation is re-sent only when the server refused it. */
export function isMutationDocument(document: DocumentNode): boolean {
  return getOperationAST(document)?.operation === 'mutation'
}
