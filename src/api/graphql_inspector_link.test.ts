/*
 * Runs GraphQLInspectorLink inside a real Apollo client, behind CustomAuthLink and with fetch
 * replaced, and reads the breadcrumbs that reach an in-memory crash reporter. The tests compare
 * two things: what the caller gets back, which must be unchanged, and what was recorded, which is
 * filtered. Queries use the no-cache policy, so each goes through the links to the fake fetch.
 */
import { ApolloClient, ApolloLink, gql, HttpLink, InMemoryCache, ServerError } from '@apollo/client'
import { parse } from 'graphql'
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { type CrashBreadcrumb } from '../platform/crash_report_options'
import { CustomAuthLink } from './custom_auth_link'
import { GraphQLInspectorLink } from './graphql_inspector_link'

const ENDPOINT = 'http://stand-in.test/graphql'

const jobQuery = gql`
  query getJob($id: Int!) {
    job(id: $id) {
      id
      title
    }
  }
`

let reporter: MemoryCrashReporter

function clientAnswering(fetchImpl: typeof fetch, endpoint = ENDPOINT): ApolloClient {
  // These headers cover the different treatments seen in the first test: two are cut to four
  // characters and five stars, the cookie is replaced whole and the user id is shown in full.
  const headers = async () => ({ accesstoken: 'eyJhbGciOiJIUzI1NiJ9.secret', guestid: 'guest-12345', cookie: 'PHPSESSID=s1', 'user-id': '501' })
  return new ApolloClient({
    link: ApolloLink.from([new CustomAuthLink(headers), new GraphQLInspectorLink(new HttpLink({ uri: endpoint, fetch: fetchImpl }), endpoint)]),
    cache: new InMemoryCache(),
    defaultOptions: { query: { errorPolicy: 'all' }, mutate: { errorPolicy: 'all' }, watchQuery: { errorPolicy: 'all' } },
  })
}

function answer(body: string, status = 200, contentType = 'application/json'): typeof fetch {
  // The Response is made inside the function because its body can be read only once; a shared one
  // would fail on a second request.
  return async () => new Response(body, { status, headers: { 'content-type': contentType, 'track-id': 'trk-9' } })
}

function networkCrumbs(): CrashBreadcrumb[] {
  return reporter.breadcrumbs.filter((b) => b.category === 'http')
}

