import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env_file_plugin.ts'
import { bundledWebPluginsPlugin, lazyImportRetryPlugin } from './lazy_import_plugin.ts'
import packageInfo from './package.json' with { type: 'json' }
import { startChunks } from './scripts/start_chunks.ts'

const serviceOrigin = process.env.KORVANE_SERVICE_ORIGIN ?? 'http://127.0.0.1:4000'

// Paths of the stand-in's hosted pages, served on the app's own origin so the web build's
// in-app browser frame can read them.
const proxied = ['/hosted']
const proxy = Object.fromEntries(proxied.map((p) => [p, { target: serviceOrigin, changeOrigin: false }]))

export default defineConfig({
  // The environment file ships inside the bundle; a deployment names its own with KORVANE_ENV_FILE.
  plugins: [
    react(),
    envFilePlugin(),
    lazyImportRetryPlugin(),
    bundledWebPluginsPlugin(['@capacitor/preferences', '@capacitor/network', '@capacitor/app', '@capacitor/device', '@capacitor/geolocation', '@capacitor/screen-orientation', '@aparajita/capacitor-secure-storage']),
  ],
  // The web build has no installed package to ask: it carries the version it was built from.
  define: { __APP_VERSION__: JSON.stringify(packageInfo.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // @ionic/core declares no sideEffects, so everything its barrel re-exports would be bundled.
      // Its component build's modules only define functions and elements (a component module
      // defines its element when the React wrappers call it), so one whose names nobody imports
      // is left out: the first paint's shell then carries only the runtime and ion-app.
      treeshake: {
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            // What the first paint needs stays in the entry's file.
            { name: 'start', debugName: 'start', tags: ['$initial'], priority: 2 },
            // A returning user's start then loads the GraphQL client (the top banner's query) and the home, one file each.
            {
              debugName: 'after the first paint',
              ...startChunks(import.meta.dirname, { graphql_client: 'src/api/graphql_client_factory.ts', home: 'src/views/home/home_screen.tsx' }),
            },
          ],
        },
      },
    },
  },
})
