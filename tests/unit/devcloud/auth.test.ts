/*
 * Drives the sign-in routes through a full cloud: codes sent to a phone or an address, passwords,
 * registration, and WeChat and Google identities. A test usually sends a request through `post`,
 * takes the token from the reply and asks `owner` which account it stands for. Order matters
 * within a test, because a code must be requested before it can be used and a WeChat identity must
 * be tied to a phone before it signs in. The cloud is created anew in each test, so sent codes and
 * new accounts do not leak.
 */
import { describe, expect, it } from 'vitest'
import { createCloud, type Cloud } from '../../../devcloud'
import { DEMO_CODE } from '../../../devcloud/state'
import { DEMO_GOOGLE, DEMO_WECHAT_BOUND_CODE, DEMO_WECHAT_CODE } from '../../../devcloud/routes/auth'

/**
 * Only the envelope is returned, so the tests judge `code` and `msg` and not the HTTP status. The
 * language defaults to English, which fixes the wording of the messages compared below.
 */
async function post(cloud: Cloud, path: string, body: Record<string, unknown>, lang = 'en', token = '') {
  const out = await cloud.handle({ method: 'POST', path: `/api${path}`, query: {}, headers: { 'accept-language': lang, token }, body })
  return out.body as { code: number; msg: string; data: any }
}

/** The account a token signs in, as the service sees it. */
function owner(cloud: Cloud, token: string) {
  // Only the token header is passed, so this tells whom the token alone identifies. The result can
  // be empty, hence the `?.` at most callers.
  return cloud.userOf({ headers: { token } })
}

