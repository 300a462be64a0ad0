import { getCurrentScope, onScopeDispose } from 'vue'
import type { GenericAbortSignal } from 'axios'
import { createCancelHandle, type CancelHandle } from '@/core/api/cancel'

/** One numbered request, as its caller sees it while the answer is on its way. */
export interface RequestRun {
  /** Numbers the runs in the order they were started, from 1. */
  readonly id: number
  /** Hand it to the client: it is cancelled when the run is left behind. */
  readonly signal: GenericAbortSignal
  /** Whether the run's answer still counts. */
  readonly current: boolean
  /** Takes the answer when it still counts (true); every run started before this one stops counting. */
  take(): boolean
}

export interface LatestRequestOptions {
  /**
   * Older runs go on when a new one starts: an answer counts unless the answer of a later run
   * has been taken already. By default a new run cancels the older ones, and only the newest
   * run counts.
   */
  keepOlder?: boolean
  /** Leave the runs alone when the calling component goes away; by default they are cancelled. */
  outliveScope?: boolean
}

export interface LatestRequest {
  /** Starts a run, numbered after every run before it. */
  start(): RequestRun
  /** Cancels every run started so far: none of them counts any more. */
  drop(): void
}

/**
 * Orders the requests of one concern: each request is a numbered run, and its answer is applied
 * only while the run still counts, so a slow answer to an old request never overwrites a newer
 * one. A run that stops counting is cancelled at the client too, through a signal that works
 * without `AbortController`.
 */
export function useLatestRequest(options: LatestRequestOptions = {}): LatestRequest {
  /** The number of the last run started. */
  let started = 0
  /** Runs up to this number no longer count. */
  let staleUpTo = 0
  /** The cancel handles of the runs that still count, by number. */
  const open = new Map<number, CancelHandle>()

  function leaveBehind(upTo: number): void {
    if (upTo <= staleUpTo) return
    staleUpTo = upTo
    open.forEach((handle, id) => {
      if (id > upTo) return
      open.delete(id)
      handle.cancel()
    })
  }

  function start(): RequestRun {
    if (options.keepOlder !== true) leaveBehind(started)
    const id = ++started
    const handle = createCancelHandle()
    open.set(id, handle)
    return {
      id,
      signal: handle.signal,
      get current() {
        return id > staleUpTo
      },
      take() {
        if (id <= staleUpTo) return false
        open.delete(id)
        leaveBehind(id - 1)
        return true
      },
    }
  }

  function drop(): void {
    leaveBehind(started)
  }

  if (options.outliveScope !== true && getCurrentScope()) onScopeDispose(drop)

  return { start, drop }
}
