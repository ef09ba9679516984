import type { StorageService } from '../types'

/**
 * Each key is kept under its own name in localStorage as its JSON text, so a token reads back as
 * the text it was and a language code as the number it was. Keys of the platform itself (prefix
 * PLATFORM_PREFIX) are not the app's storage: they are neither listed nor cleared.
 */
export const PLATFORM_PREFIX = '__platform:'

export function createWebStorage(store: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | '' {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // A value written by something other than this app: hand back its text.
        return raw as unknown as T
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      for (const key of Object.keys(store)) if (!key.startsWith(PLATFORM_PREFIX)) store.removeItem(key)
    },
    keys() {
      return Object.keys(store).filter((k) => !k.startsWith(PLATFORM_PREFIX))
    },
  }
}
