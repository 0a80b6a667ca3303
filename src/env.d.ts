/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme, host and port of the platform server; empty means the page's own origin. */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_ENV_LABEL?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_ICP_SITE?: string
  readonly VITE_DEFAULT_INITIAL_PASSWORD?: string
  /** "sim" bundles the simulated device (development and tests only). */
  readonly VITE_DEVICE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
