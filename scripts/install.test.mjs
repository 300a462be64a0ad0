/*
 * Checks the decision to install packages against real folders whose file times are set by hand.
 * Each case describes a project by its times; a temporary folder is built to match, `needsInstall`
 * judges it, and the folder is removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { needsInstall } from './install.mjs'

describe('needsInstall', () => {
  /** @type {string[]} */
  const made = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
    // them again.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  /**
   * @param {{ modules?: number, installedLock?: number, lock: number }} times seconds since the epoch; absent: no such file
   */
  function project(times) {
    const root = mkdtempSync(join(tmpdir(), 'install-'))
    made.push(root)
    writeFileSync(join(root, 'package-lock.json'), '{}')
    utimesSync(join(root, 'package-lock.json'), times.lock, times.lock)
    if (times.modules !== undefined) {
      mkdirSync(join(root, 'node_modules'))
      if (times.installedLock !== undefined) {
        writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}')
        utimesSync(join(root, 'node_modules', '.package-lock.json'), times.installedLock, times.installedLock)
      }
      // Set last, because creating the lock copy inside the folder renews the folder's own time.
      utimesSync(join(root, 'node_modules'), times.modules, times.modules)
    }
    return root
  }

  // The later of the two install times counts: in the last case max(1000, 2000) = 2000 is newer
  // than the lock file's 1500, so nothing is installed.
  it.each([
    { name: 'no node_modules (a fresh clone)', times: { lock: 1000 }, expected: true },
    { name: 'node_modules older than the lock file', times: { lock: 2000, modules: 1000, installedLock: 1000 }, expected: true },
    { name: 'node_modules newer than the lock file', times: { lock: 1000, modules: 2000, installedLock: 2000 }, expected: false },
    { name: 'an install that touched only its own lock copy', times: { lock: 1500, modules: 1000, installedLock: 2000 }, expected: false },
  ])('$name: $expected', ({ times, expected }) => {
    expect(needsInstall(project(times))).toBe(expected)
  })
})
