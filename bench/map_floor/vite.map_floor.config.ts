import path from 'node:path'
import { defineConfig } from 'vite'
import app from '../../vite.config.ts'

// The jobs map's floor, built by the app's toolchain and build options but none of its plugins;
// served under /map-floor/.
export default defineConfig({
  ...app,
  plugins: [],
  root: path.resolve(import.meta.dirname),
  base: '/map-floor/',
  build: { ...app.build, emptyOutDir: true },
})
