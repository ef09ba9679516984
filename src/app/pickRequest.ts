/**
 * The material picker answers on app-wide events (`updateData`, `updateMusic`) that several open
 * pages listen to at once: the display line's main page for its quick-send tab, a quick-send page
 * above it, and screens that get device lists on the same `updateData`. So that an answer reaches
 * only the screen that opened the picker, the opener records its request here as it opens the
 * picker, and each listener acts only on the answer to its own request.
 *
 * A request names its owner (the opener's page and a tag for the screen within it), the event it
 * waits for, and the picker page it opened. An answer counts while that picker page is on top (it
 * answers, then goes back); it is then used up. A newer request replaces an older one, and the
 * end of a sign-in drops it: the picker's answer would be the previous account's materials.
 */
import { platform } from '@/platform'
import { onSignInEnd } from '@/api/session'

export interface PickOwner {
  /** The page the opening screen lives on (for a pane, its host page). */
  pageId: number | undefined
  /** The screen within that page ("quickSend"). */
  tag: string
}

interface PickRequest {
  owner: PickOwner
  event: string
  /** The picker page, once it is open. */
  pickerId?: number
}

let pending: PickRequest | null = null
onSignInEnd(() => (pending = null))

const topId = () => {
  const pages = platform.nav.getCurrentPages()
  return pages[pages.length - 1]?.id
}

const sameOwner = (a: PickOwner, b: PickOwner) => a.pageId === b.pageId && a.tag === b.tag

/** Opens a picker for `owner`, which will answer on `event`. */
export async function requestPick(owner: PickOwner, event: string, url: string): Promise<void> {
  const request: PickRequest = { owner, event }
  pending = request
  await platform.nav.navigateTo({ url })
  if (pending === request) request.pickerId = topId()
}

/** Whether an answer on `event` arriving now is the one `owner` asked for; if so it is used up. */
export function takePickAnswer(owner: PickOwner, event: string): boolean {
  const request = pending
  if (!request || request.event !== event || !sameOwner(request.owner, owner)) return false
  if (request.pickerId === undefined || request.pickerId !== topId()) return false
  pending = null
  return true
}

/** `handler` called only with the answers to `owner`'s own requests on `event`. */
export function pickListener<A extends unknown[]>(owner: PickOwner, event: string, handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (takePickAnswer(owner, event)) handler(...args)
  }
}

/** Forgets any request (a new run of the app). */
export function resetPickRequests(): void {
  pending = null
}
