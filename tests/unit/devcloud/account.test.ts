/*
 * Exercises devcloud's account, message and team routes by handing requests straight to its
 * handler, with no app in between. One helper signs the requests with the demo token unless told
 * otherwise. Results are read back by a further request or from the cloud's own state, which some
 * tests also edit to set up a case. Changes that need a verification code first have codes sent to
 * the addresses involved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createCloud, type Cloud } from '../../../devcloud'
import { DEMO_CODE, DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { messagesOf, teamsOf, unreadCount } from '../../../devcloud/routes/messages'
import { usageOf } from '../../../devcloud/routes/user'

let cloud: Cloud

/**
 * Adds the /api prefix and returns just the body, so the 200, 500 or 401 checked below is its code
 * field, not an HTTP status. The English language header is what makes the msg texts predictable.
 */
async function call(method: string, path: string, body?: unknown, opts: { token?: string; query?: Record<string, string> } = {}) {
  const out = await cloud.handle({
    method,
    path: '/api' + path,
    query: opts.query ?? {},
    headers: { token: opts.token ?? DEMO_TOKEN, 'accept-language': 'en' },
    body,
  })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * Asks again each time, so a check after a change sees what was stored and not what the changing
 * call answered.
 */
const me = async () => (await call('GET', '/user/user/userinfo')).data

/** Has devcloud send its code to each address, as the code buttons do. */
async function sendCodes(...addresses: string[]) {
  // The @ decides between the e-mail and phone routes. Checking each answer stops a failed send
  // from showing up later as a wrong code.
  for (const a of addresses) {
    const out = a.includes('@') ? await call('POST', '/user/user/send/email/code', { email: a }) : await call('POST', '/user/user/send/phone/code', { phone: a, isPhoneLogin: 'true' })
    expect(out.code).toBe(200)
  }
}

beforeEach(() => {
  // The cases change passwords, edit users and even delete the account, so each needs a cloud of
  // its own.
  cloud = createCloud()
})

describe('devcloud user record', () => {
  it('answers the record without the password and keeps what a save changes', async () => {
    const before = await me()
    expect(before).toMatchObject({ id: DEMO_USER_ID, userPhone: '13800000000', isPassword: 1 })
    expect(before).not.toHaveProperty('password')
    expect(await call('PUT', '/user/user/userinfo', { ...before, userName: 'Ana', userSex: 2, userAvatar: 'f9', userPhone: '13999999999' })).toMatchObject({ code: 200 })
    // The phone is not changed by a profile save: only by its own proof.
    expect(await me()).toMatchObject({ userName: 'Ana', userSex: 2, userAvatar: 'f9', userPhone: '13800000000' })
  })

  it.each([
    [{ userName: '   ' }, 'Nickname required'],
    [{ userName: 'x'.repeat(21) }, 'Nickname too long'],
    [{ userSex: 5 }, 'Invalid gender'],
  ])('refuses a bad save %j', async (change, msg) => {
    const before = await me()
    expect(await call('PUT', '/user/user/userinfo', { ...before, ...change })).toMatchObject({ code: 500, msg })
    // Comparing the whole record shows that a refused save changes nothing, not even the fields
    // that were valid.
    expect(await me()).toEqual(before)
  })

  it('answers 401 without a valid token', async () => {
    expect(await call('GET', '/user/user/userinfo', undefined, { token: 'nope' })).toMatchObject({ code: 401 })
  })

  it('counts the seed and every uploaded file of the user in the storage use', async () => {
    // The seed already takes up space, so the use is measured first. Of the 1500 bytes added
    // below, the 500 of another owner must not count, which gives base + 1000.
    const base = usageOf(cloud, DEMO_USER_ID).detailsVos.reduce((s, e) => s + e.useFileSize, 0)
    cloud.state.files.set('f1', { id: 'f1', name: 'a.png', contentType: 'image/png', data: new Uint8Array(1000), ownerId: DEMO_USER_ID })
    cloud.state.files.set('f2', { id: 'f2', name: 'b.png', contentType: 'image/png', data: new Uint8Array(500), ownerId: 'someone-else' })
    const { data } = await call('GET', '/user/file/usage/info', undefined, { query: { '1': '' } })
    expect(data.allSize).toBe(10 * 1024 ** 3)
    expect(data.detailsVos.reduce((s: number, e: { useFileSize: number }) => s + e.useFileSize, 0)).toBe(base + 1000)
  })
})

describe('devcloud phone, e-mail and password', () => {
  it('changes the phone number only with both codes, and the next record shows it', async () => {
    await sendCodes('13800000000', '13912345678')
    const body = { phone: '13800000000', verificationCode: DEMO_CODE, newPhone: '13912345678', newVerificationCode: '000000' }
    // The wrong new code leaves the old number in place and does not use up the right old code:
    // the second try succeeds without another sending.
    expect(await call('POST', '/user/user/rebind/bind/phone', body)).toMatchObject({ code: 500 })
    expect((await me()).userPhone).toBe('13800000000')
    expect(await call('POST', '/user/user/rebind/bind/phone', { ...body, newVerificationCode: DEMO_CODE })).toMatchObject({ code: 200 })
    expect((await me()).userPhone).toBe('13912345678')
  })

  it('takes a code only from the address it was sent to', async () => {
    await sendCodes('13800000000')
    const body = { phone: '13800000000', verificationCode: DEMO_CODE, newPhone: '13912345678', newVerificationCode: DEMO_CODE }
    // DEMO_CODE is the same text for both numbers, so the refusal rests on no code having been
    // sent to the new one.
    expect(await call('POST', '/user/user/rebind/bind/phone', body)).toMatchObject({ code: 500, msg: 'Wrong new code' })
    // The old number's code outlives that refusal and is still accepted here, under a second token
    // of the same user.
    expect(await call('POST', '/user/user/logout', { verificationCode: DEMO_CODE }, { token: cloud.issueToken(DEMO_USER_ID) })).toMatchObject({ code: 200 })
  })

  it('binds a phone to an account without one, by e-mail code or by password', async () => {
    const u = cloud.state.users[0]
    // The record in cloud.state is live: editing it takes effect from the next request, which is
    // how an account without a phone is made.
    u.userPhone = null
    await sendCodes('13712345678', u.userEmail!)
    expect(await call('POST', '/user/user/bind/phone', { password: 'wrong', phone: '13712345678', phoneCode: DEMO_CODE })).toMatchObject({ code: 500, msg: 'Wrong password' })
    expect(await call('POST', '/user/user/bind/phone', { password: '', phone: '13712345678', phoneCode: DEMO_CODE })).toMatchObject({ code: 500 })
    expect(await call('POST', '/user/user/bind/phone', { email: u.userEmail, emailCode: DEMO_CODE, phone: '13712345678', phoneCode: DEMO_CODE })).toMatchObject({ code: 200 })
    expect((await me()).userPhone).toBe('13712345678')
    // No code was sent to this second number, yet the answer is about the bound phone, so that
    // check comes ahead of the code check.
    expect(await call('POST', '/user/user/bind/phone', { password: 'demo1234', phone: '13712345679', phoneCode: DEMO_CODE })).toMatchObject({ msg: 'Phone already bound' })
  })

  it('binds and changes the e-mail address', async () => {
    const u = cloud.state.users[0]
    u.userEmail = null
    await sendCodes('new@example.com', 'b@example.org')
    expect(await call('POST', '/user/user/bind/email', { password: 'demo1234', email: 'new@example.com', emailCode: DEMO_CODE })).toMatchObject({ code: 200 })
    expect(await call('POST', '/user/user/rebind/email', { email: 'new@example.com', verificationCode: DEMO_CODE, newEmail: 'b@example.org', newVerificationCode: DEMO_CODE })).toMatchObject({ code: 200 })
    expect((await me()).userEmail).toBe('b@example.org')
  })

  it('refuses a number another account holds', async () => {
    // Both codes below are sent and correct, which leaves the number held by u-2 as the reason to
    // refuse.
    cloud.state.users.push({ ...cloud.state.users[0], id: 'u-2', userPhone: '13600000000', userEmail: 'x@y.com' })
    await sendCodes('13800000000', '13600000000')
    const body = { phone: '13800000000', verificationCode: DEMO_CODE, newPhone: '13600000000', newVerificationCode: DEMO_CODE }
    expect(await call('POST', '/user/user/rebind/bind/phone', body)).toMatchObject({ code: 500, msg: 'Phone in use' })
  })

  it('changes the password with the old one or with a code, and sets a first one without proof', async () => {
    expect(await call('PUT', '/user/user/new/password', { oldPassword: 'bad', newPassword: 'n1' })).toMatchObject({ code: 500 })
    expect(await call('PUT', '/user/user/new/password', { oldPassword: 'demo1234', newPassword: 'n1' })).toMatchObject({ code: 200 })
    expect(cloud.state.users[0].password).toBe('n1')
    await sendCodes('demo@example.com', '13000000000')
    expect(await call('PUT', '/user/user/password', { email: 'demo@example.com', verificationCode: DEMO_CODE, newPassword: 'n2' })).toMatchObject({ code: 200 })
    // A right code for 13000000000 is not enough, as the demo user has another number: the code
    // proves the address, not an account.
    expect(await call('PUT', '/user/user/password', { phone: '13000000000', verificationCode: DEMO_CODE, newPassword: 'n3' })).toMatchObject({ code: 500 })
    // Without a password isPassword turns from 1 to -1, and the route then takes a new password
    // with no oldPassword.
    cloud.state.users[0].password = null
    expect((await me()).isPassword).toBe(-1)
    expect(await call('PUT', '/user/user/new/password', { newPassword: 'first' })).toMatchObject({ code: 200 })
    expect((await me()).isPassword).toBe(1)
  })

  it('deletes the account with the code, after which its tokens stop working', async () => {
    await sendCodes('13800000000')
    // The wrong code has to be tried first, since the right one removes the user and with it the
    // session.
    expect(await call('POST', '/user/user/logout', { verificationCode: '1' })).toMatchObject({ code: 500 })
    expect(await call('POST', '/user/user/logout', { verificationCode: DEMO_CODE })).toMatchObject({ code: 200 })
    expect(cloud.state.users.find((u) => u.id === DEMO_USER_ID)).toBeUndefined()
    expect(await call('GET', '/user/user/userinfo')).toMatchObject({ code: 401 })
  })

  it('ends a signed-in token on sign-out, and keeps the demo token', async () => {
    const token = cloud.issueToken(DEMO_USER_ID)
    expect(await call('POST', '/auth/remove', {}, { token })).toMatchObject({ code: 200 })
    expect(await call('GET', '/user/user/userinfo', undefined, { token })).toMatchObject({ code: 401 })
    // The demo token survives sign-out, unlike the issued one above; it stops working when its
    // account is deleted.
    await call('POST', '/auth/remove', {})
    expect(await call('GET', '/user/user/userinfo')).toMatchObject({ code: 200 })
  })
})

describe('devcloud messages and teams', () => {
  it('seeds system notices and two open invitations for the demo user, newest first', () => {
    const list = messagesOf(cloud, DEMO_USER_ID)
    // Types 2 and 3 both count as open invitations; answering one of type 2 turns it into type 1.
    expect(list.filter((m) => m.messageType === 2 || m.messageType === 3)).toHaveLength(2)
    expect(list.map((m) => m.createTime)).toEqual([...list.map((m) => m.createTime)].sort((a, b) => b - a))
  })

  it('pages the list and answers the unread count', async () => {
    const all = messagesOf(cloud, DEMO_USER_ID).length
    const first = await call('GET', '/user/message/listPage', undefined, { query: { '1': '' } })
    expect(first.data).toMatchObject({ total: all, current: 1 })
    const p2 = await call('GET', '/user/message/listPage', undefined, { query: { current: '2', size: '2' } })
    // Page 2 of size 2 skips (2 - 1) × 2 = 2 messages, hence slice(2, 4).
    expect(p2.data.records.map((m: { id: string }) => m.id)).toEqual(messagesOf(cloud, DEMO_USER_ID).slice(2, 4).map((m) => m.id))
    expect((await call('GET', '/user/message/count')).data).toBe(unreadCount(cloud, DEMO_USER_ID))
  })

  it('keeps read messages read, reads all, and deletes one', async () => {
    const [a, b] = messagesOf(cloud, DEMO_USER_ID)
    expect(await call('POST', '/user/message/read', [a.id])).toMatchObject({ code: 200 })
    expect(messagesOf(cloud, DEMO_USER_ID).find((m) => m.id === a.id)?.messageRead).toBe(1)
    expect(await call('POST', '/user/message/read', [])).toMatchObject({ code: 200 })
    // The read route wants a list of ids: an empty list is accepted, but the object form that
    // delete takes is refused.
    expect(await call('POST', '/user/message/read', { id: a.id })).toMatchObject({ code: 500 })
    await call('POST', '/user/message/readAll', {})
    expect(unreadCount(cloud, DEMO_USER_ID)).toBe(0)
    expect(await call('POST', '/user/message/delete', { id: b.id })).toMatchObject({ code: 200 })
    expect(messagesOf(cloud, DEMO_USER_ID).some((m) => m.id === b.id)).toBe(false)
    expect(await call('POST', '/user/message/delete', { id: b.id })).toMatchObject({ code: 500 })
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('answers an invitation with agreest %s: joined %s, and the invitation is answered for good', async (agreest, joined) => {
    // This is the stored message itself, not a copy, which is why its type can be read again after
    // the answer.
    const inv = messagesOf(cloud, DEMO_USER_ID).find((m) => m.messageType === 2)!
    const companyId = inv.messageAttribute!.companyId!
    expect(await call('POST', '/user/company/callBack', { companyId, agreest })).toMatchObject({ code: 200 })
    expect(teamsOf(cloud, DEMO_USER_ID).some((t) => t.id === companyId)).toBe(joined)
    expect(inv.messageType).toBe(1)
    const teams = (await call('GET', '/user/company/list')).data as { id: string }[]
    expect(teams.some((t) => t.id === companyId)).toBe(joined)
    // The message is no longer an invitation by now, so a second answer is refused whether the
    // first one joined or declined.
    expect(await call('POST', '/user/company/callBack', { companyId, agreest })).toMatchObject({ code: 500 })
  })
})
