import path from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import app from '../../vite.config.ts'

// The bench floor, built by the app's toolchain and build options but none of the app's own
// plugins (which would pull app code in); served under /floor/.
export default defineConfig({
  ...app,
  plugins: [react()],
  root: path.resolve(import.meta.dirname),
  base: '/floor/',
  build: { ...app.build, emptyOutDir: true },
})
