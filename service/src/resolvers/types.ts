import type { IncomingMessage, ServerResponse } from 'node:http'
import type { GraphQLResolveInfo, GraphQLScalarType } from 'graphql'
import type { YogaInitialContext } from 'graphql-yoga'

/** What every resolver gets: yoga's fetch Request plus the node request and response. */
export type ServiceContext = YogaInitialContext & { req: IncomingMessage; res: ServerResponse }

// Arguments arrive checked against the schema's types but are read with json_reader.
export type FieldResolver = (
  parent: unknown,
  args: Record<string, unknown>,
  context: ServiceContext,
  info: GraphQLResolveInfo,
) => unknown

/** One feature's resolvers: type name -> field name -> resolver (or a custom scalar). */
export type ResolverModule = Record<string, Record<string, FieldResolver> | GraphQLScalarType>
