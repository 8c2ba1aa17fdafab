/*
 * Follows settings from the build plugin's parsing to lookup by key. The table is module-wide
 * state, so each test ends by setting it back to null.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import bundled from 'virtual:env-file'
import { envFilePlugin } from '../../env_file_plugin'
import { Environment } from './environment'

describe('Environment', () => {
  afterEach(() => Environment.setForTest(null))

  it('holds the bundled file, parsed at build time, comments and quotes included', async () => {
    // The process id keeps test processes running at once from sharing one file.
    const file = path.join(os.tmpdir(), `korvane-env-${process.pid}.env`)
    fs.writeFileSync(file, '# note\nA=1\nB="two words"\nEMPTY=\n')
    try {
      const plugin = envFilePlugin(file) as unknown as { resolveId: (id: string) => string; load: (this: { addWatchFile(f: string): void }, id: string) => string }
      const code = plugin.load.call({ addWatchFile: () => undefined }, plugin.resolveId('virtual:env-file'))
      // The plugin returns module source; without its export prefix the rest is plain JSON.
      Environment.load(JSON.parse(code.replace(/^export default /, '')) as Record<string, string>)
    } finally {
      fs.rmSync(file)
    }
    expect(Environment.get('A')).toBe('1')
    expect(Environment.get('B')).toBe('two words')
    // An empty value is stored as '', not undefined, so text() would not turn it into "null".
    expect(Environment.get('EMPTY')).toBe('')
    expect(bundled.CLIENT_NAME).toBe('korvane-mobile')
  })

  it('reads a missing key as undefined, and as the text "null"', () => {
    Environment.load({ A: '1' })
    expect(Environment.get('MISSING')).toBeUndefined()
    expect(Environment.text('MISSING')).toBe('null')
  })

  it('refuses reads before the file is loaded', () => {
    // Needs the table to be null, as at module load or after the reset above.
    expect(() => Environment.get('A')).toThrow(/before it was loaded/)
  })
})
