import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { graphqlPlugins, resolverModules } from './resolvers/index'
import type { ResolverModule } from './resolvers/types'

// Paths from the module's own file: a browser-like test environment replaces the global URL.
export const schemaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../schema')

/** Every schema file's text, base.graphql first so features can extend its roots. */
export function loadTypeDefs(dir = schemaDir): string[] {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)))
  return files.map((file) => readFileSync(path.join(dir, file), 'utf8'))
}

type NodeContext = { req: IncomingMessage; res: ServerResponse }

export function buildServiceSchema(
  typeDefs: string[] = loadTypeDefs(),
  resolvers: readonly ResolverModule[] = resolverModules,
) {
  return createSchema<NodeContext>({ typeDefs, resolvers: [...resolvers] })
}

export type GraphQLHandler = YogaServerInstance<NodeContext, object>

/** The /graphql handler; CORS and preflights are answered by the server in front of it. */
export function createGraphQLHandler(schema = buildServiceSchema()): GraphQLHandler {
  return createYoga<NodeContext>({
    schema,
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    cors: false,
    // Errors built with graphqlStatusError pass through; anything unexpected is masked.
    maskedErrors: true,
    plugins: [...graphqlPlugins],
  })
}
