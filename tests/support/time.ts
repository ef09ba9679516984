/**
 * Tests never wait on the real clock: a timer rule runs on fake timers, a slow answer is a
 * deferred one that the test lets go when it has looked at the waiting screen.
 */
import { vi } from 'vitest'
import type { FakePlatform } from './fakePlatform'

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
