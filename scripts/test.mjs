/**
 * `npm test`: every check in order, stopping at the first failure: type check, lint, unit
 * tests, build, build checks (syntax and CSS for old browsers, size budget) and browser tests.
 * Ends with one line counting the tests run: "Tests: N passed, N failed".
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensurePackages } from './install.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const node = process.execPath
const reports = mkdtempSync(join(tmpdir(), 'npm-test-'))
const unitReport = join(reports, 'unit.json')
const e2eReport = join(reports, 'e2e.json')
/** @param {string} file */
const jsonReporter = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]

/** @type {Array<{ name: string, command: string, args: string[], report?: string }>} */
const stages = [
  { name: 'type check', command: npm, args: ['run', 'typecheck'] },
  { name: 'lint', command: npm, args: ['run', 'lint'] },
  { name: 'unit tests', command: node, args: [join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'), 'run', ...jsonReporter(unitReport)], report: unitReport },
  { name: 'build', command: node, args: [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'] },
  { name: 'build check: old-browser syntax and CSS', command: node, args: [join(ROOT, 'scripts', 'check-build.mjs')] },
  { name: 'build check: size budget', command: node, args: [join(ROOT, 'scripts', 'size.mjs'), '--check'] },
  { name: 'browser tests', command: node, args: [join(ROOT, 'scripts', 'e2e.mjs'), ...jsonReporter(e2eReport)], report: e2eReport },
]

const counts = { passed: 0, failed: 0, skipped: 0, read: false }

/** @param {string} file */
function readCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    counts.passed += Number(report.numPassedTests) || 0
    counts.failed += Number(report.numFailedTests) || 0
    counts.skipped += (Number(report.numPendingTests) || 0) + (Number(report.numTodoTests) || 0)
    counts.read = true
  } catch {
    // No report (the runner did not get as far as writing one).
  }
}

function countLine() {
  if (!counts.read) return
  console.log(`\nTests: ${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`)
}

ensurePackages(ROOT, 'npm test')

const started = Date.now()
let exitCode = 0
for (const [index, stage] of stages.entries()) {
  const shown = [stage.command === node ? 'node' : stage.command, ...stage.args.map((a) => a.replace(ROOT + '/', ''))].join(' ')
  console.log(`\n==> [${index + 1}/${stages.length}] ${stage.name}: ${shown}`)
  const stageStart = Date.now()
  const result = spawnSync(stage.command, stage.args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' })
  if (stage.report) readCounts(stage.report)
  const seconds = ((Date.now() - stageStart) / 1000).toFixed(1)
  if (result.status !== 0) {
    exitCode = result.status ?? 1
    console.error(`\nnpm test: FAILED at [${index + 1}/${stages.length}] ${stage.name} (${seconds} s, exit ${result.status ?? result.signal}).`)
    break
  }
  console.log(`==> ${stage.name}: ok (${seconds} s)`)
}

rmSync(reports, { recursive: true, force: true })
if (exitCode === 0) console.log(`\nnpm test: all ${stages.length} stages passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`)
countLine()
process.exit(exitCode)
