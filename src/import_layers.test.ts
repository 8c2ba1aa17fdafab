// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

// The app's modules import one way, top first: start-up -> views -> view models -> models ->
// api -> utilities -> platform -> constants. Every import counts, `import type` and lazy
// `import()` included: a circle of types or of lazy loads still ties two files' meaning together.

const SRC = path.resolve(import.meta.dirname)
/**
 * Ranks from the top. `models/` holds both data access and records: a models file that reaches
 * `api/` (directly or through other models files) is data access; the rest are records, which
 * the clients and helpers below may read, so they rank with the utilities.
 */
const RANKS = ['start-up', 'views', 'view models', 'models', 'api', 'utilities', 'platform', 'constants'] as const
/**
 * The position in `RANKS` is the rank's number, from 0 for start-up to 7 for constants, so
 * reordering the list changes which imports count as upward.
 */
type Rank = (typeof RANKS)[number]

/** Imports that run up the layers and stay, each with its reason. */
const ALLOWED_UPWARD: Record<string, string> = {
  'utilities/browser/filtered_log.ts -> api/sentry_logs.ts':
    'the in-app browser logs its errors filtered as crash reports are: one filter, kept with the crash-report set-up',
  'platform/analytics.ts -> utilities/vx_logger.ts': 'device services log their failures to the one app logger',
  'platform/file_picker.ts -> utilities/vx_logger.ts': 'device services log their failures to the one app logger',
  'platform/video_player.ts -> utilities/vx_logger.ts': 'device services log their failures to the one app logger',
  'platform/video_player_orientation.ts -> utilities/vx_logger.ts': 'device services log their failures to the one app logger',
  'platform/cloud_platform.ts -> utilities/environment.ts': 'the cloud platform is switched on by the environment file',
  'platform/device_info.ts -> utilities/environment.ts': 'device facts name the build flavour of the environment file',
  'view_models/search/search_form/mass_transit_form_view_model.ts -> views/common/vx_multi_color_icon_asset.ts':
    'the transit lines carry their icon asset; the asset table is to leave the views',
}

type Graph = Map<string, string[]>

function appModules(): string[] {
  // Tests, declaration files and test helpers are left out, so they may import from any layer and
  // take no part in cycles.
  return (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$|test_setup|test_support/.test(file))
    .map((file) => path.join(SRC, file))
}

/**
 * Turns a relative specifier into one of the known files, or undefined when it names something
 * else, such as a picture or a style sheet.
 */
function resolve(from: string, spec: string, known: Set<string>): string | undefined {
  // tsc resolves './b.js' to './b.ts', so the layers do too.
  const base = path.resolve(path.dirname(from), spec.replace(/\.jsx?$/, ''))
  // The bare `base` comes first for specifiers that already carry `.ts` or `.tsx`; then the
  // extensions are tried, and last a folder's index file.
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((candidate) => known.has(candidate))
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** The known files an `import.meta.glob` pattern list takes in; "!" patterns leave files out. */
function globbed(from: string, patterns: string[], known: Set<string>): string[] {
  // Builds an anchored expression from the absolute form of a glob. In `views/a.ts`, `./{b,c}.ts`
  // becomes the folder's escaped path followed by `(?:b|c)\.ts`. The capturing group in `split`
  // keeps the wildcards in the result, so they can be translated while the text between them is
  // escaped.
  const toRegExp = (pattern: string) => {
    const glob = path.resolve(path.dirname(from), pattern)
    const source = glob
      .split(/(\*\*\/|\*|\{[^}]*\})/)
      .map((part) => {
        if (part === '**/') return '(?:.*/)?'
        if (part === '*') return '[^/]*'
        if (part.startsWith('{')) return `(?:${part.slice(1, -1).split(',').map(escapeRegExp).join('|')})`
        return escapeRegExp(part)
      })
      .join('')
    return new RegExp(`^${source}$`)
  }
  const taken = patterns.filter((p) => !p.startsWith('!')).map(toRegExp)
  // The leading "!" is cut off before the path is resolved; left in place it would become part of
  // a folder name and exclude nothing.
  const left = patterns.filter((p) => p.startsWith('!')).map((p) => toRegExp(p.slice(1)))
  // As the bundler does, a glob never takes in the file that holds it.
  return [...known].filter((file) => file !== from && taken.some((r) => r.test(file)) && !left.some((r) => r.test(file)))
}

/** A literal module text: a string, or a template without substitutions. */
function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined
}

