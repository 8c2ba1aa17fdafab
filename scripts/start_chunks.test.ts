// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startChunks, type ModuleGraph } from './start_chunks.ts'

const root = '/app'
const at = (file: string) => path.resolve(root, file)

// main -> shared, react; main -. client, home (dynamic, not followed); home -> card -> shared,
// format; client -> apollo -> format; other -> card.
const imports: Record<string, string[]> = {
  'src/main.tsx': ['src/shared.ts', 'node_modules/react.js'],
  'src/home.tsx': ['src/card.tsx', 'src/shared.ts'],
  'src/card.tsx': ['src/format.ts', 'src/shared.ts'],
  'src/client.ts': ['node_modules/apollo.js'],
  'node_modules/apollo.js': ['src/format.ts'],
  'src/other.tsx': ['src/card.tsx'],
}
const graph: ModuleGraph = { getModuleInfo: (id) => ({ importedIds: (imports[path.relative(root, id)] ?? []).map(at), isEntry: id === at('src/main.tsx') }) }
const modules = [...new Set([...Object.keys(imports), ...Object.values(imports).flat()])].map(at)

describe('the start-up chunks', () => {
  // As the bundler does: every module is offered to the test before any is named.
  const group = startChunks(root, { client: 'src/client.ts', home: 'src/home.tsx' })
  for (const id of modules) group.test(id)

  it.each([
    ['what the entry loads stays with it', 'src/shared.ts', null],
    ['a library only the entry imports', 'node_modules/react.js', null],
    ['a group module', 'src/home.tsx', 'home'],
    ['what a group imports, through other modules', 'src/card.tsx', 'home'],
    ['a module two groups share goes to the first', 'src/format.ts', 'client'],
    ['the first group', 'node_modules/apollo.js', 'client'],
    ['a module no group reaches', 'src/other.tsx', null],
  ])('%s: %s', (_, file, chunk) => {
    expect(group.name(at(file), graph)).toBe(chunk)
  })
})
