import type { Platform } from './types'

export * from './types'

/**
 * The one platform object. Its services are filled in at start-up (web adapters) or by a test
 * (fakes); modules hold on to `platform` itself, never to a service taken out of it, so a test
 * that installs new fakes is seen everywhere.
 */
export const platform = {} as Platform

export function installPlatform(services: Platform): void {
  Object.assign(platform, services)
}
