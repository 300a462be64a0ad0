import { describe, expect, it } from 'vitest'
import { captureLanding, landingParam, sessionHandover } from './landing'

function fakeLocation(search: string, pathname = '/title/5', hash = '') {
  const replaced: Array<{ state: unknown; url: string }> = []
  const history = {
    state: { back: null, position: 3 },
    replaceState(state: unknown, _title: string, url: string) {
      replaced.push({ state, url })
    },
  } as unknown as History
  return { location: { search, pathname, hash } as Location, history, replaced }
}

describe('landing address', () => {
  it('captures the hand-over and removes the credentials at once, keeping the history state', () => {
    const token = 'ab+c&d=e'
    const { location, history, replaced } = fakeLocation(
      `?redirect=old.example&token=${encodeURIComponent(token)}&user_id=u%2B1&theme=blue&x=1`,
      '/title/5',
      '#top',
    )
    captureLanding(location, history)
    expect(sessionHandover()).toEqual({ redirect: 'old.example', token, user_id: 'u+1', theme: 'blue' })
    expect(replaced).toEqual([{ state: { back: null, position: 3 }, url: '/title/5?redirect=old.example&theme=blue&x=1#top' }])
    expect(landingParam('x')).toBe('1')
  })

  it('leaves an address without credentials untouched', () => {
    const { location, history, replaced } = fakeLocation('?code=A1&utm_source=tg')
    captureLanding(location, history)
    expect(replaced).toEqual([])
    expect(landingParam('code')).toBe('A1')
    expect(sessionHandover().token).toBeNull()
  })
})
