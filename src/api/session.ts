/**
 * The sign-in a piece of work belongs to. A chain of steps (an upload, then a save; a dialog, then
 * a change; any write after an await) takes the session when it starts (`currentSession()`) and
 * goes on only while that sign-in lasts: once it has ended (sign-out, account removal, forced
 * sign-out, a new sign-in), a later step sends nothing and changes nothing, and what the chain
 * waits for never settles, so no store write, request or notice of the old account follows.
 *
 * A sign-in is one run of `endSignIn` to the next: renewals of its token stay in it. The REST
 * client and the upload module hold every call to the session it was sent under; uploads under
 * way are aborted when it ends, and the stores that hold a user's data are emptied then
 * (`onSignInEnd`).
 */
import { platform } from '@/platform'

export interface Session {
  /** The sign-in this chain started under is still the current one (a guest: no sign-in has begun since). */
  alive(): boolean
  /** Settles as `step` does while the session is alive; once it has ended, never settles. */
  guard<T>(step: Promise<T>): Promise<T>
  /**
   * Runs a later step of the chain (a request, an upload) only while the session is alive, and
   * hands its outcome on only while it still is. Once the session has ended the step is not run
   * at all and the promise never settles.
   */
  send<T>(step: () => Promise<T>): Promise<T>
  /** Runs `fn` once, when this sign-in ends (at once when it already has); gives back the removal. */
  onEnd(fn: () => void): () => void
}

/** The token stored now; '' without one. */
export function storedToken(): string {
  const token = platform.storage.get('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

/** Counts the sign-ins: every end (and so every beginning) of one moves it on. */
let generation = 0

/**
 * The tokens the current sign-in has had: the one it began with and each one renewed from it. A
 * renewal changes the stored token under calls already sent; their answers still belong here.
 */
let renewedLine = new Set<string>()

/** What ends with the current sign-in: its uploads under way and the chains that asked. */
let endings = new Set<() => void>()

/** Listeners of every sign-in's end (the stores of a user's data). */
const signInEndListeners = new Set<() => void>()

/**
 * True while a call sent with `sentWith` belongs to the sign-in stored now (the same token, or one
 * renewed from it). A guest's call belongs to no sign-in: it carries nothing of an account, and
 * the sign-in call itself is sent as a guest.
 */
export function sameSignIn(sentWith: string): boolean {
  if (sentWith === '') return true
  const now = storedToken()
  return now === sentWith || (renewedLine.has(sentWith) && renewedLine.has(now))
}

/** A renewal replaced `from` by `to` within the current sign-in. */
export function noteRenewal(from: string, to: string): void {
  if (!renewedLine.has(from)) renewedLine = new Set([from])
  renewedLine.add(to)
}

/** A promise that never settles: what a step of an ended sign-in gets. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export function currentSession(): Session {
  const mine = generation
  const token = storedToken()

  function alive(): boolean {
    if (generation !== mine) return false
    return token === '' ? storedToken() === '' : sameSignIn(token)
  }

  function guard<T>(step: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      step.then(
        (value) => alive() && resolve(value),
        (err: unknown) => alive() && reject(err),
      )
    })
  }

  function onEnd(fn: () => void): () => void {
    if (generation !== mine) {
      fn()
      return () => undefined
    }
    const set = endings
    set.add(fn)
    return () => void set.delete(fn)
  }

  return {
    alive,
    guard,
    send: (step) => (alive() ? guard(step()) : never()),
    onEnd,
  }
}

/** Runs `fn` whenever a sign-in ends; gives back the removal. */
export function onSignInEnd(fn: () => void): () => void {
  signInEndListeners.add(fn)
  return () => void signInEndListeners.delete(fn)
}

/**
 * Ends the current sign-in for every chain that carries it: called by the client's `endSession`,
 * whenever a sign-in ends or a new one begins.
 */
export function endSignIn(): void {
  generation += 1
  renewedLine = new Set()
  const ending = endings
  endings = new Set()
  for (const fn of [...ending, ...signInEndListeners]) {
    try {
      fn()
    } catch (err) {
      console.error('[session] a step of the ended sign-in could not be stopped', err)
    }
  }
}
