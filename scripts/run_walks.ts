// Runs the browser walks in shards side by side. Every walk's servers listen on fixed ports and the
// stand-in's reset clears everyone's state, so each shard runs alone in a network namespace of its
// own (scripts/in_netns.sh) with its own stand-in, previews and result folder; the built dist/ and
// dist-harness/ are shared read-only. Arguments are passed on to `playwright test`.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const resultsRoot = path.join(root, 'test-results-walks')
// A shard is a Chromium, a stand-in and two previews; under load they peak near 1.5 GB together.
const shardMemory = 2 * 1024 ** 3

interface Shard {
  /**
   * Counts from 1, as Playwright's --shard does.
   */
  index: number
  total: number
  folder: string
  log: string
  report: string
  /**
   * The same for every shard of a run; it decides whether the command goes through in_netns.sh.
   */
  isolated: boolean
}

interface Outcome {
  shard: Shard
  exitCode: number
  seconds: number
  tests: TestOutcome[]
}

interface TestOutcome {
  title: string
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped'
}

/**
 * Only the parts of Playwright's JSON report that are read here. The parsed file is cast to this
 * shape, not checked against it.
 */
interface JsonSuite {
  title: string
  file?: string
  suites?: JsonSuite[]
  specs?: Array<{ title: string; file: string; line: number; tests: Array<{ status: TestOutcome['status'] }> }>
}

/**
 * Gives how many shards to run. A filled E2E_SHARDS wins over the machine and must be a whole
 * number of at least 1, else this throws. Otherwise it is the smaller of half the cores and the
 * number of 2 GB portions in the free memory, with 1 as the floor.
 */
