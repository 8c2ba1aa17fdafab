import type { Plugin } from 'graphql-yoga'
import { graphqlStatusError } from './errors'
import { recordGraphQLHeaders, takeForced401 } from './sessions'

/** The node request's headers in the order they were sent; fetch Headers would sort them. */
function sentHeaders(request: Request, serverContext: unknown): Array<[string, string]> {
  const req: unknown = typeof serverContext === 'object' && serverContext !== null ? Reflect.get(serverContext, 'req') : undefined
  const raw: unknown = typeof req === 'object' && req !== null ? Reflect.get(req, 'rawHeaders') : undefined
  if (!Array.isArray(raw)) return [...request.headers.entries()]
  const pairs: Array<[string, string]> = []
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([String(raw[i]), String(raw[i + 1])])
  return pairs
}

/** Keeps the last GraphQL request's headers (masked) and answers the forced 401s of a scenario. */
export const sessionsPlugin: Plugin = {
  onRequestParse({ request, serverContext }) {
    recordGraphQLHeaders(sentHeaders(request, serverContext))
  },
  onExecute({ setResultAndStopExecution }) {
    if (takeForced401()) setResultAndStopExecution({ data: null, errors: [graphqlStatusError(401, 'token expired')] })
  },
}
