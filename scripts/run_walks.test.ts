// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { readOutcomes, shardCount } from './run_walks.ts'

const GB = 1024 ** 3

describe('shardCount', () => {
  // Each row gives the environment, the cores, the free memory and the count expected. With 15
  // cores the core limit is 7 and 64 GB would hold 32 shards of 2 GB, so 7 wins; with 9 GB the
  // memory holds only 4. One core and 1 GB both come to 0, which is lifted to 1.
  test.each([
    ['one shard per two cores', {}, 15, 64 * GB, 7],
    ['no more than the free memory holds', {}, 15, 9 * GB, 4],
    ['at least one on a small machine', {}, 1, 1 * GB, 1],
    ['E2E_SHARDS overrides the machine', { E2E_SHARDS: '3' }, 15, 64 * GB, 3],
    ['an empty E2E_SHARDS is unset', { E2E_SHARDS: '' }, 8, 64 * GB, 4],
  ])('%s', (_, env, cores, memory, expected) => {
    expect(shardCount(env, cores, memory)).toBe(expected)
  })

  // Zero, a fraction and a word that Number turns into NaN all end in an error; none is rounded or
  // replaced by the machine's own count.
  test.each(['0', '2.5', 'many'])('refuses E2E_SHARDS=%s', (asked) => {
    expect(() => shardCount({ E2E_SHARDS: asked }, 8, 64 * GB)).toThrow(/E2E_SHARDS/)
  })
})

// The top suite's title equals its file, yet the expected titles carry that name once: the top
// level gives the file alone and nested suites add their titles.
test('readOutcomes names each walk by file and titles, keeping its final status', () => {
  const report = [
    {
      title: 'home.e2e.ts',
      file: 'home.e2e.ts',
      specs: [{ title: 'draws the banner', file: 'home.e2e.ts', line: 3, tests: [{ status: 'expected' as const }] }],
      suites: [
        {
          title: 'in Thai',
          file: 'home.e2e.ts',
          specs: [
            { title: 'opens a job', file: 'home.e2e.ts', line: 9, tests: [{ status: 'flaky' as const }] },
            { title: 'opens a company', file: 'home.e2e.ts', line: 12, tests: [{ status: 'unexpected' as const }] },
          ],
        },
      ],
    },
  ]
  expect(readOutcomes(report)).toEqual([
    { title: 'home.e2e.ts › draws the banner', status: 'expected' },
    { title: 'home.e2e.ts › in Thai › opens a job', status: 'flaky' },
    { title: 'home.e2e.ts › in Thai › opens a company', status: 'unexpected' },
  ])
})
