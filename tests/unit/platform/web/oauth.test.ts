/*
 * Exercises browser sign-in against two kinds of site root. A loopback root gets a provider that
 * answers with fixed demo identities, while any other root tested has WeChat unavailable, and on
 * the real site both logins reject. The last test carries the demo code into an in-process demo
 * cloud, tying the two sides together.
 */
import { describe, expect, it } from 'vitest'
import { PlatformUnavailableError } from '@/platform/types'
import { createWebOAuth, DEMO_OAUTH, isLocalDemoSite } from '@/platform/web/oauth'
import { createCloud } from '../../../../devcloud'
import { DEMO_GOOGLE, DEMO_WECHAT_CODE } from '../../../../devcloud/routes/auth'

describe('browser WeChat and Google sign-in', () => {
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:5173', true],
    ['https://cloud.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['not an address', false],
  ])('site root %s has the demo provider: %s', (root, demo) => {
    expect(isLocalDemoSite(root)).toBe(demo)
    expect(createWebOAuth(root).available('weixin')).toBe(demo)
  })

  it('fails clearly for a real site, where the browser reaches no provider', async () => {
    const oauth = createWebOAuth('https://cloud.example.com')
    await expect(oauth.login('google')).rejects.toBeInstanceOf(PlatformUnavailableError)
    await expect(oauth.login('weixin')).rejects.toThrow(/not available in the browser/)
  })

  it('answers the demo cloud\'s own demo accounts on the local demo', async () => {
    const oauth = createWebOAuth('http://127.0.0.1:8787')
    expect(await oauth.login('weixin')).toEqual({ code: DEMO_WECHAT_CODE })
    const g = await oauth.login('google')
    expect(g).toMatchObject({ openid: DEMO_GOOGLE.openId, unionid: DEMO_GOOGLE.unionid, email: DEMO_GOOGLE.mail, name: DEMO_GOOGLE.userName })
    // The demo cloud knows the demo WeChat identity (it asks for a phone to bind).
    const cloud = createCloud()
    const out = await cloud.handle({ method: 'POST', path: '/api/user/login/weChatAppLogin', query: {}, headers: {}, body: { code: DEMO_OAUTH.weixin.code } })
    // 407 is read from the response body, not from an HTTP status.
    expect((out.body as { code: number }).code).toBe(407)
  })
})