export function shardCount(env: NodeJS.ProcessEnv, cores: number, freeMemory: number): number {
  const asked = env.E2E_SHARDS
  if (asked !== undefined && asked !== '') {
    const n = Number(asked)
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_SHARDS must be a whole number of at least 1, not "${asked}"`)
    return n
  }
  // With 8 cores and 5 GB free: min(4, 2) = 2.
  return Math.max(1, Math.min(Math.floor(cores / 2), Math.floor(freeMemory / shardMemory)))
}

/**
 * Flattens the nested suites into one entry per test, a suite's own specs before those of its
 * children. A spec with several tests gives several entries of the same title.
 */
export function readOutcomes(report: JsonSuite[]): TestOutcome[] {
  const out: TestOutcome[] = []
  const walk = (suite: JsonSuite, names: string[]) => {
    // The top suite gives its file in place of its title. A nested suite may carry a file too, but
    // names is no longer empty there, so its title is appended.
    const here = suite.file && names.length === 0 ? [suite.file] : [...names, suite.title]
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) out.push({ title: [...here, spec.title].filter(Boolean).join(' › '), status: test.status })
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report) walk(suite, [])
  return out
}

/**
 * Tries the namespace script on the command true. Any failure counts as no namespaces, also a bash
 * that cannot start, which leaves status null.
 */
function namespacesWork(): boolean {
  const probe = spawnSync('bash', [path.join(root, 'scripts/in_netns.sh'), 'true'], { stdio: 'ignore' })
  return probe.status === 0
}

function runShard(shard: Shard, args: string[]): Promise<Outcome> {
  // Emptied first, so that a shard that dies early cannot have an earlier run's report.json read
  // as its own.
  fs.rmSync(shard.folder, { recursive: true, force: true })
  fs.mkdirSync(shard.folder, { recursive: true })
  const log = fs.openSync(shard.log, 'w')
  // With more shards than walks some shards get none, and --pass-with-no-tests keeps those from
  // failing the run. A single shard goes without it, so a filter that matches nothing still fails.
  const sharding = shard.total > 1 ? [`--shard=${shard.index}/${shard.total}`, '--pass-with-no-tests'] : []
  const playwright = [path.join(root, 'node_modules/.bin/playwright'), 'test', ...sharding, ...args]
  const command = shard.isolated ? ['bash', path.join(root, 'scripts/in_netns.sh'), ...playwright] : playwright
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command[0]!, command.slice(1), {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, E2E_OUTPUT_DIR: path.join(shard.folder, 'output'), E2E_JSON_FILE: shard.report },
    })
    child.on('close', (code, signal) => {
      fs.closeSync(log)
      let tests: TestOutcome[] = []
      try {
        tests = readOutcomes((JSON.parse(fs.readFileSync(shard.report, 'utf8')) as { suites: JsonSuite[] }).suites)
      } catch {
        // No report: the shard died before its walks ended (a server that never started, say).
      }
      // code is null when a signal ended the process; that is reported as 1 so it does not pass
      // for success.
      resolve({ shard, exitCode: code ?? (signal ? 1 : 0), seconds: (Date.now() - started) / 1000, tests })
    })
  })
}

function count(tests: TestOutcome[], status: TestOutcome['status']): number {
  return tests.filter((t) => t.status === status).length
}

function minutes(seconds: number): string {
  // Rounded before it is split, so 119.7 seconds reads 2m00s and not 1m60s.
  const whole = Math.round(seconds)
  return `${Math.floor(whole / 60)}m${String(whole % 60).padStart(2, '0')}s`
}

// The list reporter writes a line per finished walk (and per retry): "  ✓  12 e2e/…".
function finishedSoFar(shards: Shard[]): number {
  let n = 0
  for (const shard of shards) {
    const text = fs.existsSync(shard.log) ? fs.readFileSync(shard.log, 'utf8') : ''
    // Retries are counted as well, so this progress figure can exceed the number of walks; the
    // final totals come from the reports instead.
    n += text.match(/^\s+[✓✘-]\s+\d+ /gmu)?.length ?? 0
  }
  return n
}

function tail(file: string, lines: number): string {
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : ''
  return text.split('\n').slice(-lines).join('\n')
}

async function main(): Promise<number> {
  const args = process.argv.slice(2)
  const isolated = namespacesWork()
  const total = isolated ? shardCount(process.env, os.availableParallelism(), os.freemem()) : 1
  if (!isolated) console.log('walks: no network namespaces here (needs Linux and root or user namespaces); running them one at a time')
  const shards: Shard[] = Array.from({ length: total }, (_, i) => {
    const folder = path.join(resultsRoot, total > 1 ? `shard-${i + 1}` : 'walks')
    return { index: i + 1, total, folder, log: path.join(folder, 'walks.log'), report: path.join(folder, 'report.json'), isolated }
  })
  const where = !isolated ? '' : total > 1 ? ', each in a network namespace of its own' : ', in a network namespace of its own'
  console.log(`walks: ${total} shard${total > 1 ? 's' : ''}${where}; logs in ${path.relative(root, resultsRoot)}/`)
  const started = Date.now()
  const progress = setInterval(() => console.log(`walks: ${finishedSoFar(shards)} done after ${minutes((Date.now() - started) / 1000)}`), 60_000)
  // All shards start at once and print their line as they end, while outcomes keeps the order of
  // the shards.
  const outcomes = await Promise.all(
    shards.map(async (shard) => {
      const outcome = await runShard(shard, args)
      const t = outcome.tests
      console.log(
        `shard ${shard.index}/${total}: ${count(t, 'expected') + count(t, 'flaky')} passed, ${count(t, 'unexpected')} failed, ` +
          `${count(t, 'flaky')} flaky, ${count(t, 'skipped')} skipped in ${minutes(outcome.seconds)} (exit ${outcome.exitCode})`,
      )
      return outcome
    }),
  )

  clearInterval(progress)
  const all = outcomes.flatMap((o) => o.tests.map((t) => ({ ...t, shard: o.shard })))
  const list = (status: TestOutcome['status'], heading: string) => {
    const hits = all.filter((t) => t.status === status)
    if (hits.length === 0) return
    console.log(heading)
    for (const t of hits) console.log(`  shard ${t.shard.index}: ${t.title}`)
  }
  list('flaky', 'flaky (passed only on a retry):')
  list('unexpected', 'failed:')
  // Goes by exit code and not by failed tests: a shard that left no report has nothing in the
  // lists above, and its log is what tells why.
  for (const o of outcomes.filter((o) => o.exitCode !== 0)) {
    console.log(`\n== shard ${o.shard.index}/${total} log (last 200 lines; traces and screenshots in ${path.relative(root, o.shard.folder)}/output)`)
    console.log(tail(o.shard.log, 200))
  }
  // A flaky walk ended well on a retry, so it counts as passed.
  const passed = count(all, 'expected') + count(all, 'flaky')
  const failed = count(all, 'unexpected')
  console.log(`walks took ${minutes((Date.now() - started) / 1000)}`)
  console.log(`${passed} passed, ${failed} failed, ${count(all, 'skipped')} skipped`)
  // The highest exit code wins, so one failed shard fails the whole run.
  return Math.max(0, ...outcomes.map((o) => o.exitCode))
}

// Starts the walks only when this script is the one being executed; the unit test imports the
// module for its functions and must not set them off.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
