/**
 * WeChat and Google sign-in in the browser build.
 *
 * A browser reaches neither the phone's WeChat nor its Google accounts, so both providers are
 * unavailable and a sign-in fails with PlatformUnavailableError; the sign-in pages tell the user.
 *
 * The local demo is the exception: when the site root is the local demo cloud (127.0.0.1 or
 * localhost), a demo provider stands in and answers the demo cloud's demo WeChat and Google
 * accounts, so every way of signing in can be tried in a browser. A build for a real site never
 * has it.
 */
import { PlatformUnavailableError, type OAuthResult, type OAuthService } from '../types'

type Provider = 'weixin' | 'google'

/** The demo cloud's demo identities (devcloud/routes/auth.ts holds the same values). */
export const DEMO_OAUTH: Record<Provider, OAuthResult> = {
  weixin: { code: 'wx-demo-code' },
  google: {
    openid: 'google-demo-openid',
    unionid: 'google-demo-unionid',
    email: 'demo.google@example.com',
    name: 'Demo Google',
  },
}

/** Whether the site root is the local demo cloud. */
export function isLocalDemoSite(siteRoot: string): boolean {
  try {
    const u = new URL(siteRoot)
    return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost')
  } catch {
    return false
  }
}

export function createWebOAuth(siteRoot: string): OAuthService {
  const demo = isLocalDemoSite(siteRoot)
  return {
    available: () => demo,
    async login(provider) {
      if (!demo) throw new PlatformUnavailableError(`oauth.${provider}`, 'sign-in needs the phone app and is not available in the browser')
      return { ...DEMO_OAUTH[provider] }
    },
    async logout() {
      // Nothing is kept by the browser for either provider.
    },
  }
}
