/*
 * Checks the playback rule as a table of viewer states against the place where the rule is
 * applied. One helper builds the context from sign-in state, remaining days, service flag and
 * title flag, and each row states the expected answer. The first table covers the title page, the
 * second the places where the rule is stricter.
 */
import { describe, expect, it } from 'vitest'
import { playbackAllowed, type PlaybackAccessContext, type PlaybackAccessVariant } from './playbackAccess'

/**
 * Undefined `days` means no profile at all, not a profile without the field. The cast on
 * `serviceFree` lets rows pass "1" or true, which the rule has to refuse.
 */
const viewer = (isAuthenticated: boolean, days: number | undefined, serviceFree?: unknown, titleFree?: unknown): PlaybackAccessContext => ({
  isAuthenticated,
  profile: days === undefined ? undefined : { subscription_remaining_days: days },
  appInfo: { is_free: serviceFree as number | undefined },
  titleFree,
})

describe('playbackAllowed', () => {
  // Rows under (b) and (c) use -1 days, or -5, so the subscription cannot be what lets the viewer
  // through. Zero days still counts as running.
  it.each([
    // (a) a signed-in viewer with 0 or more days left
    { name: 'signed in, 0 days', context: viewer(true, 0), allowed: true },
    { name: 'signed in, 45 days', context: viewer(true, 45), allowed: true },
    { name: 'signed in, -3 days', context: viewer(true, -3), allowed: false },
    { name: 'signed in, no profile', context: viewer(true, undefined), allowed: false },
    { name: 'signed out with days left in a stale profile', context: viewer(false, 10), allowed: false },
    // (b) the whole service is free only for the number 1
    { name: 'free service (1)', context: viewer(false, -1, 1), allowed: true },
    { name: 'free service given as "1"', context: viewer(false, -1, '1'), allowed: false },
    { name: 'service is_free true', context: viewer(false, -1, true), allowed: false },
    { name: 'service is_free 0', context: viewer(false, -1, 0), allowed: false },
    // (c) a free title: any truthy flag
    { name: 'free title (1)', context: viewer(false, -1, 0, 1), allowed: true },
    { name: 'free title (true)', context: viewer(false, -1, 0, true), allowed: true },
    { name: 'title flag false', context: viewer(false, -1, 0, false), allowed: false },
    { name: 'title flag 0', context: viewer(true, -5, 0, 0), allowed: false },
  ])('title page: $name → $allowed', ({ context, allowed }) => {
    expect(playbackAllowed(context)).toBe(allowed)
    // Repeats the call with the variant spelled out to hold the default at 'title'.
    expect(playbackAllowed(context, 'title')).toBe(allowed)
  })

  // On the play page the title flag comes from an address, so only the text "1" counts, not the
  // number 1. The television rows set both free flags and are still refused, because that variant
  // stops after the subscription check.
  it.each<{ variant: PlaybackAccessVariant; context: PlaybackAccessContext; allowed: boolean }>([
    { variant: 'play', context: viewer(false, -1, 0, '1'), allowed: true },
    { variant: 'play', context: viewer(false, -1, 0, 1), allowed: false },
    { variant: 'play', context: viewer(false, -1, 0, 'true'), allowed: false },
    { variant: 'play', context: viewer(false, -1, 1), allowed: true },
    { variant: 'play', context: viewer(true, 0), allowed: true },
    { variant: 'tv', context: viewer(true, 0), allowed: true },
    { variant: 'tv', context: viewer(true, -1, 1, true), allowed: false },
    { variant: 'tv', context: viewer(false, 10, 1, true), allowed: false },
  ])('$variant: a viewer $context.isAuthenticated/$context.titleFree → $allowed', ({ variant, context, allowed }) => {
    expect(playbackAllowed(context, variant)).toBe(allowed)
  })
})
