/**
 * The web-view bridge: a site page shown in a web view asks the app to open one of its pages by
 * posting {`webViewBridge`: "navigateTo" | "redirectTo" | "reLaunch", `url`: an app route with its
 * query}. Only a route the host names may be opened; the address must be an app route, never an
 * address of another site.
 */
import { routePath } from '@/app/routes'

export type BridgeMethod = 'navigateTo' | 'redirectTo' | 'reLaunch'

const METHODS: readonly string[] = ['navigateTo', 'redirectTo', 'reLaunch']

/**
 * What a message asks of the bridge: an opening of an allowed route, 'refused' for a request the
 * app does not do, or null for a message that is no bridge request at all.
 */
export function bridgeRequest(data: unknown, routes: readonly string[]): { method: BridgeMethod; url: string } | 'refused' | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !('webViewBridge' in data)) return null
  const { webViewBridge: method, url } = data as { webViewBridge?: unknown; url?: unknown }
  if (typeof method !== 'string' || !METHODS.includes(method) || typeof url !== 'string') return 'refused'
  const path = routePath(url)
  // "//host/x", "https://host/x" and "javascript:" are no app routes.
  if (/[:\\]/.test(path) || path.startsWith('//')) return 'refused'
  if (!routes.includes(path)) return 'refused'
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : ''
  return { method: method as BridgeMethod, url: path + query.split('#')[0] }
}
