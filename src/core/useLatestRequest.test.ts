/*
 * Checks which answers count when requests overlap, and which requests get cancelled. Most cases
 * are scripts of steps that play() runs against a fresh useLatestRequest, comparing three lists at
 * the end. No network or timer is involved: starting a run and taking its answer are plain
 * synchronous calls. The last cases stop an effect scope to stand for a component going away.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestRequest, type LatestRequestOptions, type RequestRun } from './useLatestRequest'

/**
 * A script of steps: `start` starts the next run (numbered from 1), `take N` takes run N's
 * answer and records whether it counted, `drop` drops every run so far.
 */
type Step = 'start' | 'drop' | `take ${number}`

/**
 * Steps run strictly in order. In "take 2" the digits start at index 5, and run 2 sits at index 1
 * of the list.
 */
function play(options: LatestRequestOptions, steps: readonly Step[]) {
  const requests = useLatestRequest(options)
  const runs: RequestRun[] = []
  const taken: boolean[] = []
  for (const step of steps) {
    if (step === 'start') runs.push(requests.start())
    else if (step === 'drop') requests.drop()
    else taken.push(runs[Number(step.slice(5)) - 1]!.take())
  }
  // The getters are read after the last step, so current and cancelled show the final state by run
  // number, while taken follows the order of the take steps.
  return {
    taken,
    current: runs.map((run) => run.current),
    cancelled: runs.map((run) => run.signal.aborted === true),
  }
}

describe('the latest request', () => {
  // In the fifth case, taking run 2 makes run 1 stale and cancels it, so "take 1" gives false.
  // Taking run 3 then makes run 2 stale, but its handle was already removed when it answered, so
  // it is not cancelled.
  it.each<{ name: string; options: LatestRequestOptions; steps: Step[]; taken: boolean[]; current: boolean[]; cancelled: boolean[] }>([
    {
      name: 'a new run leaves the older one behind and cancels it',
      options: {},
      steps: ['start', 'start', 'take 1', 'take 2'],
      taken: [false, true],
      current: [false, true],
      cancelled: [true, false],
    },
    {
      name: 'a run that answered is not cancelled by the next one',
      options: {},
      steps: ['start', 'take 1', 'start'],
      taken: [true],
      current: [false, true],
      cancelled: [false, false],
    },
    {
      name: 'dropping leaves every run behind, and a later run counts again',
      options: {},
      steps: ['start', 'drop', 'start', 'take 1', 'take 2'],
      taken: [false, true],
      current: [false, true],
      cancelled: [true, false],
    },
    {
      name: 'keeping older runs, answers in order all count',
      options: { keepOlder: true },
      steps: ['start', 'start', 'take 1', 'take 2'],
      taken: [true, true],
      current: [false, true],
      cancelled: [false, false],
    },
    {
      name: 'keeping older runs, an old answer after a newer one does not count',
      options: { keepOlder: true },
      steps: ['start', 'start', 'start', 'take 2', 'take 1', 'take 3'],
      taken: [true, false, true],
      current: [false, false, true],
      cancelled: [true, false, false],
    },
    {
      name: 'keeping older runs, dropping voids the runs sent so far only',
      options: { keepOlder: true },
      steps: ['start', 'start', 'drop', 'start', 'take 1', 'take 3', 'take 2'],
      taken: [false, true, false],
      current: [false, false, true],
      cancelled: [true, true, false],
    },
  ])('$name', ({ options, steps, taken, current, cancelled }) => {
    expect(play(options, steps)).toEqual({ taken, current, cancelled })
  })

  it('numbers the runs in the order they start', () => {
    const requests = useLatestRequest({ keepOlder: true })
    expect([requests.start().id, requests.start().id, requests.start().id]).toEqual([1, 2, 3])
  })

  it.each([
    [{}, true],
    [{ outliveScope: true }, false],
  ])('with %j, the end of its component cancels the run: %s', (options, cancelled) => {
    const scope = effectScope()
    // The composable must be called inside the scope, because it registers its cleanup only when a
    // current scope exists at that moment.
    const run = scope.run(() => useLatestRequest(options).start())!
    scope.stop()
    // Stopping the scope drops run 1, so it is both out of date and aborted; with outliveScope
    // neither changes.
    expect([run.current, run.signal.aborted]).toEqual([!cancelled, cancelled])
  })
})
