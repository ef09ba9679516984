/**
 * The service's own settings that the app reads at start-up: where the file service is.
 * devcloud is its own file service, so both bases are the site root the request came to.
 */
import { ok, type Cloud, type CloudRequest } from '../core'

/** The site root of the in-process cloud, which is reached without a host. */
export const LOCAL_SITE_ROOT = 'http://127.0.0.1:8787'

// A host header is the requester's own text: only a plain host name or address with a port is
// taken, anything else falls back to the local root.
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

export function siteRootOf(req: Pick<CloudRequest, 'headers'>): string {
  const host = req.headers.host?.trim() ?? ''
  return HOST.test(host) ? `http://${host}` : LOCAL_SITE_ROOT
}

export default function common(cloud: Cloud) {
  cloud.api('GET', '/user/file/url', (req) => {
    const root = siteRootOf(req)
    return ok({ download: root, uploading: root })
  })
}
