import { toRaw } from 'vue'

/**
 * Replaces a store field unless it already holds that very value, so that observers hear only of
 * real changes. Values are compared by identity (the same flag, text or number, or the same list
 * or object), so a new object with the same content is a change.
 */
export function setField<S extends object, K extends keyof S>(state: S, key: K, value: S[K]) {
  if (Object.is(toRaw(state[key]), toRaw(value))) return
  state[key] = value
}
