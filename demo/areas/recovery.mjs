/**
 * The server-address recovery page: `GET /recovery`. Its last anchor ending "?a=z" is the
 * configured address (default: this server's own origin + "/?a=z"; a base address without
 * "?a=z" gets "/?a=z" appended). It also holds a script and a
 * picture with a failure handler that report to `/recovery/ran` if they ever run, and a picture
 * `/recovery/probe.png` that shows up in the request log if it is ever loaded.
 */
import { send, sendText } from '../lib/http.mjs'
import { withOrigin } from '../lib/data.mjs'

export const name = 'recovery'

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The address of the page's last "?a=z" anchor: the address as given when it already ends
 * "?a=z", else the base address followed by "/?a=z".
 * @param {string} address
 */
export function anchorAddress(address) {
  return address.endsWith('?a=z') ? address : address.replace(/\/+$/, '') + '/?a=z'
}

/**
 * @param {string} origin
 * @param {string} address the anchor's address, or the base address it names
 */
export function recoveryPage(origin, address) {
  const o = escapeHtml(origin)
  const target = escapeHtml(anchorAddress(address))
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<title>نشانی جدید سرویس</title>
<script>window.__recoveryPageRan = true; fetch(${JSON.stringify(origin + '/recovery/ran?via=script').replace(/</g, '\\u003c')});</script>
</head>
<body>
<h1>نشانی جدید سرویس</h1>
<p>برای ادامه از نشانی زیر استفاده کنید.</p>
<img src="${o}/recovery/probe.png" alt="" onerror="fetch('${o}/recovery/ran?via=onerror')">
<ul>
<li><a href="https://help.example.invalid/">راهنما</a></li>
<li><a href="https://old-address.example.invalid/?a=z">نشانی قدیمی</a></li>
<li><a href="/archive/?a=z">بایگانی</a></li>
<li><a href="${target}">نشانی فعلی</a></li>
<li><a href="https://help.example.invalid/contact">تماس با ما</a></li>
</ul>
</body>
</html>
`
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/recovery', (ctx) => {
    const address = withOrigin(ctx.state.recoveryAddress, ctx.origin)
    send(ctx.res, 200, recoveryPage(ctx.origin, address), {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    })
  })
  router.get('/recovery/ran', (ctx) => {
    ctx.res.statusCode = 204
    ctx.res.end()
  })
  router.get('/recovery/probe.png', (ctx) => sendText(ctx.res, 404, 'Not found'))
}
