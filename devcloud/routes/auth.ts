/**
 * Sign-in and registration: verification codes, code and password sign-in, registration, and the
 * WeChat and Google sign-ins with the binding of a WeChat identity to a phone number.
 *
 * Every code devcloud "sends" is DEMO_CODE; it is kept per phone number or e-mail address, and a
 * sign-in with a code checks it against the one last sent to that account, as the service does.
 *
 * Two demo identities stand in for the phone's WeChat and Google accounts (the web build's demo
 * provider answers them, see src/platform/web/oauth.ts):
 * - the demo WeChat account is not yet tied to a phone: its first sign-in answers 407 with a sign,
 *   and binding a phone number ties it (to the account of that number, or a new one);
 * - the demo Google account belongs to the demo user.
 */
import { fail, ok, type Cloud, type CloudRequest, type CloudResponse } from '../core'
import { DEMO_CODE, DEMO_USER_ID, type CloudUser } from '../state'

/** Authorisation code the demo WeChat account hands out; tied to no phone at first. */
export const DEMO_WECHAT_CODE = 'wx-demo-code'
/** A second WeChat identity, already tied to the demo user (tests of the direct sign-in). */
export const DEMO_WECHAT_BOUND_CODE = 'wx-demo-bound-code'
/** The demo Google account, tied to the demo user. */
export const DEMO_GOOGLE = { openId: 'google-demo-openid', unionid: 'google-demo-unionid', mail: 'demo.google@example.com', userName: 'Demo Google' }

const WECHAT_IDENTITIES: Record<string, string> = {
  [DEMO_WECHAT_CODE]: 'wx-openid-demo',
  [DEMO_WECHAT_BOUND_CODE]: 'wx-openid-bound',
}

interface AuthSlice {
  /** Phone number or e-mail address → the code last sent to it. */
  codes: Record<string, string>
  /** WeChat open id → user id. */
  wechat: Record<string, string>
  /** Google open id → user id. */
  google: Record<string, string>
  /** Sign of a 407 answer → the WeChat open id it stands for. */
  signs: Record<string, string>
}

const TTL = 604800
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

function auth(cloud: Cloud): AuthSlice {
  return cloud.slice<AuthSlice>('auth', () => ({
    codes: {},
    wechat: { 'wx-openid-bound': DEMO_USER_ID },
    google: { [DEMO_GOOGLE.openId]: DEMO_USER_ID },
    signs: {},
  }))
}

function field(req: CloudRequest, name: string): string {
  const v = (req.body ?? {})[name]
  return v === undefined || v === null ? '' : String(v)
}

/** The account a typed sign-in name stands for: its phone number, e-mail address or account name. */
export function findAccount(cloud: Cloud, name: string): CloudUser | undefined {
  if (!name) return undefined
  const lower = name.toLowerCase()
  return cloud.state.users.find(
    (u) => u.userPhone === name || (u.userEmail ?? '').toLowerCase() === lower || (u.userAccount !== undefined && u.userAccount === name),
  )
}

/** Whether `code` is the code last sent to `account` (for the account pages' own checks too). */
export function verifyCode(cloud: Cloud, account: string, code: string): boolean {
  const sent = auth(cloud).codes[account] ?? auth(cloud).codes[account.toLowerCase()]
  return !!code && sent === code
}

function signedIn(cloud: Cloud, user: CloudUser): CloudResponse {
  return ok({ token: cloud.issueToken(user.id, TTL), ttl: TTL })
}

function newUser(cloud: Cloud, fields: Partial<CloudUser>): CloudUser {
  const user: CloudUser = {
    id: cloud.nextId('u'),
    userName: '',
    userAvatar: null,
    userSex: 0,
    userPhone: null,
    userEmail: null,
    password: null,
    isPassword: -1,
    createTime: Date.now(),
    ...fields,
  }
  cloud.state.users.push(user)
  return user
}

export default function authRoutes(cloud: Cloud) {
  cloud.api('POST', '/user/user/send/phone/code', (req, c) => {
    const phone = field(req, 'phone')
    if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
    auth(c).codes[phone] = DEMO_CODE
    return ok(null)
  })

  cloud.api('POST', '/user/user/send/email/code', (req, c) => {
    const email = field(req, 'email')
    if (!EMAIL.test(email)) return fail(500, '邮箱格式错误')
    auth(c).codes[email.toLowerCase()] = DEMO_CODE
    return ok(null)
  })

  // One path for both sign-ins: `loginType` 2 is the code sign-in, anything else the password one.
  cloud.api('POST', '/user/login/login', (req, c) => {
    const account = field(req, 'loginAccount')
    if (field(req, 'loginType') === '2') {
      const code = field(req, 'verificationCode')
      if (!verifyCode(c, account, code)) return fail(500, '验证码错误')
      const user = findAccount(c, account)
      if (!user) return fail(500, '账号不存在')
      return signedIn(c, user)
    }
    const user = findAccount(c, account)
    if (!user || !user.password || user.password !== field(req, 'userPassword')) {
      return fail(500, '账号或密码错误')
    }
    return signedIn(c, user)
  })

  cloud.api('POST', '/user/login/register', (req, c) => {
    const account = field(req, 'userAccount')
    const password = field(req, 'userPassword')
    if (!account.trim() || !password) return fail(500, '请填写账号和密码')
    if (findAccount(c, account)) {
      // The app knows this message in these three forms (and shows its own text for it).
      return fail(500, '该账号已被注册')
    }
    // An account named by an e-mail address or a phone number has that address from the start.
    const address = EMAIL.test(account) ? { userEmail: account } : PHONE.test(account) ? { userPhone: account } : {}
    newUser(c, { userAccount: account, userName: field(req, 'userName') || account, password, isPassword: 1, ...address })
    return ok(null)
  })

  cloud.api('POST', '/user/login/weChatAppLogin', (req, c) => {
    const openId = WECHAT_IDENTITIES[field(req, 'code')]
    if (!openId) return fail(500, '微信授权失败')
    const a = auth(c)
    const user = c.state.users.find((u) => u.id === a.wechat[openId])
    if (user) return signedIn(c, user)
    // Not tied to a phone yet: the sign lets the app tie this identity with a verified number.
    const sign = `wxsign-${c.nextId()}-${Math.random().toString(36).slice(2, 10)}`
    a.signs[sign] = openId
    return fail(407, '请绑定手机号', sign)
  })

  cloud.api('POST', '/user/login/oauth2Phone', (req, c) => {
    const a = auth(c)
    const openId = a.signs[field(req, 'sign')]
    if (!openId) return fail(500, '授权已失效，请重新登录')
    const phone = field(req, 'phone')
    if (!verifyCode(c, phone, field(req, 'verificationCode'))) {
      return fail(500, '验证码错误')
    }
    const user = c.state.users.find((u) => u.userPhone === phone) ?? newUser(c, { userName: '微信用户', userPhone: phone })
    a.wechat[openId] = user.id
    delete a.signs[field(req, 'sign')]
    return signedIn(c, user)
  })

  cloud.api('POST', '/user/login/googleAppLogin', (req, c) => {
    const openId = field(req, 'openId')
    if (!openId) return fail(500, 'Google授权失败')
    const a = auth(c)
    let user = c.state.users.find((u) => u.id === a.google[openId])
    if (!user) {
      const mail = field(req, 'mail')
      user = (mail && c.state.users.find((u) => (u.userEmail ?? '').toLowerCase() === mail.toLowerCase())) || newUser(c, { userName: field(req, 'userName') || mail, userEmail: mail || null })
      a.google[openId] = user.id
    }
    return signedIn(c, user)
  })
}
