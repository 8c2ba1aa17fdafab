import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor'
import type { ValidationRule } from 'graphql'
import { createGraphQLError, createSchema, createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga'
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

/** What one request may ask for: deep enough for every screen, far short of a flood. */
export const operationLimits = {
  maxDepth: 10,
  maxAliases: 15,
  maxCost: 5000,
  maxTokens: 3000,
  maxDirectives: 50,
} as const

/**
 * Only JSON bodies: a form or multipart POST is a "simple" request that any page can send
 * without a preflight, so it must not reach a resolver. GET stays for queries (yoga refuses
 * mutations over GET).
 */
const jsonOnlyPlugin: Plugin = {
  onRequest({ request, fetchAPI, endResponse }) {
    if (request.method !== 'POST') return
    const type = request.headers.get('content-type') ?? ''
    if (/^application\/(json|graphql-response\+json)\s*(;|$)/i.test(type)) return
    endResponse(
      new fetchAPI.Response(JSON.stringify({ errors: [{ message: 'GraphQL requests must be JSON (Content-Type: application/json)' }] }), {
        status: 415,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    )
  },
}

/**
 * Hides the schema from callers; test mode keeps it for tools. By field name, not graphql's own
 * rule: under Vitest that rule comes from a second copy of graphql whose types yoga's are not.
 */
const noIntrospectionRule: ValidationRule = (context) => ({
  Field(node) {
    if (node.name.value === '__schema' || node.name.value === '__type')
      context.reportError(createGraphQLError(`GraphQL introspection is not allowed, but the query contained ${node.name.value}.`, { nodes: [node] }))
  },
})

const noIntrospectionPlugin: Plugin = {
  onValidate({ addValidationRule }) {
    addValidationRule(noIntrospectionRule)
  },
}

export interface GraphQLHandlerOptions {
  /** Allows introspection. */
  testMode?: boolean
}

/** The /graphql handler; CORS and preflights are answered by the server in front of it. */
export function createGraphQLHandler(schema = buildServiceSchema(), { testMode = false }: GraphQLHandlerOptions = {}): GraphQLHandler {
  const armor = EnvelopArmorPlugin({
    maxDepth: { n: operationLimits.maxDepth },
    maxAliases: { n: operationLimits.maxAliases },
    costLimit: { maxCost: operationLimits.maxCost },
    maxTokens: { n: operationLimits.maxTokens },
    maxDirectives: { n: operationLimits.maxDirectives },
    blockFieldSuggestion: { enabled: !testMode },
  })
  return createYoga<NodeContext>({
    schema,
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    cors: false,
    // No file uploads: multipart bodies are refused with every other non-JSON body.
    multipart: false,
    // Errors built with graphqlStatusError pass through; anything unexpected is masked.
    maskedErrors: true,
    plugins: [jsonOnlyPlugin, armor as Plugin, ...(testMode ? [] : [noIntrospectionPlugin]), ...graphqlPlugins],
  })
}
