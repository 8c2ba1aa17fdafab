import fs from 'node:fs'
import path from 'node:path'
import { parse } from 'dotenv'
import type { Plugin } from 'vite'

const ID = 'virtual:env-file'
const EMPTY = '\0korvane-empty-node-builtin'
// dotenv's module also holds its file loader; a test that parses text in the page needs none of these.
const DOTENV_BUILTINS = new Set(['fs', 'path', 'os', 'crypto'])

/**
 * Bundles the chosen environment file, parsed here at build time so the app ships no parser;
 * KORVANE_ENV_FILE names another than the stand-in's.
 */
export function envFilePlugin(file = process.env.KORVANE_ENV_FILE ?? 'env/stand-in.env'): Plugin {
  const absolute = path.resolve(file)
  return {
    name: 'korvane-env-file',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === ID) return '\0' + ID
      if (DOTENV_BUILTINS.has(id) && importer?.includes('/node_modules/dotenv/')) return EMPTY
      return undefined
    },
    load(id) {
      if (id === EMPTY) return 'export default {}'
      if (id !== '\0' + ID) return undefined
      this.addWatchFile(absolute)
      return `export default ${JSON.stringify(parse(fs.readFileSync(absolute, 'utf8')))}`
    },
  }
}
