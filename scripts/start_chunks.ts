import path from 'node:path'

/** What the bundler tells of a module while it splits the code into files. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null
}

/** Every module reachable from `from` through static imports, not entering those in `stop`. */
export function staticClosure(graph: ModuleGraph, from: Iterable<string>, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

/**
 * A code-splitting group that gives one file to each of `groups` (chunk name to module): the
 * module and all it imports statically, less what the entries load already; a module two groups
 * share goes to the first. Left alone, the bundler cuts what a start loads after its first paint
 * into dozens of small shared files, and each file costs the busy main thread its own load steps.
 */
export function startChunks(root: string, groups: Record<string, string>) {
  // The bundler offers every module to `test` before it asks any `name`.
  const candidates: string[] = []
  let names: Map<string, string> | undefined
  return {
    test: (id: string) => {
      candidates.push(id)
      return true
    },
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!names) {
        const initial = staticClosure(graph, candidates.filter((candidate) => graph.getModuleInfo(candidate)?.isEntry))
        names = new Map()
        for (const [name, file] of Object.entries(groups)) for (const member of staticClosure(graph, [path.resolve(root, file)], initial)) if (!names.has(member)) names.set(member, name)
      }
      return names.get(id) ?? null
    },
  }
}
