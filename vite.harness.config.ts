import path from 'node:path'
import { defineConfig, mergeConfig } from 'vite'
import app from './vite.config.ts'

// The end-to-end harness: the real app plus a test panel, built apart so none of it ships.
export default mergeConfig(
  app,
  defineConfig({
    root: path.resolve('e2e/harness'),
    publicDir: path.resolve('public'),
    // Unminified, so in-memory objects keep their class names for the tests to read.
    build: { outDir: path.resolve('dist-harness'), emptyOutDir: true, sourcemap: false, minify: false },
    preview: { port: 4174 },
    server: { port: 5174 },
  }),
)
