/**
 * The web player page `GET /player/`, which the play page embeds. It plays nothing: it shows what
 * its address asked for and reports a position to its parent window as the service's player
 * does, with the messages `{ eventType: "time_update", data: { time } }` and
 * `{ eventType: "finish" }`.
 *
 * It reports only when asked: by its buttons (a running clock that reports every 5 s, or
 * "finish"), or by a browser test through the frame, e.g.
 *   await page.frame({ url: /\/player\// }).evaluate(() => window.demoPlayer.timeUpdate(125.4))
 * `window.demoPlayer` offers `timeUpdate(time)`, `finish()` and `post(anyMessage)`, and
 * `window.demoPlayer.params` holds the address's parameters.
 */
import { send } from '../lib/http.mjs'

export const name = 'player'

/** The address parameters the page shows, in the order the client sends them. */
export const PLAYER_PARAMS = [
  'id',
  'from',
  'fullscreen',
  'language',
  'season',
  'episode',
  'seek_time',
  'quality',
  'subtitle_language',
  'subtitle_font_size',
  'subtitle_text_color',
  'subtitle_background_color',
  'subtitle_margin_bottom',
]

/**
 * What an access value stands for; the user id itself is never shown.
 * @param {string | undefined} auth
 */
export function accessKind(auth) {
  if (auth === undefined || auth === '' || auth === 'no') return 'no'
  if (auth.startsWith('title-free-')) return 'title-free'
  if (auth.startsWith('app-free-')) return 'app-free'
  return 'user'
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value)

/**
 * @param {Record<string, string | string[]>} query
 */
export function playerPage(query) {
  const rows = PLAYER_PARAMS.map((key) => {
    const value = first(query[key])
    const shown = value === undefined ? '—' : escapeHtml(value)
    return `<tr><th>${key}</th><td data-param="${key}">${shown}</td></tr>`
  }).join('')
  const access = accessKind(first(query.auth))
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<title>پلیر نمایشی</title>
<style>
  body { margin: 0; padding: 16px; background: #111; color: #eee; font: 14px/1.6 Tahoma, sans-serif; }
  table { border-collapse: collapse; margin: 12px 0; }
  th, td { border: 1px solid #444; padding: 2px 8px; text-align: start; }
  button { margin-inline-end: 8px; padding: 6px 12px; }
  .clock { font-size: 28px; direction: ltr; display: inline-block; }
</style>
</head>
<body>
<h1>پلیر نمایشی</h1>
<p>دسترسی: <span data-access>${access}</span></p>
<table>${rows}</table>
<p><span class="clock" data-clock>0</span> ثانیه</p>
<p>
  <button type="button" data-action="toggle">پخش</button>
  <button type="button" data-action="report">گزارش زمان</button>
  <button type="button" data-action="finish">پایان</button>
</p>
<script>
(function () {
  var search = new URLSearchParams(window.location.search);
  var params = {};
  search.forEach(function (value, key) { if (!(key in params)) params[key] = value; });
  var time = Number(params.seek_time) || 0;
  var timer = null;
  var clock = document.querySelector('[data-clock]');
  var toggle = document.querySelector('[data-action="toggle"]');
  function show() { clock.textContent = String(Math.round(time * 10) / 10); }
  function post(message) { window.parent.postMessage(message, '*'); }
  function timeUpdate(at) {
    if (typeof at === 'number') { time = at; show(); }
    post({ eventType: 'time_update', data: { time: time } });
  }
  function finish() {
    if (timer !== null) { clearInterval(timer); timer = null; toggle.textContent = 'پخش'; }
    post({ eventType: 'finish' });
  }
  toggle.addEventListener('click', function () {
    if (timer !== null) { clearInterval(timer); timer = null; toggle.textContent = 'پخش'; return; }
    toggle.textContent = 'توقف';
    timer = setInterval(function () {
      time += 1; show();
      if (Math.round(time) % 5 === 0) timeUpdate();
    }, 1000);
  });
  document.querySelector('[data-action="report"]').addEventListener('click', function () { timeUpdate(); });
  document.querySelector('[data-action="finish"]').addEventListener('click', finish);
  show();
  window.demoPlayer = { params: params, timeUpdate: timeUpdate, finish: finish, post: post };
})();
</script>
</body>
</html>
`
}

/** @param {import('../lib/router.mjs').DemoRouter} router */
export function routes(router) {
  router.get('/player', (ctx) => {
    send(ctx.res, 200, playerPage(ctx.query), { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  })
}
