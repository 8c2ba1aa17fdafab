/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Crash-report DSN used when the environment file does not enable its own; empty: reporting off. */
  readonly VITE_SENTRY_FALLBACK_DSN?: string
}

/** The package version the web build was made from (vite.config.ts). */
declare const __APP_VERSION__: string

// The bundled environment file's settings, parsed at build time (env_file_plugin.ts).
declare module 'virtual:env-file' {
  const values: Readonly<Record<string, string>>
  export default values
}
