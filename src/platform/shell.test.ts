/*
 * Checks how the installed app's identity is read through a fake bridge placed on the window, and
 * that the read rejects without one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeShell } from './testing/fakeShell'
import { appShell } from './shell'

afterEach(() => {
  // The last test installs no bridge, so one left over from an earlier test would make its call
  // resolve.
  delete window.AppShellBridge
})

describe('appShell.installedApp', () => {
  it('reads the identity texts without blanks around them', async () => {
    installFakeShell({ app: { id: ' com.example.app ', name: 'Cinema', version: '3.2.0\n', build: '320' } })
    expect(await appShell.installedApp()).toEqual({ id: 'com.example.app', name: 'Cinema', version: '3.2.0', build: '320' })
  })

  // The shell's answer is outside the client's hands: a blank, a record or a flag names nothing.
  it('leaves out a field that is blank or no text, and reads a number as its digits', async () => {
    // The cast gets past the option type, which allows only text in these fields.
    const app = { id: '  ', name: { text: 'Cinema' }, version: 3, build: true } as unknown as Record<string, string>
    installFakeShell({ app })
    // `toEqual` treats a key holding undefined like an absent key, so either form passes.
    expect(await appShell.installedApp()).toEqual({ id: undefined, name: undefined, version: '3', build: undefined })
  })

  it('gives nothing outside the shell', async () => {
    await expect(appShell.installedApp()).rejects.toBeDefined()
  })
})
