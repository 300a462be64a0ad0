/** Values fixed when the application is built (see `.env`). */

/** A configured base address without its final "/", or the default when none is configured. */
function siteBase(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '')
  return text === '' ? fallback : text
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

export const settings = {
  /** Base address of the service used when none is stored; the page's own origin when left empty. */
  get defaultServerAddress(): string {
    const configured = (import.meta.env.VITE_DEFAULT_SERVER_ADDRESS ?? '').trim().replace(/\/+$/, '')
    return configured === '' ? pageOrigin() : configured
  },
  recoveryFallbackUrl: (import.meta.env.VITE_RECOVERY_FALLBACK_URL ?? '').trim(),
  analyticsCounter: (import.meta.env.VITE_ANALYTICS_COUNTER ?? '').trim(),
  softwareVersion: (import.meta.env.VITE_SOFTWARE_VERSION ?? '').trim() || '3.0.0',
  linkUpdateAdminName: (import.meta.env.VITE_LINK_UPDATE_ADMIN_NAME ?? '').trim(),
  /** The edition whose home screen shows the bloggers' strip. */
  bloggersEdition: (import.meta.env.VITE_BLOGGERS_EDITION ?? '').trim() || 'Quorvane',
  /** Base addresses of the outside sites that titles and people link to. */
  sites: {
    imdb: siteBase(import.meta.env.VITE_IMDB_URL, 'https://www.imdb.com'),
    metacritic: siteBase(import.meta.env.VITE_METACRITIC_URL, 'https://www.metacritic.com'),
    rottenTomatoes: siteBase(import.meta.env.VITE_ROTTEN_TOMATOES_URL, 'https://www.rottentomatoes.com'),
    webSearch: siteBase(import.meta.env.VITE_WEB_SEARCH_URL, 'https://www.google.com'),
    wikipediaFa: siteBase(import.meta.env.VITE_WIKIPEDIA_FA_URL, 'https://fa.wikipedia.org'),
    wikipediaEn: siteBase(import.meta.env.VITE_WIKIPEDIA_EN_URL, 'https://en.wikipedia.org'),
    instagram: siteBase(import.meta.env.VITE_INSTAGRAM_URL, 'https://www.instagram.com'),
    x: siteBase(import.meta.env.VITE_X_URL, 'https://x.com'),
    /** Store pages of the VLC player for Apple phones, named in the VLC install notes. */
    vlcAppStore: siteBase(import.meta.env.VITE_VLC_APP_STORE_URL, 'https://apps.apple.com/app/vlc-media-player/id650377962'),
    vlcSibapp: siteBase(import.meta.env.VITE_VLC_SIBAPP_URL, 'https://sibapp.com/applications/vlc-for-mobile'),
  },
}
