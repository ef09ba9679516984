/**
 * Values one page leaves in storage for the page it opens or returns to (the program to publish,
 * the chosen screens, the chosen groups). A phone whose storage is full refuses such a write: the
 * user is told, and the page that wanted to go on stays as it is, usable.
 */
import { platform } from '@/platform'
import type { TextTable } from '@/lang'

/** True for the error a browser's storage throws when it has no room left. */
export function isStorageFull(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const { name, code } = err as { name?: unknown; code?: unknown }
  // Older engines name it otherwise, or only by its legacy code.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

/**
 * Writes a hand-over value, replacing the one left by an earlier hand-over (which also frees its
 * room first). False, after a notice, when the phone has no room for it: the caller does not go on.
 */
export function handOver(key: string, value: unknown, t: TextTable): boolean {
  platform.storage.remove(key)
  try {
    platform.storage.set(key, value)
    return true
  } catch (err) {
    if (!isStorageFull(err)) throw err
    platform.ui.toast({ title: t.storageFull, icon: 'none', duration: 2000 })
    return false
  }
}