/** Every module a file imports: run-time, type-only, re-exported, lazily loaded and globbed. */
function importsOf(text: string, file: string, known: Set<string>): string[] {
  // The file is parsed rather than searched as text, so import-like words in comments and strings
  // yield no edges. Parent links stay off because the walk only goes downwards. The script kind
  // matters since `<T>value` is a type assertion in TS but reads as an element in TSX.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS)
  const found = new Set<string>()
  // Packages and computed specifiers are dropped here, as are relative paths that match no known
  // file; the set folds repeated imports of one module into a single edge.
  const add = (spec: string | undefined) => {
    const target = spec?.startsWith('.') ? resolve(file, spec, known) : undefined
    if (target) found.add(target)
  }
  const visit = (node: ts.Node): void => {
    // An export without a module specifier, such as `export { a }`, only names local things and
    // adds no edge.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) add(literalText(node.moduleSpecifier))
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(literalText(node.argument.literal))
    else if (ts.isCallExpression(node)) {
      const callee = node.expression
      if (callee.kind === ts.SyntaxKind.ImportKeyword) add(literalText(node.arguments[0]))
      else if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'glob' && ts.isMetaProperty(callee.expression)) {
        const first = node.arguments[0]
        // A glob takes one pattern or an array of them. Entries that are not literal texts become
        // undefined here and are filtered out on the next line.
        const patterns = first && ts.isArrayLiteralExpression(first) ? first.elements.map(literalText) : [literalText(first)]
        for (const target of globbed(file, patterns.filter((p) => p !== undefined), known)) found.add(target)
      }
    }
    // Going into every child finds lazy imports and import types however deeply they are nested in
    // functions or types.
    ts.forEachChild(node, visit)
  }
  visit(source)
  return [...found]
}

/**
 * `read` can be replaced so that the checks below run on texts held in memory. Each file becomes a
 * key, even one without imports, and targets are always keys too, which `ranksOf` and
 * `upwardImports` rely on.
 */
function importGraph(files: string[], read: (file: string) => string = (file) => fs.readFileSync(file, 'utf8')): Graph {
  const known = new Set(files)
  return new Map(files.map((file) => [file, importsOf(read(file), file, known)]))
}

/**
 * Walks the graph depth first. A file is `open` while it is on the current trail and `done` once
 * all its imports were followed; an import of an open file closes a circle. One cycle is reported
 * per such closing import, which is enough to make the list empty exactly when the graph has no
 * cycle.
 */
