/**
 * The account: the user record, cloud storage use, binding and changing the phone number and the
 * e-mail address, the password, deleting the account, feedback, and signing out on the service.
 *
 * Every change lands on the shared account record (`cloud.state.users`), so the next user-info
 * answer and the next sign-in see it. A verification code counts only when it is the one last sent
 * to that very address (the sign-in module keeps the sent codes).
 */
import { authed, fail, ok, type Cloud } from '../core'
import { DEMO_TOKEN, type CloudUser } from '../state'
import { verifyCode } from './auth'

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
const GB = 1024 * 1024 * 1024
const MB = 1024 * 1024

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The user record as the service sends it: everything but the password. */
export function publicUser(user: CloudUser): Omit<CloudUser, 'password'> {
  const { password: _password, ...rest } = user
  return { ...rest, isPassword: user.password ? 1 : -1 }
}

export interface UsageEntry {
  fileType: number
  typeName: string
  useFileSize: number
}

interface UsageSlice {
  /** Bytes of storage each user may use. */
  allowance: Record<string, number>
  /** Bytes held in the library before this run, per user and file type. */
  baseline: Record<string, UsageEntry[]>
}

function usageSlice(cloud: Cloud): UsageSlice {
  return cloud.slice<UsageSlice>('usage', () => ({
    allowance: {},
    baseline: {
      'u-demo': [
        { fileType: 1, typeName: 'image', useFileSize: 350 * MB },
        { fileType: 2, typeName: 'video', useFileSize: 1186 * MB },
        { fileType: 3, typeName: 'music', useFileSize: 64 * MB },
        { fileType: 4, typeName: 'document', useFileSize: 12 * MB },
      ],
    },
  }))
}

const KIND_OF = (contentType: string): number =>
  contentType.startsWith('image/') ? 1 : contentType.startsWith('video/') ? 2 : contentType.startsWith('audio/') ? 3 : 4

/** A user's storage: the allowance and the bytes used per file type (the seed plus every file the user uploaded). */
export function usageOf(cloud: Cloud, userId: string): { allSize: number; detailsVos: UsageEntry[] } {
  const slice = usageSlice(cloud)
  const entries: UsageEntry[] = [
    { fileType: 1, typeName: 'image', useFileSize: 0 },
    { fileType: 2, typeName: 'video', useFileSize: 0 },
    { fileType: 3, typeName: 'music', useFileSize: 0 },
    { fileType: 4, typeName: 'document', useFileSize: 0 },
  ]
  for (const b of slice.baseline[userId] ?? []) {
    const e = entries.find((x) => x.fileType === b.fileType)
    if (e) e.useFileSize += b.useFileSize
  }
  for (const f of cloud.state.files.values()) {
    if (f.ownerId !== userId) continue
    entries[KIND_OF(f.contentType) - 1].useFileSize += f.data.length
  }
  return { allSize: slice.allowance[userId] ?? 10 * GB, detailsVos: entries }
}

export interface Feedback {
  id: string
  userId: string | null
  content: string
  createTime: number
}

/** Feedback sent to the service, oldest first. */
export function feedbackOf(cloud: Cloud): Feedback[] {
  return cloud.slice<Feedback[]>('feedback', () => [])
}

function takenBy(cloud: Cloud, field: 'userPhone' | 'userEmail', value: string, self: CloudUser) {
  return cloud.state.users.some((u) => u !== self && u[field] === value)
}

