import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env_file_plugin.ts'
import { bundledWebPluginsPlugin, lazyImportRetryPlugin } from './lazy_import_plugin.ts'
import packageInfo from './package.json' with { type: 'json' }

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
      // @ionic/core declares no sideEffects, so every component would be bundled; each component
      // module only defines its element, which the React wrappers import where they are used.
      treeshake: {
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
})
