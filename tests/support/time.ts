/**
 * Tests never wait on the real clock: a timer rule runs on fake timers, a slow answer is a
 * deferred one that the test lets go when it has looked at the waiting screen.
 */
import { vi } from 'vitest'

/** Fakes the page timers only; promises, microtasks and the test runner's own scheduling stay real. */
export function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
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