beforeEach(() => {
  // A fresh reporter for each test also drops the broken addBreadcrumb that one test below puts on
  // its own.
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('GraphQLInspectorLink', () => {
  it('records one breadcrumb per answer and passes the answer on unchanged', async () => {
    const body = JSON.stringify({ data: { job: { __typename: 'Job', id: 3, title: 'Barista', accessToken: 'leaked-at' } } })
    const client = clientAnswering(answer(body))

    const result = await client.query({ query: jobQuery, variables: { id: 3 }, fetchPolicy: 'no-cache' })

    expect(result.data).toEqual({ job: { __typename: 'Job', id: 3, title: 'Barista', accessToken: 'leaked-at' } })
    expect(networkCrumbs()).toHaveLength(1)
    const [crumb] = networkCrumbs()
    expect(crumb?.message).toBe(`[POST] ${ENDPOINT} (200)`)
    // The printed query loses its line breaks but keeps its indentation, and __typename, which the
    // cache adds to the selection, is cut out. The four spaces before it and the two before the
    // closing brace remain, hence six spaces after title.
    expect(crumb?.data).toMatchObject({
      method: 'POST',
      url: ENDPOINT,
      request_headers: '{accesstoken: eyJh*****, guestid: gues*****, cookie: [Filtered], user-id: 501}',
      request_body: 'query getJob($id: Int!) {  job(id: $id) {    id    title      }}',
      graphql_operation_name: 'getJob',
      status_code: 200,
      error: 'undefined',
    })
    expect(crumb?.data?.response_headers).toContain('track-id: trk-9')
    expect(crumb?.data?.response_body).toContain('"title":"Barista"')
    // The token is masked in the recorded text alone; the result compared above still holds it.
    expect(crumb?.data?.response_body).not.toContain('leaked-at')
  })

  it('records a failure status with the server\'s error list and lets the failure go on', async () => {
    const errors = [{ message: '{"status":500,"message":"records store down"}' }]
    const client = clientAnswering(answer(JSON.stringify({ errors }), 500))

    const result = await client.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache' })

    // With errorPolicy 'all' the failure arrives in result.error instead of rejecting, so the
    // query can simply be awaited.
    expect(ServerError.is(result.error)).toBe(true)
    // On a failure status the link records the body as the text 'null' and puts the answer's
    // errors, turned back into JSON, in the error field.
    expect(networkCrumbs()[0]?.data).toMatchObject({ status_code: 500, response_body: 'null', error: JSON.stringify(errors) })
  })

  it('records an answer that cannot be read with error "undefined" and body "null"', async () => {
    const client = clientAnswering(answer('<html>Bad gateway</html>', 502, 'text/html'))

    const result = await client.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache' })

    expect(result.error).toBeDefined()
    // The HTML body fails JSON.parse in errorListText, which then gives undefined; the breadcrumb
    // shows that as text.
    expect(networkCrumbs()[0]?.data).toMatchObject({ status_code: 502, response_body: 'null', error: 'undefined' })
  })

  it('records nothing for a request that got no answer', async () => {
    // A TypeError from fetch is neither a ServerError nor a ServerParseError, so the link passes
    // it on without recording.
    const client = clientAnswering(async () => {
      throw new TypeError('Failed to fetch')
    })

    const result = await client.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache' })

    expect(result.error?.message).toContain('Failed to fetch')
    expect(networkCrumbs()).toHaveLength(0)
  })

  it('never lets its own failure reach the request', async () => {
    reporter.addBreadcrumb = () => {
      throw new Error('reporter broken')
    }
    const client = clientAnswering(answer(JSON.stringify({ data: { job: { id: 1, title: 'Cook' } } })))

    const result = await client.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache' })

    expect(result.data).toEqual({ job: { id: 1, title: 'Cook' } })
    expect(result.error).toBeUndefined()
    // The reporter's error ends up in the log through the catch in addBreadcrumb, which is why
    // console.debug is a spy here.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('reporter broken'))
  })

  it('shows an endpoint carrying credentials filtered, in the message too', async () => {
    const endpoint = 'http://stand-in.test/graphql?code=auth-code-1&token=tok-2'
    const client = clientAnswering(answer(JSON.stringify({ data: { job: null } })), endpoint)

    await client.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache' })

    const [crumb] = networkCrumbs()
    // The address is written in two places, so both are checked for the two credentials in its
    // query string.
    for (const shown of [crumb?.message, crumb?.data?.url]) {
      expect(shown).not.toMatch(/auth-code-1|tok-2/)
      expect(shown).toContain('[Filtered]')
    }
  })

  it('records an anonymous operation under the name "undefined"', async () => {
    const client = clientAnswering(answer(JSON.stringify({ data: { serviceVersion: '1' } })))

    await client.query({ query: gql`{ serviceVersion }`, fetchPolicy: 'no-cache' })

    expect(networkCrumbs()[0]?.data?.graphql_operation_name).toBe('undefined')
  })

  // In the first case the anonymous query is skipped and 'second' is taken before 'third'. In the
  // second case the fragment's name F does not count, as it is no operation.
  it.each([
    ['the first named operation', 'query { a } query second { b } query third { c }', 'second'],
    ['no named operation', 'query { a } fragment F on Query { a }', undefined],
  ])('names a document by %s', (_case, text, expected) => {
    expect(GraphQLInspectorLink._getOperationName(parse(text))).toBe(expected)
  })
})
