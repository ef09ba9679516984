/**
 * The pages of the service's web site that the app shows in a web view, by path below the site
 * root. Nothing else is shown: the file service answers below the same root, and a file uploaded
 * there as HTML must not run framed by the app, nor reach the app's storage.
 *
 * Pages that talk to the app (the web upload page hands files back, the editor reports a save)
 * need their own origin; the others run in a sandbox with an opaque origin, so even a page the
 * site serves wrongly cannot touch the app's window or storage.
 */
import { globals } from '@/app/globals'

export interface SitePage {
  path: string
  /** The page posts messages to the app and so runs with its own origin. */
  talks: boolean
}

export const SITE_PAGES: readonly SitePage[] = [
  { path: '/images/privacy.html', talks: false },
  { path: '/images/test.html', talks: false },
  { path: '/explain', talks: false },
  { path: '/fileUpdate', talks: true },
  { path: '/visual/', talks: true },
]

/** The site pages the agreement page may be given. */
export const AGREEMENT_PATHS: readonly string[] = ['/images/privacy.html', '/images/test.html']

function parsed(address: string): URL | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

function siteOrigin(): string | null {
  return parsed(globals.$fileH5)?.origin ?? null
}

/** The site page an address shows, or null when it is not one of the site's own pages. */
export function sitePageOf(address: string, paths: readonly string[] = SITE_PAGES.map((p) => p.path)): SitePage | null {
  const u = parsed(address)
  if (!u || !siteOrigin() || u.origin !== siteOrigin()) return null
  // Credentials in the address would make it read as another site to the user.
  if (u.username || u.password) return null
  // The URL parser has already resolved "." and "..", so "/images/../file/file/download/x" is caught here.
  const page = SITE_PAGES.find((p) => p.path === u.pathname)
  return page && paths.includes(page.path) ? page : null
}
