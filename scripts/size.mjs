/**
 * Reports the size of the first load of "/" (the module entry, its module preloads and the
 * style sheets named by dist/index.html) in gzip and brotli bytes, and the largest lazy chunk.
 *
 *   node scripts/size.mjs [--check] [distDir]
 *   --check: exit 1 when the first-load JavaScript exceeds 110 KB gzip.
 */
import { readdir, readFile } from 'node:fs/promises'
import { join, posix, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Budget of the first-load JavaScript, gzip bytes. */
export const FIRST_LOAD_JS_BUDGET = 110 * 1024

/**
 * The attributes of one HTML tag's text.
 * @param {string} tag
 * @returns {Record<string, string>}
 */
function attributes(tag) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const m of tag.matchAll(/([^\s=<>/"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    const name = /** @type {string} */ (m[1]).toLowerCase()
    if (name.startsWith('<')) continue
    out[name] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return out
}

/**
 * The files of the first load named by index.html, as paths relative to dist.
 * @param {string} html
 * @returns {{ js: string[], css: string[] }}
 */
export function firstLoadFiles(html) {
  /** @type {Set<string>} */
  const js = new Set()
  /** @type {Set<string>} */
  const css = new Set()
  const local = (/** @type {string | undefined} */ href) => {
    if (!href || /^([a-z][a-z0-9+.-]*:)?\/\//i.test(href) || href.startsWith('data:')) return null
    return posix.normalize(href.split(/[?#]/)[0] ?? '').replace(/^\/+/, '').replace(/^\.\//, '')
  }
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const a = attributes(tag.slice(7))
    const file = a.type === 'module' ? local(a.src) : null
    if (file) js.add(file)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const a = attributes(tag.slice(5))
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/)
    const file = local(a.href)
    if (!file) continue
    if (rel.includes('modulepreload')) js.add(file)
    else if (rel.includes('stylesheet')) css.add(file)
  }
  return { js: [...js], css: [...css] }
}

/**
 * @param {Buffer} bytes
 */
export function compressedSizes(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

/** @param {number} bytes */
function kb(bytes) {
  return (bytes / 1024).toFixed(1) + ' KB'
}

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function listJs(dir) {
  try {
    return (await readdir(dir, { recursive: true })).filter((name) => name.endsWith('.js')).map((name) => name.split('\\').join('/'))
  } catch {
    return []
  }
}

async function main() {
  const args = process.argv.slice(2)
  const check = args.includes('--check')
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const distDir = resolve(args.find((a) => !a.startsWith('--')) ?? join(root, 'dist'))
  /** @type {string} */
  let html
  try {
    html = await readFile(join(distDir, 'index.html'), 'utf8')
  } catch {
    console.error(`size: ${join(distDir, 'index.html')} is missing; run "npm run build" first.`)
    process.exit(1)
  }
  const first = firstLoadFiles(html)
  /** @type {Array<{ kind: string, file: string, raw: number, gzip: number, brotli: number }>} */
  const rows = []
  const totals = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } }
  for (const kind of /** @type {const} */ (['js', 'css'])) {
    for (const file of first[kind]) {
      /** @type {Buffer} */
      let bytes
      try {
        bytes = await readFile(join(distDir, file))
      } catch {
        console.error(`size: index.html names ${file}, which is not in ${distDir}.`)
        process.exit(1)
      }
      const sizes = compressedSizes(bytes)
      rows.push({ kind, file, ...sizes })
      totals[kind].raw += sizes.raw
      totals[kind].gzip += sizes.gzip
      totals[kind].brotli += sizes.brotli
    }
  }

  const firstSet = new Set(first.js)
  let lazy = null
  for (const name of await listJs(join(distDir, 'assets'))) {
    const file = 'assets/' + name
    if (firstSet.has(file)) continue
    const bytes = await readFile(join(distDir, file))
    if (!lazy || bytes.length > lazy.raw) lazy = { file, ...compressedSizes(bytes) }
  }

  const table = [
    ['', 'file', 'raw', 'gzip', 'brotli'],
    ...rows.map((r) => [r.kind, r.file, kb(r.raw), kb(r.gzip), kb(r.brotli)]),
    ['JS', `first load (${first.js.length} files)`, kb(totals.js.raw), kb(totals.js.gzip), kb(totals.js.brotli)],
    ['CSS', `first load (${first.css.length} files)`, kb(totals.css.raw), kb(totals.css.gzip), kb(totals.css.brotli)],
    lazy ? ['lazy', `largest: ${lazy.file}`, kb(lazy.raw), kb(lazy.gzip), kb(lazy.brotli)] : ['lazy', 'no lazy chunk', '', '', ''],
  ]
  const widths = table[0]?.map((_, i) => Math.max(...table.map((row) => (row[i] ?? '').length))) ?? []
  for (const [i, row] of table.entries()) {
    console.log(row.map((cell, c) => (c >= 2 ? cell.padStart(widths[c] ?? 0) : cell.padEnd(widths[c] ?? 0))).join('  '))
    if (i === 0 || i === rows.length) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  }

  if (first.js.length === 0) {
    console.error('size: index.html names no module script.')
    if (check) process.exit(1)
  }
  if (check) {
    if (totals.js.gzip > FIRST_LOAD_JS_BUDGET) {
      console.error(`size: first-load JavaScript is ${kb(totals.js.gzip)} gzip, over the budget of ${kb(FIRST_LOAD_JS_BUDGET)}.`)
      process.exit(1)
    }
    console.log(`size: first-load JavaScript ${kb(totals.js.gzip)} gzip, within ${kb(FIRST_LOAD_JS_BUDGET)}.`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
