// @vitest-environment node
/**
 * The lint setup refuses focused tests and promises that nobody waits for, in every kind of
 * file the project holds. The code is linted under the name of an existing file of each kind,
 * so that the type information of its project applies; nothing is written to disk.
 */
import { readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
// Type-aware linting starts a TypeScript service, which takes a while on a busy machine.
const SLOW = 60_000

/**
 * The first file (in name order) under `dir` whose path ends with `suffix`; a test file only
 * when the suffix names one.
 * @param {string} dir
 * @param {string} suffix
 */
function someFile(dir, suffix) {
  const wantsTest = /\.(test|e2e)\./.test(suffix)
  const names = readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((name) => name.endsWith(suffix) && wantsTest === /\.(test|e2e)\./.test(name))
    .sort()
  const [first] = names
  if (!first) throw new Error(`No ${suffix} file under ${dir}`)
  return relative(ROOT, join(ROOT, first))
}

/** @type {ESLint} */
let eslint

beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT })
})

/**
 * The rules that report on `code` when it stands in `path`.
 * @param {string} code
 * @param {string} path
 */
async function rulesFor(code, path) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) })
  const messages = result?.messages ?? []
  const fatal = messages.find((message) => message.fatal)
  if (fatal) throw new Error(`${path}: ${fatal.message}`)
  return messages.map((message) => message.ruleId)
}

const FOCUSED = 'no-restricted-syntax'
const FLOATING = '@typescript-eslint/no-floating-promises'
const MISUSED = '@typescript-eslint/no-misused-promises'

describe('focused tests', () => {
  /** @type {Array<[string, () => string]>} */
  const testFiles = [
    ['a unit test', () => someFile('src', '.test.ts')],
    ['a browser test', () => someFile('e2e', '.e2e.ts')],
    ['a demo service test', () => someFile('demo', '.test.mjs')],
    ['a script test', () => someFile('scripts', '.test.mjs')],
  ]

  it.each(testFiles)(
    'are refused in %s, also behind a modifier or in computed form',
    async (_kind, file) => {
      const code = [
        "import { describe, it, test } from 'vitest'",
        "it.only('a', () => {})",
        "describe.concurrent.only('b', () => {})",
        "test['only']('c', () => {})",
        "it.only.each([1])('d %s', () => {})",
        '',
      ].join('\n')
      const rules = await rulesFor(code, file())
      expect(rules.filter((rule) => rule === FOCUSED)).toHaveLength(4)
    },
    SLOW,
  )

  it(
    'leave skipped and table tests alone',
    async () => {
      const code = "import { describe, it } from 'vitest'\nit.skip('a', () => {})\ndescribe.each([1])('b %s', () => {})\n"
      expect(await rulesFor(code, someFile('src', '.test.ts'))).not.toContain(FOCUSED)
    },
    SLOW,
  )
})

describe('promises nobody waits for', () => {
  /** @type {Array<[string, () => string, string]>} */
  const typed = [
    [
      'application code',
      () => someFile('src', '.api.ts'),
      'async function later(): Promise<number> {\n  return await Promise.resolve(1)\n}\nexport function go(): void {\n  CALL\n}\n',
    ],
    [
      'a component',
      () => someFile('src', '.vue'),
      '<script setup lang="ts">\nasync function later(): Promise<number> {\n  return await Promise.resolve(1)\n}\nCALL\n</script>\n<template><p>x</p></template>\n',
    ],
    ['the demo service', () => someFile('demo/areas', '.mjs'), 'const later = async () => 1\nexport function go() {\n  CALL\n}\n'],
    ['a script', () => someFile('scripts', '.mjs'), 'const later = async () => 1\nexport function go() {\n  CALL\n}\n'],
  ]

  it.each(typed)(
    'are refused in %s, and accepted when marked with void',
    async (_kind, file, template) => {
      const path = file()
      expect(await rulesFor(template.replace('CALL', 'later()'), path)).toContain(FLOATING)
      expect(await rulesFor(template.replace('CALL', 'void later()'), path)).not.toContain(FLOATING)
    },
    SLOW,
  )

  it.each(typed)(
    'are refused in %s where a callback must return nothing',
    async (_kind, file, template) => {
      const code = template.replace('CALL', '[1].forEach(async () => { await later() })')
      expect(await rulesFor(code, file())).toContain(MISUSED)
    },
    SLOW,
  )
})
