/**
 * Nothing of a signed-out user stays in a store. Every store but `language` (the app's setting,
 * kept from one account to the next) holds what belongs to the user: picked materials and
 * devices, the web upload page's hand-back, the screen of a send, the page flags of their pages.
 * Each goes back to its first state when a sign-in ends, so the next account starts from nothing.
 */
import type { Pinia, Store } from 'pinia'
import { onSignInEnd } from '@/api/session'

/** The stores that hold no user's data. */
export const APP_SETTING_STORES: ReadonlySet<string> = new Set(['language'])

/** Empties the user's stores of `pinia` at every sign-in's end; gives back the removal. */
export function emptyUserStoresAtSignInEnd(pinia: Pinia): () => void {
  const stores = new Set<Store>()
  pinia.use(({ store }) => {
    if (!APP_SETTING_STORES.has(store.$id)) stores.add(store)
  })
  return onSignInEnd(() => {
    for (const store of stores) store.$reset()
  })
}