function importCycles(graph: Graph, root: string): string[][] {
  const cycles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    trail.push(file)
    for (const next of graph.get(file) ?? []) {
      // The trail is cut at the repeated file and that file is added again at the end: with trail
      // `a, b` and an import of `a` from `b`, the cycle is `a, b, a`.
      if (state.get(next) === 'open') cycles.push([...trail.slice(trail.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    trail.pop()
    state.set(file, 'done')
  }
  // Starting from each file not yet visited also covers parts of the graph that no earlier file
  // reaches.
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return cycles.map((cycle) => cycle.map((file) => path.relative(root, file)))
}

function ranksOf(graph: Graph, root: string): Map<string, Rank> {
  // The first path segment under the root: a folder name, or the file name itself for a file
  // directly in the root, which is how `firebase_options.ts` can be matched below.
  const top = (file: string) => path.relative(root, file).split(path.sep)[0]!
  const reachesApi = new Map<string, boolean>()
  const dataAccess = (file: string): boolean => {
    if (reachesApi.has(file)) return reachesApi.get(file)!
    // Stored before the imports are followed, so that models files importing each other in a
    // circle end the recursion instead of overflowing the stack.
    reachesApi.set(file, false)
    const found = (graph.get(file) ?? []).some((next) => top(next) === 'api' || (top(next) === 'models' && dataAccess(next)))
    reachesApi.set(file, found)
    return found
  }
  const rank = (file: string): Rank => {
    const folder = top(file)
    if (folder === 'views') return 'views'
    if (folder === 'view_models') return 'view models'
    if (folder === 'models') return dataAccess(file) ? 'models' : 'utilities'
    if (folder === 'api') return 'api'
    if (folder === 'utilities' || folder === 'l10n') return 'utilities'
    if (folder === 'platform' || folder === 'firebase_options.ts') return 'platform'
    if (folder === 'constants' || folder === 'assets') return 'constants'
    // Whatever no folder above claims counts as start-up, so a new top-level folder gets the
    // highest rank until it is listed here.
    return 'start-up'
  }
  return new Map([...graph.keys()].map((file) => [file, rank(file)]))
}

/** "from -> to" of every import that reaches a higher layer than its own. */
function upwardImports(graph: Graph, root: string): string[] {
  const ranks = ranksOf(graph, root)
  const order = (file: string) => RANKS.indexOf(ranks.get(file)!)
  const found: string[] = []
  for (const [file, targets] of graph) {
    for (const target of targets) {
      // A smaller index is a higher layer; equal ranks pass. Utilities (5) importing views (1) is
      // reported, views importing models (3) is not.
      if (order(target) < order(file)) found.push(`${path.relative(root, file)} -> ${path.relative(root, target)}`)
    }
  }
  return found.sort()
}

describe('module imports', () => {
  // Built once while the tests are collected and shared by the two checks of the real sources.
  const graph = importGraph(appModules())

  it('form no cycle, type-only and lazy imports included', () => {
    expect(importCycles(graph, SRC)).toEqual([])
  })

  it('run down the layers only, but for the listed exceptions', () => {
    expect(upwardImports(graph, SRC).filter((edge) => !(edge in ALLOWED_UPWARD))).toEqual([])
  })

  describe('the checks themselves', () => {
    // A small tree in memory: each file's text by its path under the root.
    const tree = (root: string, texts: Record<string, string>) => {
      const files = Object.keys(texts).map((name) => path.join(root, name))
      return importGraph(files, (file) => texts[path.relative(root, file)]!)
    }
    // No such folder needs to exist, since `tree` supplies the texts instead of the disk.
    const root = path.join(SRC, 'virtual')

    it.each([
      ['a run-time import', "import { b } from './b'"],
      ['a type-only import', "import type { B } from './b'"],
      ['an import of types alone', "import { type B } from './b'"],
      ['a re-export', "export { b } from './b'"],
      ['a lazy import', "const B = lazy(() => import('./b'))"],
      ['an import with a .js suffix', "import { b } from './b.js'"],
      ['a lazy import in a template literal', 'const B = lazy(() => import(`./b`))'],
      ['a lazy import after a string holding //', "const note = 'a // b'; const B = lazy(() => import('./b'))"],
      ['a glob of modules', "const all = import.meta.glob('./*.ts')"],
      ['a glob among patterns', "const all = import.meta.glob(['./{b,c}.ts', '!./a.ts'], { eager: true })"],
    ])('a cycle through %s is found', (_kind, line) => {
      const graph = tree(root, { 'views/a.ts': `${line}\nexport const a = 1\n`, 'views/b.ts': "import { a } from './a'\n" })
      expect(importCycles(graph, root)).toEqual([['views/a.ts', 'views/b.ts', 'views/a.ts']])
    })

    it('an import named in a comment is none', () => {
      const graph = tree(root, {
        'views/a.ts': "// import('./b') would load it lazily\n/* import { b } from './b' */\nconst url = 'https://x.test'\n",
        'views/b.ts': "import { a } from './a'\n",
      })
      expect(importCycles(graph, root)).toEqual([])
    })

    it('an import up the layers is found, one down is not', () => {
      // The ranks come out as screen 1, model 3, vx_graphql 4, auth and helper 5. Only helper to
      // screen goes to a smaller index; auth to helper stays level.
      const graph = tree(root, {
        'utilities/helper.ts': "import type { Screen } from '../views/screen'\n",
        'views/screen.ts': "import { Model } from '../models/home/model'\n",
        'models/home/model.ts': "import { VXGraphQL } from '../../api/vx_graphql'\n",
        'api/vx_graphql.ts': "import { Auth } from '../models/auth/auth'\n",
        'models/auth/auth.ts': "import { text } from '../../utilities/helper'\n",
      })
      // The auth record reaches no api, so the client may read it; the helper may not read a screen.
      expect(upwardImports(graph, root)).toEqual(['utilities/helper.ts -> views/screen.ts'])
    })

    it('a models file that reaches the api through another counts as data access', () => {
      // `query.ts` imports the api directly and `reader.ts` only through it, yet both rank 3, so
      // `client.ts` at 4 reaches upwards. Reader to query is level, and query to gql runs down.
      const graph = tree(root, {
        'api/client.ts': "import { reader } from '../models/home/reader'\n",
        'models/home/reader.ts': "import { query } from './queries/query'\n",
        'models/home/queries/query.ts': "import { gql } from '../../../api/gql'\n",
        'api/gql.ts': '',
      })
      expect(upwardImports(graph, root)).toEqual(['api/client.ts -> models/home/reader.ts'])
    })
  })
})
