/**
 * Tests never wait on the real clock: a timer rule runs on fake timers, a slow answer is a
 * deferred one that the test lets go when it has looked at the waiting screen.
 *
 * Nor does a test depend on which moment it runs at: wherever a value follows the clock (times
 * devcloud seeds from it, "today" in a calendar or a name, a token's time, downloads that advance
 * as time passes) the test file runs on the fixed clock (`useFixedClock`). It stands still, so two
 * mounts of a page draw the same times, and no second, day or month ends under a test.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import type { FakePlatform } from './fakePlatform'

/**
 * The moment of the fixed clock, in local time: Wednesday 16 June 2027, 12:30:30, in the middle
 * of a minute, a day, a month and a year, and after every fixed moment devcloud seeds. At local
 * noon it is the same day in UTC too, for the rules that name a day by UTC.
 */
export const FIXED_NOW = new Date(2027, 5, 16, 12, 30, 30).getTime()

/** Stops the clock at `at`: `Date` reads that moment until fake timers move it; timers stay real. */
export function fixClock(at: number = FIXED_NOW) {
  vi.useFakeTimers({ now: at, toFake: ['Date'] })
}

/** Every test of the file runs on the fixed clock. */
export function useFixedClock(at: number = FIXED_NOW) {
  beforeEach(() => fixClock(at))
  afterEach(() => vi.useRealTimers())
}

/** The fixed clock is in place (the fake `Date` carries its clock). */
const clockFixed = () => 'clock' in Date

type PageTimer = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
const PAGE_TIMERS: PageTimer[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']

/**
 * Fakes the page timers only (all four, or those given); promises, microtasks and the test
 * runner's own scheduling stay real. On the fixed clock, the clock stays where it stands and
 * moves only as the fake timers are moved on; otherwise `Date` stays real.
 */
export function fakeTimers(toFake: readonly PageTimer[] = PAGE_TIMERS) {
  vi.useFakeTimers({ toFake: clockFixed() ? [...toFake, 'Date'] : [...toFake] })
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

/** A promise the test settles itself (a cloud answer held back until the test lets it go). */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Holds the fake cloud's answers to one REST path (below the REST base) until the test lets them
 * go: the cloud has taken each request, only its answer waits. Returns the release.
 */
export function holdAnswers(platform: FakePlatform, path: string): () => void {
  const gate = deferred<void>()
  const real = platform.http.request.getMockImplementation()!
  platform.http.request.mockImplementation(async (req) => {
    const res = await real(req)
    if (new URL(req.url).pathname.endsWith(`/api${path}`)) await gate.promise
    return res
  })
  return () => gate.resolve()
}