describe('devcloud sign-in', () => {
  it('signs in by code only with the code last sent to that phone or address', async () => {
    const cloud = createCloud()
    const login = (loginAccount: string, verificationCode = DEMO_CODE) => post(cloud, '/user/login/login', { loginAccount, verificationCode, loginType: 2 })
    // The right code is refused while none has been sent to this phone; knowing DEMO_CODE is not
    // enough.
    expect((await login('13800000000')).code).not.toBe(200)
    expect((await post(cloud, '/user/user/send/phone/code', { phone: '13800000000', sig: '', isPhoneLogin: 'true' })).code).toBe(200)
    // A wrong try must not use up the code that was sent, since the next login succeeds with it.
    expect((await login('13800000000', '000000')).code).not.toBe(200)
    const ok = await login('13800000000')
    expect(ok.code).toBe(200)
    expect(ok.data).toMatchObject({ ttl: 604800 })
    expect(owner(cloud, ok.data.token)?.id).toBe('u-demo')

    expect((await post(cloud, '/user/user/send/email/code', { email: 'Demo@Example.com' })).code).toBe(200)
    expect((await login('demo@example.com')).code).toBe(200)
  })

  it('refuses a code request for a malformed number or address', async () => {
    const cloud = createCloud()
    // The number is refused with its country prefix, though the same eleven digits without it are
    // accepted in the test above.
    expect((await post(cloud, '/user/user/send/phone/code', { phone: '+8613800000000' })).code).not.toBe(200)
    expect((await post(cloud, '/user/user/send/email/code', { email: 'nobody' })).code).not.toBe(200)
  })

  it('signs in by password with the phone, the address or the account name', async () => {
    const cloud = createCloud()
    // No `loginType` is sent and the code is empty, so the password is what gets checked.
    const login = (account: string, userPassword: string) =>
      post(cloud, '/user/login/login', { loginAccount: account, userPassword, sig: '', verificationCode: '', userPhone: account })
    expect((await login('13800000000', 'demo1234')).code).toBe(200)
    expect((await login('demo@example.com', 'demo1234')).code).toBe(200)
    // Only the case of the first letter differs from the right password, so the comparison has to
    // be case-sensitive.
    const wrong = await login('13800000000', 'Demo1234')
    expect(wrong.code).not.toBe(200)
    expect(wrong.msg).toBe('Wrong credentials')
  })

  it.each([
    ['new.user@example.com', { userEmail: 'new.user@example.com', userPhone: null }],
    ['13900000009', { userEmail: null, userPhone: '13900000009' }],
    ['plainname', { userEmail: null, userPhone: null }],
  ])('gives an account registered as %s the address its name is', async (userAccount, addresses) => {
    const cloud = createCloud()
    expect((await post(cloud, '/user/login/register', { userAccount, userPassword: 'pw123456' })).code).toBe(200)
    // The null values are part of the match: a name that is neither a phone number nor an address
    // must leave both fields null, not undefined.
    expect(cloud.state.users.find((u) => u.userAccount === userAccount)).toMatchObject(addresses)
  })

  it('registers an account that can then sign in, once, answering in the language asked', async () => {
    const cloud = createCloud()
    const form = { userAccount: 'newuser@example.com', userPassword: 'pw', sig: '', userName: 'newuser@example.com' }
    expect((await post(cloud, '/user/login/register', form)).code).toBe(200)
    expect(cloud.state.users.some((u) => u.userAccount === 'newuser@example.com' && u.userName === 'newuser@example.com')).toBe(true)
    // The same form is sent again three times and differs only in accept-language. A weighted list
    // such as zh-CN,zh;q=0.9 has to resolve to Chinese.
    expect((await post(cloud, '/user/login/register', form, 'zh-CN,zh;q=0.9')).msg).toBe('该账号已被注册')
    expect((await post(cloud, '/user/login/register', form, 'es')).msg).toBe('La cuenta ya ha sido registrada')
    expect((await post(cloud, '/user/login/register', form, 'en')).msg).toBe('The account has been registered')

    const signedIn = await post(cloud, '/user/login/login', { loginAccount: 'newuser@example.com', userPassword: 'pw' })
    expect(signedIn.code).toBe(200)
    // The account name is an address, so the new account can also receive a code there and sign in
    // without its password.
    await post(cloud, '/user/user/send/email/code', { email: 'newuser@example.com' })
    expect((await post(cloud, '/user/login/login', { loginAccount: 'newuser@example.com', verificationCode: DEMO_CODE, loginType: 2 })).code).toBe(200)
  })

  it('answers 407 for a WeChat identity without a phone, and ties it once a phone is bound', async () => {
    const cloud = createCloud()
    // The same WeChat code is used before and after the binding, so both calls stand for one
    // identity.
    const wechat = () => post(cloud, '/user/login/weChatAppLogin', { code: DEMO_WECHAT_CODE, userName: '微信用户', userSex: 0 })
    const first = await wechat()
    // 407 is not a plain refusal: its data is a string that must come back as `sign` when the
    // phone is bound.
    expect(first.code).toBe(407)
    expect(typeof first.data).toBe('string')

    await post(cloud, '/user/user/send/phone/code', { phone: '13900000001', sig: '', isPhoneLogin: 'true' })
    // First the code is wrong with a good sign, then the sign is wrong with a good code. Neither
    // failure may spend the code or the sign, because the third call succeeds with both.
    expect((await post(cloud, '/user/login/oauth2Phone', { phone: '13900000001', verificationCode: '1', sign: first.data })).code).not.toBe(200)
    expect((await post(cloud, '/user/login/oauth2Phone', { phone: '13900000001', verificationCode: DEMO_CODE, sign: 'forged' })).code).not.toBe(200)
    const bound = await post(cloud, '/user/login/oauth2Phone', { phone: '13900000001', verificationCode: DEMO_CODE, sign: first.data })
    expect(bound.code).toBe(200)
    const user = owner(cloud, bound.data.token)!
    expect(user.userPhone).toBe('13900000001')

    const again = await wechat()
    expect(again.code).toBe(200)
    // Comparing ids shows that the second WeChat sign-in reaches the account made with the phone
    // and does not create another.
    expect(owner(cloud, again.data.token)?.id).toBe(user.id)
  })

  it('signs the bound WeChat identity and the demo Google account in as the demo user', async () => {
    const cloud = createCloud()
    const wx = await post(cloud, '/user/login/weChatAppLogin', { code: DEMO_WECHAT_BOUND_CODE, userName: '微信用户', userSex: 0 })
    // This identity is tied from the start, so a token comes back without the phone step.
    expect(owner(cloud, wx.data.token)?.id).toBe('u-demo')
    expect((await post(cloud, '/user/login/weChatAppLogin', { code: 'made-up' })).code).not.toBe(200)
    const g = await post(cloud, '/user/login/googleAppLogin', { ...DEMO_GOOGLE })
    expect(g.code).toBe(200)
    expect(owner(cloud, g.data.token)?.id).toBe('u-demo')
  })
})
