/**
 * Timers a test's app left behind. A page's delayed step (going back two seconds after a save,
 * moving on to the sign-in page a second after a registration) belongs to that test's app; left
 * running, it would fire in a later test, on that test's platform and page stack. Each test's end
 * clears the timers started during it that are still waiting.
 */
type Id = ReturnType<typeof setTimeout>

const real = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval }
const waiting = new Set<Id>()

/** Keeps track of the timers started from now on (the test's start). */
export function trackTimers() {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = real.setTimeout(
      (...a: unknown[]) => {
        waiting.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    waiting.add(id)
    return id
  }) as typeof setTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = real.setInterval(fn, ms, ...args)
    waiting.add(id)
    return id
  }) as typeof setInterval
  globalThis.clearTimeout = ((id?: Id) => {
    if (id !== undefined) waiting.delete(id)
    real.clearTimeout(id)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((id?: Id) => {
    if (id !== undefined) waiting.delete(id)
    real.clearInterval(id)
  }) as typeof clearInterval
}

/** Clears what is still waiting and puts the real timers back (the test's end). */
export function clearLeftTimers() {
  for (const id of waiting) {
    real.clearTimeout(id)
    real.clearInterval(id)
  }
  waiting.clear()
  Object.assign(globalThis, real)
}