export default function user(cloud: Cloud) {
  cloud.api('GET', '/user/user/userinfo', authed((_req, _c, u) => ok(publicUser(u))))

  // The whole record comes back; only the name, the gender and the picture are the user's to change here.
  cloud.api(
    'PUT',
    '/user/user/userinfo',
    authed((req, _c, u) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const next: Partial<CloudUser> = {}
      if ('userName' in body) {
        const name = text(body.userName)
        if (!name.trim()) return fail(500, '昵称不能为空')
        if (name.length > 20) return fail(500, '昵称过长')
        next.userName = name
      }
      if ('userSex' in body) {
        const sex = Number(body.userSex)
        if (![0, 1, 2].includes(sex)) return fail(500, '性别有误')
        next.userSex = sex
      }
      if ('userAvatar' in body) {
        const avatar = body.userAvatar
        if (avatar !== null && avatar !== '' && typeof avatar !== 'string') return fail(500, '头像有误')
        next.userAvatar = (avatar as string | null) || null
      }
      Object.assign(u, next)
      return ok(null)
    }),
  )

  cloud.api('GET', '/user/file/usage/info', authed((_req, c, u) => ok(usageOf(c, u.id))))

  cloud.api(
    'POST',
    '/user/user/bind/phone',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (u.userPhone) return fail(500, '已绑定手机号')
      if ('password' in b) {
        if (!u.password || text(b.password) !== u.password) return fail(500, '密码错误')
      } else {
        if (!u.userEmail || text(b.email) !== u.userEmail) return fail(500, '邮箱不正确')
        if (!verifyCode(c, u.userEmail, text(b.emailCode))) return fail(500, '邮箱验证码错误')
      }
      const phone = text(b.phone)
      if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
      if (!verifyCode(c, phone, text(b.phoneCode))) return fail(500, '手机验证码错误')
      if (takenBy(c, 'userPhone', phone, u)) return fail(500, '手机号已被使用')
      u.userPhone = phone
      return ok(null)
    }),
  )

  cloud.api(
    'POST',
    '/user/user/rebind/bind/phone',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (!u.userPhone || text(b.phone) !== u.userPhone) return fail(500, '原手机号不正确')
      if (!verifyCode(c, u.userPhone, text(b.verificationCode))) return fail(500, '原手机验证码错误')
      const phone = text(b.newPhone)
      if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
      if (!verifyCode(c, phone, text(b.newVerificationCode))) return fail(500, '新手机验证码错误')
      if (takenBy(c, 'userPhone', phone, u)) return fail(500, '手机号已被使用')
      u.userPhone = phone
      return ok(null)
    }),
  )

  cloud.api(
    'POST',
    '/user/user/bind/email',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (u.userEmail) return fail(500, '已绑定邮箱')
      if ('password' in b) {
        if (!u.password || text(b.password) !== u.password) return fail(500, '密码错误')
      } else {
        if (!u.userPhone || text(b.phone) !== u.userPhone) return fail(500, '手机号不正确')
        if (!verifyCode(c, u.userPhone, text(b.phoneCode))) return fail(500, '手机验证码错误')
      }
      const email = text(b.email)
      if (!EMAIL.test(email)) return fail(500, '邮箱格式错误')
      if (!verifyCode(c, email, text(b.emailCode))) return fail(500, '邮箱验证码错误')
      if (takenBy(c, 'userEmail', email, u)) return fail(500, '邮箱已被使用')
      u.userEmail = email
      return ok(null)
    }),
  )

  cloud.api(
    'POST',
    '/user/user/rebind/email',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (!u.userEmail || text(b.email) !== u.userEmail) return fail(500, '原邮箱不正确')
      if (!verifyCode(c, u.userEmail, text(b.verificationCode))) return fail(500, '原邮箱验证码错误')
      const email = text(b.newEmail)
      if (!EMAIL.test(email)) return fail(500, '邮箱格式错误')
      if (!verifyCode(c, email, text(b.newVerificationCode))) return fail(500, '新邮箱验证码错误')
      if (takenBy(c, 'userEmail', email, u)) return fail(500, '邮箱已被使用')
      u.userEmail = email
      return ok(null)
    }),
  )

  // With the present password, or without one while the account has none yet.
  cloud.api(
    'PUT',
    '/user/user/new/password',
    authed((req, _c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (u.password && text(b.oldPassword) !== u.password) return fail(500, '原密码错误')
      const pwd = text(b.newPassword)
      if (!pwd.trim()) return fail(500, '新密码不能为空')
      u.password = pwd
      u.isPassword = 1
      return ok(null)
    }),
  )

  // With a code sent to the account's own phone number or e-mail address.
  cloud.api(
    'PUT',
    '/user/user/password',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const byPhone = 'phone' in b
      const address = text(byPhone ? b.phone : b.email)
      const own = byPhone ? u.userPhone : u.userEmail
      if (!own || address !== own) return fail(500, '账号不正确')
      if (!verifyCode(c, own, text(b.verificationCode))) return fail(500, '验证码错误')
      const pwd = text(b.newPassword)
      if (!pwd.trim()) return fail(500, '新密码不能为空')
      u.password = pwd
      u.isPassword = 1
      return ok(null)
    }),
  )

  // Deleting the account: with a code to its phone number; every token of the account stops working.
  cloud.api(
    'POST',
    '/user/user/logout',
    authed((req, c, u) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (!u.userPhone || !verifyCode(c, u.userPhone, text(b.verificationCode))) return fail(500, '验证码错误')
      c.state.users = c.state.users.filter((x) => x !== u)
      for (const [token, t] of c.state.tokens) if (t.userId === u.id) c.state.tokens.delete(token)
      return ok(null)
    }),
  )

  cloud.api('POST', '/user/feedback', authed((req, c, u) => {
    const content = text(((req.body ?? {}) as Record<string, unknown>).content)
    if (!content.trim()) return fail(500, '内容不能为空')
    if (content.length > 200) return fail(500, '内容过长')
    feedbackOf(c).push({ id: c.nextId('fb'), userId: u.id, content, createTime: Date.now() })
    return ok(null)
  }))

  // Signing out ends the token on the service; the demo token stays valid for the tests and the demo.
  cloud.api('POST', '/auth/remove', (req, c) => {
    const token = req.headers.token ?? ''
    if (token && token !== DEMO_TOKEN) c.state.tokens.delete(token)
    return ok(null)
  })
}
