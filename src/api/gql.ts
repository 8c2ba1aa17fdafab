import type { DocumentNode } from 'graphql'

type Parse = (source: string) => DocumentNode

let parser: Parse | undefined
const sources = new WeakMap<object, string>()

/** Given by the GraphQL client's code when it loads; documents are parsed on first read after. */
export function setGraphQLParser(parse: Parse): void {
  parser = parse
}

function sourceOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const own = sources.get(value)
    if (own !== undefined) return own
    const body: unknown = (value as Partial<DocumentNode>).loc?.source.body
    if (typeof body === 'string') return body
  }
  return String(value)
}

/**
 * A GraphQL document, written like Apollo's `gql` (other documents may be put in, fragments
 * say). It is parsed when the client first reads it: the parser comes with the client's code,
 * which loads with the first operation rather than at start-up.
 */
export function gql(literals: TemplateStringsArray | string, ...values: unknown[]): DocumentNode {
  const parts = typeof literals === 'string' ? [literals] : [...literals]
  const source = parts.reduce((text, part, i) => text + (i > 0 ? sourceOf(values[i - 1]) : '') + part, '')
  let parsed: DocumentNode | undefined
  const read = (): DocumentNode => {
    if (!parsed) {
      if (!parser) throw new Error('A GraphQL document was read before the GraphQL client loaded')
      parsed = parser(source)
    }
    return parsed
  }
  const document = { kind: 'Document' } as DocumentNode
  // Enumerable getters: copies made by the client's document visitors carry the parsed values.
  Object.defineProperty(document, 'definitions', { enumerable: true, get: () => read().definitions })
  Object.defineProperty(document, 'loc', { enumerable: true, get: () => read().loc })
  sources.set(document, source)
  return document
}
