import path from 'node:path'
import { defineConfig, mergeConfig } from 'vite'
import app from '../../vite.config.ts'

// The job list's floor, built by the app's toolchain and plugins and served under /list-floor/:
// make.html renders the app's entries to markup, floor.html windows that markup in a plain page.
export default mergeConfig(
  app,
  defineConfig({
    root: path.resolve(import.meta.dirname),
    base: '/list-floor/',
    publicDir: false,
    build: {
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: {
        input: ['make.html', 'floor.html'].map((page) => path.resolve(import.meta.dirname, page)),
        // The app's start-up grouping is for its one page; here it would run one page's code in the other.
        output: { codeSplitting: true },
      },
    },
  }),
)
