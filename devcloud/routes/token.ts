/**
 * Renewal of the login token. A valid token is answered with a new one and its lifetime; the old
 * one stays valid until it ends, so calls already under way with it still go through.
 */
import { fail, ok, type Cloud } from '../core'

export default function token(cloud: Cloud) {
  cloud.api('POST', '/auth/refreshToken', (req, c) => {
    const current = c.state.tokens.get(req.headers.token ?? '')
    if (!current) return fail(401, '登录已过期')
    const ttl = 604800
    return ok({ token: c.issueToken(current.userId, ttl), ttl })
  })
}
