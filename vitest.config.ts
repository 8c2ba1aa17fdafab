/*
 * Sets up unit tests in a simulated DOM without merging the app's Vite config, so plugins and
 * defines the tests need must be repeated here.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env_file_plugin.ts'
import packageInfo from './package.json' with { type: 'json' }

/**
 * `define` pastes raw source text, so JSON.stringify supplies the quotes that make the version a
 * string literal.
 */
export default defineConfig({
  plugins: [react(), envFilePlugin('env/stand-in.env')],
  define: { __APP_VERSION__: JSON.stringify(packageInfo.version) },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
