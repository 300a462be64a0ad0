/**
 * Checks that the build reads on the oldest browsers served (Chromium 64, ES2018/ES2020 level):
 * every dist/**\/*.js must parse as ES2020 and use none of optional chaining, "??", optional
 * catch binding or BigInt; every dist/**\/*.css must use none of the newer at-rules, functions
 * and selectors listed below.
 *
 *   node scripts/check-build.mjs [distDir]
 */
import { readdir, readFile, stat } from 'node:fs/promises'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'acorn'
import { full } from 'acorn-walk'

/**
 * @typedef {{ rule: string, offset: number, snippet: string }} Finding
 */

/**
 * A one-line excerpt of the text around an offset.
 * @param {string} source
 * @param {number} offset
 * @param {number} [length]
 */
export function snippetAt(source, offset, length = 0) {
  const start = Math.max(0, offset - 40)
  const end = Math.min(source.length, offset + Math.max(length, 1) + 40)
  return (start > 0 ? '…' : '') + source.slice(start, end).replace(/\s+/g, ' ') + (end < source.length ? '…' : '')
}

/**
 * Finds the JavaScript that Chromium 64 cannot run.
 * @param {string} source
 * @returns {Finding[]}
 */
export function checkJs(source) {
  /** @type {import('acorn').Program} */
  let ast
  try {
    ast = parse(source, { ecmaVersion: 2020, sourceType: 'module' })
  } catch (error) {
    const err = /** @type {SyntaxError & { pos?: number }} */ (error)
    const offset = typeof err.pos === 'number' ? err.pos : 0
    return [{ rule: `syntax newer than ES2020 (${err.message})`, offset, snippet: snippetAt(source, offset) }]
  }
  /** @type {Finding[]} */
  const findings = []
  /**
   * @param {string} rule
   * @param {{ start: number, end: number }} node
   */
  const add = (rule, node) => findings.push({ rule, offset: node.start, snippet: snippetAt(source, node.start, Math.min(node.end - node.start, 40)) })
  full(ast, (node) => {
    const n = /** @type {any} */ (node)
    if (n.type === 'ChainExpression') add('optional chaining (?.)', n)
    else if (n.type === 'LogicalExpression' && n.operator === '??') add('nullish coalescing (??)', n)
    else if (n.type === 'CatchClause' && n.param === null) add('optional catch binding (catch {})', n)
    else if (n.type === 'Literal' && typeof n.bigint === 'string') add('BigInt literal', n)
  })
  return findings
}

/** CSS forms that Chromium 64 does not read. */
const CSS_RULES = [
  { rule: '@layer', pattern: /@layer\b/gi },
  { rule: '@property', pattern: /@property\b/gi },
  { rule: '@container', pattern: /@container\b/gi },
  { rule: 'color-mix()', pattern: /color-mix\(/gi },
  { rule: 'oklch()', pattern: /oklch\(/gi },
  { rule: ':is()', pattern: /:is\(/gi },
  { rule: ':where()', pattern: /:where\(/gi },
  { rule: ':has()', pattern: /:has\(/gi },
  { rule: 'space-separated rgb()', pattern: /rgba?\(\s*[-+]?[\d.]+%?\s+[-+]?[\d.]+%?\s+[-+]?[\d.]+%?/gi },
]

/**
 * Finds the CSS that Chromium 64 cannot read.
 * @param {string} source
 * @returns {Finding[]}
 */
export function checkCss(source) {
  /** @type {Finding[]} */
  const findings = []
  for (const { rule, pattern } of CSS_RULES) {
    for (const match of source.matchAll(pattern)) {
      const offset = match.index ?? 0
      findings.push({ rule, offset, snippet: snippetAt(source, offset, match[0].length) })
    }
  }
  return findings.sort((a, b) => a.offset - b.offset)
}

/**
 * @param {string} dir
 * @returns {AsyncGenerator<string>}
 */
async function* walkFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* walkFiles(path)
    else if (entry.isFile()) yield path
  }
}

/**
 * Checks every .js and .css file under a directory.
 * @param {string} distDir
 * @returns {Promise<{ files: number, problems: Array<Finding & { file: string, line: number }> }>}
 */
export async function checkDist(distDir) {
  let files = 0
  /** @type {Array<Finding & { file: string, line: number }>} */
  const problems = []
  for await (const file of walkFiles(distDir)) {
    const check = file.endsWith('.js') || file.endsWith('.mjs') ? checkJs : file.endsWith('.css') ? checkCss : null
    if (!check) continue
    files++
    const source = await readFile(file, 'utf8')
    for (const finding of check(source)) {
      const line = source.slice(0, finding.offset).split('\n').length
      problems.push({ ...finding, file: relative(process.cwd(), file), line })
    }
  }
  return { files, problems }
}

async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const distDir = resolve(process.argv[2] ?? join(root, 'dist'))
  try {
    if (!(await stat(distDir)).isDirectory()) throw new Error()
  } catch {
    console.error(`check-build: ${distDir} does not exist; run "npm run build" first.`)
    process.exit(1)
  }
  const { files, problems } = await checkDist(distDir)
  if (files === 0) {
    console.error(`check-build: no .js or .css files in ${distDir}.`)
    process.exit(1)
  }
  if (problems.length === 0) {
    console.log(`check-build: ${files} files read on Chromium 64 (ES2020 without ?. ?? catch{} BigInt; CSS without newer forms).`)
    return
  }
  for (const p of problems) console.error(`${p.file}:${p.line}: ${p.rule}\n    ${p.snippet}`)
  console.error(`check-build: ${problems.length} problem(s) in ${new Set(problems.map((p) => p.file)).size} file(s).`)
  process.exit(1)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
