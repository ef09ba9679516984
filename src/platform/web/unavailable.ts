import { PlatformUnavailableError } from '../types'

/**
 * A service this build does not offer yet: every call fails with a clear error instead of
 * pretending to work. Replaced by a real adapter when a screen needs the service.
 */
export function unavailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_, prop) {
      if (prop === 'then') return undefined
      if (prop === 'available') return () => false
      return () => {
        throw new PlatformUnavailableError(`${service}.${String(prop)}`)
      }
    },
  })
}
