/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER_ADDRESS: string
  readonly VITE_RECOVERY_FALLBACK_URL: string
  readonly VITE_ANALYTICS_COUNTER: string
  readonly VITE_SOFTWARE_VERSION: string
  readonly VITE_LINK_UPDATE_ADMIN_NAME: string
  readonly VITE_BLOGGERS_EDITION?: string
  readonly VITE_IMDB_URL?: string
  readonly VITE_METACRITIC_URL?: string
  readonly VITE_ROTTEN_TOMATOES_URL?: string
  readonly VITE_WEB_SEARCH_URL?: string
  readonly VITE_WIKIPEDIA_FA_URL?: string
  readonly VITE_WIKIPEDIA_EN_URL?: string
  readonly VITE_INSTAGRAM_URL?: string
  readonly VITE_X_URL?: string
  readonly VITE_VLC_APP_STORE_URL?: string
  readonly VITE_VLC_SIBAPP_URL?: string
}

/**
 * Merges with the interface of the same name that Vite's client types extend. This works because
 * the file has no top-level import or export; adding one would turn it into a module and make
 * these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Style sheets of libraries, imported for their side effect only.
declare module 'swiper/css'
/**
 * The wildcard covers the per-module sheets below that path, which the plain 'swiper/css'
 * declaration does not match.
 */
declare module 'swiper/css/*'
declare module 'nouislider/dist/nouislider.css'
