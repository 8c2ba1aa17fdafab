import path from 'node:path'
import type { Plugin } from 'vite'

const HELPER = path.resolve('src/utilities/lazy/lazy_module.ts')
const IONIC_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/
const RELATIVE_IMPORT = /\bimport\((["'])(\.\/[^"']+)\1\)/g

/**
 * The interface kit fetches some of its helpers (tap feedback, keyboard, focus, gestures) with
 * bare dynamic imports that nobody catches: offline in the first seconds they end as uncaught
 * errors and never load. Each such import waits instead for the connection and is tried again.
 */
export function lazyImportRetryPlugin(): Plugin {
  return {
    name: 'korvane-lazy-import-retry',
    transform(code, id) {
      if (!IONIC_COMPONENTS.test(id) || !code.includes('import(')) return undefined
      const wrapped = code.replace(RELATIVE_IMPORT, (_m, quote: string, spec: string) => `__kvWhenReachable(()=>import(${quote}${spec}${quote}))`)
      if (wrapped === code) return undefined
      // Appended: an import declaration is hoisted, and the lines above keep their places for the source map.
      return { code: `${wrapped}\nimport { importWhenReachable as __kvWhenReachable } from ${JSON.stringify(HELPER)};\n`, map: null }
    },
  }
}

/**
 * Device plugins load their web implementations on first use. Those that start-up itself needs
 * (storage, connectivity, lifecycle, device facts, location, orientation) ship in the start-up
 * code instead, so that a connection lost in the first second cannot stop the app from starting.
 */
export function bundledWebPluginsPlugin(packages: readonly string[]): Plugin {
  const entries = packages.map((name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}dist${path.sep}esm${path.sep}index.js`)
  return {
    name: 'korvane-bundled-web-plugins',
    transform(code, id) {
      if (!entries.some((entry) => id.endsWith(entry)) || !code.includes("import('./web')")) return undefined
      const bundled = code.replaceAll("import('./web')", 'Promise.resolve(__kvWeb)')
      return { code: `${bundled}\nimport * as __kvWeb from './web';\n`, map: null }
    },
  }
}

