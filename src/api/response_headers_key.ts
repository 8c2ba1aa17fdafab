/**
 * Context key of an operation that wants the HTTP headers of its answer: a function given them
 * once per answer (the retry after a token refresh calls it again). Its own module, so a caller
 * that names it does not pull the GraphQL client's links into start-up.
 */
export const RESPONSE_HEADERS_KEY = 'onResponseHeaders'
