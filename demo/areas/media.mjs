/**
 * Files of the service and the media server: pictures under `/media/**` and
 * `/assets/images/genres/*` (made in code) and app packages under `/apps/<name>.apk`.
 */
import { pictureFor } from '../lib/images.mjs'
import { send } from '../lib/http.mjs'

export const name = 'media'

const DAY = 86400

/** @param {import('../lib/context.mjs').DemoContext} ctx */
function picture(ctx) {
  const found = pictureFor(ctx.path)
  const headers = { 'Content-Type': found.type, 'Cache-Control': `public, max-age=${DAY}`, ETag: found.etag }
  if (ctx.headers['if-none-match'] === found.etag) {
    ctx.res.statusCode = 304
    for (const [key, value] of Object.entries(headers)) ctx.res.setHeader(key, value)
    ctx.res.end()
    return
  }
  send(ctx.res, 200, found.body, headers)
}

/** A small stand-in for an Android package: a zip signature and some filler bytes. */
function packageBytes(/** @type {string} */ fileName) {
  const head = Buffer.from([0x50, 0x4b, 0x03, 0x04])
  return Buffer.concat([head, Buffer.from(`demo package ${fileName}\n`.repeat(64), 'utf8')])
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/media/*', picture)
  router.get('/assets/images/genres/*', picture)
  router.get('/apps/:file', (ctx) => {
    const file = /** @type {string} */ (ctx.params.file)
    if (!/^[\w.-]+\.apk$/i.test(file)) return ctx.notFound()
    send(ctx.res, 200, packageBytes(file), {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="${file}"`,
      'Cache-Control': `public, max-age=${DAY}`,
    })
  })
}
