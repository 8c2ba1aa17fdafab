// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'

// The app's modules import one way (views -> view models -> models -> api -> utilities ->
// platform): no module reaches itself again through what it imports at run time.

const SRC = path.resolve(import.meta.dirname)
const IMPORT = /^(?:import|export)\s+(type\s+)?([^'"]*?)\s*from\s+['"](\.[^'"]+)['"]/gm

function appModules(): string[] {
  return (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$|test_setup/.test(file))
    .map((file) => path.join(SRC, file))
}

function resolve(from: string, spec: string, known: Set<string>): string | undefined {
  const base = path.resolve(path.dirname(from), spec)
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((candidate) => known.has(candidate))
}

/** Run-time imports only: `import type` and imports of types alone vanish from the build. */
function runtimeImports(file: string, known: Set<string>): string[] {
  const text = fs.readFileSync(file, 'utf8')
  const found: string[] = []
  for (const [, typeOnly, clause, spec] of text.matchAll(IMPORT)) {
    if (typeOnly) continue
    const named = /^\{([^}]*)\}$/.exec(clause!.trim())
    if (named && named[1]!.split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '))) continue
    const target = resolve(file, spec!, known)
    if (target) found.push(target)
  }
  return found
}

function importCycles(files: string[]): string[][] {
  const known = new Set(files)
  const graph = new Map(files.map((file) => [file, runtimeImports(file, known)]))
  const cycles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    trail.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push([...trail.slice(trail.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    trail.pop()
    state.set(file, 'done')
  }
  for (const file of files) if (!state.has(file)) visit(file)
  return cycles.map((cycle) => cycle.map((file) => path.relative(SRC, file)))
}

describe('module imports', () => {
  it('form no cycle', () => {
    expect(importCycles(appModules())).toEqual([])
  })

  it('a cycle is found, type-only imports are not counted', () => {
    const dir = fs.mkdtempSync(path.join(SRC, '..', 'node_modules', '.cycle-'))
    try {
      const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text)
      write('a.ts', "import { b } from './b'\nexport const a = () => b\n")
      write('b.ts', "import { a } from './a'\nimport type { C } from './c'\nexport const b = () => a\nexport type B = C\n")
      write('c.ts', "import { type B } from './b'\nexport type C = B\n")
      const files = ['a.ts', 'b.ts', 'c.ts'].map((name) => path.join(dir, name))
      expect(importCycles(files).map((cycle) => cycle.map((file) => path.basename(file)))).toEqual([['a.ts', 'b.ts', 'a.ts']])
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
