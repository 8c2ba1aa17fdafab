/*
 * Checks that a gql document is parsed when its contents are first read, and once only. The parser
 * is state shared by the whole module, so it is put back after each test.
 */
import { print, visit, parse } from 'graphql'
import { gql, setGraphQLParser } from './gql'

describe('gql', () => {
  afterEach(() => setGraphQLParser(parse))

  it('parses on first read, with fragments put in, and the visitors copy what it holds', () => {
    const calls: string[] = []
    setGraphQLParser((source) => (calls.push(source), parse(source)))
    const fragment = gql`
      fragment Job on Job {
        id
      }
    `
    const query = gql`
      query jobs($first: Int) {
        jobs(first: $first) {
          ...Job
        }
      }
      ${fragment}
    `
    expect(calls).toEqual([])
    // Reading kind must not parse, because it is a plain property; definitions on the next line is
    // the first getter touched.
    expect(query.kind).toBe('Document')
    expect(query.definitions.map((d) => ('name' in d ? d.name?.value : undefined))).toEqual(['jobs', 'Job'])
    expect(query.definitions).toBe(query.definitions)
    expect(calls).toHaveLength(1)
    const renamed = visit(query, { Name: (node) => (node.value === 'jobs' ? { ...node, value: 'allJobs' } : undefined) })
    expect(print(renamed)).toContain('query allJobs($first: Int)')
    expect(print(query)).toContain('fragment Job on Job')
  })

  it('refuses to be read before the parser is there', () => {
    setGraphQLParser(undefined as unknown as typeof parse)
    const query = gql`
      query me {
        me
      }
    `
    // Building the document above succeeds without a parser; the error comes from the read.
    expect(() => query.definitions).toThrow('A GraphQL document was read before the GraphQL client loaded')
  })
})
