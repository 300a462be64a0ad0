import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { FRAME_BY_WIDTH, ROAD_FRAME, ROAD_SCREENS } from './src/app/roadScreens.ts'
import { headScriptText, type HeadPicture } from './src/app/headScript.ts'
import { digitFaces } from './scripts/digitFaces.mjs'
import { roadChunks } from './scripts/roadChunks.mjs'

/** Builds the HTTP client without its fetch adapter (see src/core/api/noFetchAdapter.ts). */
function withoutFetchAdapter(): Plugin {
  const stub = fileURLToPath(new URL('./src/core/api/noFetchAdapter.ts', import.meta.url))
  return {
    name: 'without-fetch-adapter',
    enforce: 'pre',
    resolveId(source, importer) {
      // Both the import text and the importing file must match, so another package's `./fetch.js`
      // resolves as usual; null hands the import to the next resolver.
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return stub
      return null
    },
  }
}

/** Loads the analytics counter's tag only when the build names a counter. */
function analyticsTag(counter: string): Plugin {
  return {
    name: 'analytics-tag',
    transformIndexHtml() {
      // An unset counter arrives as "" and fails the digits test, as "12a" would, so the page gets
      // no tag.
      if (!/^\d+$/.test(counter)) return []
      return [
        {
          tag: 'script',
          injectTo: 'head',
          children:
            '(function(m,e,t,r,i,k,a){m[i]=m[i]||function(){(m[i].a=m[i].a||[]).push(arguments)};' +
            'm[i].l=1*new Date();k=e.createElement(t),a=e.getElementsByTagName(t)[0];k.async=1;k.src=r;' +
            'a.parentNode.insertBefore(k,a)})(window,document,"script","https://mc.yandex.ru/metrika/tag.js","ym");',
        },
      ]
    },
  }
}

/** A setting of the build as the application reads it (src/core/settings.ts). */
const setting = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const bloggersEdition = setting(env.VITE_BLOGGERS_EDITION, 'Quorvane')
  const road = roadChunks({
    screens: ROAD_SCREENS,
    frame: ROAD_FRAME,
    frameByWidth: FRAME_BY_WIDTH,
    idOf: (path) => fileURLToPath(new URL(`./${path}`, import.meta.url)),
    script: ({ screens, frame, base }) =>
      headScriptText({
        base,
        screens: screens.map((entry) => ({
          address: entry.address,
          js: entry.js,
          css: entry.css,
          ...('request' in entry && typeof entry.request === 'string' ? { request: entry.request } : {}),
          ...('notInBloggersEdition' in entry ? { exceptEdition: bloggersEdition } : {}),
          ...('picture' in entry && typeof entry.picture === 'object' ? { picture: entry.picture as HeadPicture } : {}),
        })),
        frame,
        server: setting(env.VITE_DEFAULT_SERVER_ADDRESS).replace(/\/+$/, ''),
        version: setting(env.VITE_SOFTWARE_VERSION, '3.0.0'),
      }),
  })
  const demo = process.env.DEMO_URL ?? 'http://127.0.0.1:4174'
  return {
    plugins: [vue(), digitFaces(), road.plugin, withoutFetchAdapter(), analyticsTag(env.VITE_ANALYTICS_COUNTER ?? '')],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: ['es2018', 'chrome64'],
      cssTarget: ['chrome64'],
      modulePreload: { polyfill: true },
      chunkSizeWarningLimit: 400,
      // Faces stay files of their own: written into the style sheet, every weight would come
      // with it, used or not, and hold up the first drawing.
      assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
      // The build's own timing report is noise on every run; `node --cpu-prof` profiles a build.
      rolldownOptions: {
        checks: { bundlerTimings: false },
        output: { codeSplitting: { groups: road.groups } },
      },
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/api/': demo,
        '/media/': demo,
        '/player/': demo,
        '/apps/': demo,
        '/assets/images/': demo,
        '/recovery': demo,
        '/__demo/': demo,
      },
    },
  }
})
