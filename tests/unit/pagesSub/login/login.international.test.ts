import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../devcloud/core'
import { DEMO_GOOGLE } from '../../../../devcloud/routes/auth'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { en } from '../../../support/texts'
import { pendingRequests } from '@/api/request'

vi.mock('@/app/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/config')>()),
  deployment: 'international',
  isInternational: true,
}))

const ROUTE = '/pagesSub/login/login'
const GOOGLE = '/user/login/googleAppLogin'
let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

const googleAccount = { openid: DEMO_GOOGLE.openId, unionid: DEMO_GOOGLE.unionid, email: DEMO_GOOGLE.mail, name: DEMO_GOOGLE.userName }

async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  t = await mountPage(ROUTE, undefined, { storage: { language: 1 }, ...opts })
  return t
}

async function tap(app: MountedApp, name: string) {
  await app.page().find(`[data-test="${name}"]`).trigger('click')
  await app.flush()
}

describe('sign-in page in the international deployment', () => {
  it('offers Google and no WeChat', async () => {
    const app = await open()
    expect(app.page().find('[data-test="google"]').exists()).toBe(true)
    expect(app.page().find('[data-test="wechat"]').exists()).toBe(false)
  })

  it('asks for the agreement box first, without a dialog', async () => {
    const app = await open()
    app.platform.oauth.results.push(googleAccount)
    await tap(app, 'google')
    expect(app.ui.toasts.at(-1)?.title).toBe(en.tipAgree)
    expect(app.page().find('[data-test="consent"]').exists()).toBe(false)
    expect(app.platform.oauth.login).not.toHaveBeenCalled()
  })

  it('signs in with the Google account and restarts at the tab host', async () => {
    const app = await open()
    app.platform.oauth.results.push(googleAccount)
    await tap(app, 'agree-box')
    await tap(app, 'google')
    expect(app.cloud.calls(GOOGLE)[0].body).toEqual({ userName: DEMO_GOOGLE.userName, unionid: DEMO_GOOGLE.unionid, openId: DEMO_GOOGLE.openId, mail: DEMO_GOOGLE.mail })
    expect(app.cloud.userOf({ headers: { token: app.storage.get<string>('token') } })?.id).toBe('u-demo')
    expect(app.storage.get('token_ttl')).toBe(604800)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['the provider fails', () => undefined, 'Sign in with Google failed, check your network.'],
    ['no provider is reachable here', (a: MountedApp) => void (a.platform.oauth.providers.google = false), 'Google sign-in is not available here'],
  ])('tells the user when %s', async (_case, setup, message) => {
    const app = await open()
    setup(app)
    await tap(app, 'agree-box')
    await tap(app, 'google')
    expect(app.ui.toasts.at(-1)?.title).toBe(message)
    expect(app.cloud.calls(GOOGLE)).toHaveLength(0)
  })

  it('stays on the page when the service refuses the account', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('POST', GOOGLE, () => fail(500, 'Refused')) })
    app.platform.oauth.results.push(googleAccount)
    await tap(app, 'agree-box')
    await tap(app, 'google')
    expect(app.storage.get('token')).toBe('')
    expect(app.routes()).toEqual([ROUTE])
  })

  it('is where a 401 of the service sends a signed-out user', async () => {
    t = await mountPage('/pages/index/index', undefined, { storage: { language: 1, token: 'expired' } })
    const { getUserInfo } = await import('@/api/user')
    void getUserInfo()
    await t.flush()
    expect(t.routes()).toEqual([ROUTE])
    expect(t.storage.get('token')).toBe('')
  })
})
