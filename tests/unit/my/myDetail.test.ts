import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { ok, fail, type CloudResponse } from '../../../devcloud/core'
import { isLanguageLoaded } from '@/app/startup'
import { globals } from '@/app/globals'
import { callsWithToken, switchAccount } from '../../support/accountSwitch'
import { fakeTimers, holdAnswers } from '../../support/time'

afterEach(() => vi.useRealTimers())

const open = (storage: Record<string, unknown> = {}, before?: NonNullable<Parameters<typeof mountPage>[2]>['before']) =>
  mountPage('/my/myDetail', undefined, { signedIn: true, storage: { language: 1, ...storage }, before })

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await t.flush()
}
const row = (t: MountedApp, test: string) => t.page().find(`[data-test="${test}"]`).text()
const user = (t: MountedApp) => t.cloud.state.users[0]

describe('profile rows', () => {
  it.each([
    ['row-phone', { userPhone: null }, 'no', '/my/bindPhone'],
    ['row-phone', {}, '13800000000', '/my/editPhone'],
    ['row-email', { userEmail: null }, 'no', '/my/bindEmail'],
    ['row-email', {}, 'demo@example.com', '/my/editEmail'],
  ])('%s with %j shows %s and opens %s', async (test, change, shown, route) => {
    const t = await open({}, ({ cloud }) => void Object.assign(cloud.state.users[0], change))
    expect(row(t, test)).toContain(shown)
    await tap(t, test)
    expect(t.routes()).toEqual(['/my/myDetail', route])
  })

  it.each([
    [0, 'Confidential'],
    [1, 'Male'],
    [2, 'Female'],
    [7, 'Confidential'],
  ])('shows gender %s as %s', async (sex, name) => {
    const t = await open({}, ({ cloud }) => void (cloud.state.users[0].userSex = sex))
    expect(row(t, 'sex')).toBe(name)
  })

  it('reads the record again when it shows after another page', async () => {
    fakeTimers()
    const t = await open()
    await tap(t, 'row-password')
    user(t).userName = 'Changed elsewhere'
    // Past the client's sharing window of the first read.
    await vi.advanceTimersByTimeAsync(1000)
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()
    expect(row(t, 'name')).toBe('Changed elsewhere')
  })
})

describe('nickname and gender', () => {
  async function rename(t: MountedApp, text: string | undefined, confirm = true) {
    await t.page().find('[data-test="name"]').trigger('click')
    await t.flush()
    expect(t.ui.openModals[0]).toMatchObject({ title: '修改昵称', editable: true, placeholderText: '请输入新的昵称' })
    t.ui.answerModal(confirm, text)
    await t.flush()
  }

  it('saves the first 20 characters of a long name, and the page then shows the saved record', async () => {
    const t = await open()
    await rename(t, ' ' + 'n'.repeat(24))
    const saved = t.cloud.calls('/user/user/userinfo', 'PUT')
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ id: 'u-demo', userName: ' ' + 'n'.repeat(19), userPhone: '13800000000' })
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: 'Edit successful', icon: 'success' }))
    expect(row(t, 'name')).toBe('n'.repeat(19))
    expect(t.storage.get('userInfo')).toMatchObject({ userName: ' ' + 'n'.repeat(19) })
  })

  it.each([
    ['blanks only', '   ', true],
    ['the unchanged name', 'Demo', false],
    ['a cancel', 'Other', false],
  ])('sends nothing for %s', async (what, text, refused) => {
    const t = await open()
    await rename(t, text, what !== 'a cancel')
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toEqual([])
    expect(row(t, 'name')).toBe('Demo')
    if (refused) expect(t.ui.lastToast()).toMatchObject({ title: 'Nickname cannot be empty', icon: 'error' })
  })

  it('puts the stored name back when the service refuses the change', async () => {
    const t = await open({}, ({ cloud }) => cloud.override('PUT', '/user/user/userinfo', () => fail(500, 'Refused')))
    await rename(t, 'New name')
    expect(row(t, 'name')).toBe('Demo')
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('Edit successful')
  })

  it.each([
    ['row-name', 'the nickname dialog'],
    ['row-sex', 'the gender picker'],
  ])('opens from anywhere on %s (%s), its label included', async (test) => {
    const t = await open()
    await t.page().find(`[data-test="${test}"] .profile-label`).trigger('click')
    await t.flush()
    if (test === 'row-name') expect(t.ui.modals.at(-1)).toMatchObject({ editable: true })
    else expect(t.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true)
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 0],
  ])('opens the gender picker with its title at the profile\'s gender %i (entry %i)', async (sex, entry) => {
    const t = await open({}, ({ cloud }) => void (cloud.state.users[0].userSex = sex))
    await tap(t, 'sex')
    const picker = t.wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('title')).toBe('Gender')
    expect(picker.props('modelValue')).toEqual([entry])
  })

  it('closes the gender picker with the back key and stays on the page', async () => {
    const t = await open()
    await tap(t, 'sex')
    expect(await t.stack.backKey()).toBe('taken')
    await t.flush()
    expect(t.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    expect(t.routes()).toEqual(['/my/myDetail'])
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toHaveLength(0)
  })

  it('saves the picked gender by its index', async () => {
    const t = await open()
    await tap(t, 'sex')
    const picker = t.wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await t.flush()
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')[0].body).toMatchObject({ userSex: 2 })
    expect(row(t, 'sex')).toBe('Female')
  })
})

describe('profile picture', () => {
  const upload = (answer: CloudResponse) => ({ cloud }: { cloud: MountedApp['cloud'] }) => cloud.overrideSite('POST', '/file/file/upload', () => answer)

  async function pick(t: MountedApp) {
    t.platform.media.images.push([{ path: '_pick/1/me.png', size: 2048 }])
    await tap(t, 'row-avatar')
  }

  it('asks for storage access once, then uploads to the file service with the token and saves the new id', async () => {
    const t = await open()
    globals.$fileUpdate = 'http://127.0.0.1:8787'
    t.platform.media.images.push([{ path: '_pick/1/me.png', size: 2048 }])
    await tap(t, 'row-avatar')
    expect(t.ui.openModals[0]).toMatchObject({ title: 'Storage access is required for the file upload feature.', showCancel: false, confirmText: 'Continue' })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.storage.get('fileAuth')).toBe(true)
    expect(t.platform.media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album'] }))
    const sent = t.platform.transfer.upload.mock.calls[0][0]
    expect(sent).toMatchObject({ url: 'http://127.0.0.1:8787/file/file/upload', name: 'file', header: { token: 'demo-token' } })
    expect(sent.formData).toBeUndefined()
    const id = user(t).userAvatar as string
    expect(t.cloud.state.files.has(id)).toBe(true)
    expect(t.page().find('.profile-avatar').attributes('src')).toContain(id)
  })

  it.each([
    ['an answer that is not JSON', { status: 200, body: '<html>502 Bad Gateway</html>' }],
    ['an answer with another code', { status: 200, body: { code: 500, msg: 'Disk full', data: null } }],
    ['code 200 without a file id', { status: 200, body: { code: 200, msg: 'ok', data: null } }],
  ])('keeps the picture and says so after %s', async (_n, answer) => {
    const t = await open({ fileAuth: true }, upload(answer as CloudResponse))
    globals.$fileUpdate = 'http://127.0.0.1:8787'
    await pick(t)
    expect(t.ui.lastToast()).toMatchObject({ title: 'Operation Failed', icon: 'error' })
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toEqual([])
    expect(user(t).userAvatar).toBeNull()
  })

  it('ends quietly on a cancelled pick or an upload that reaches nobody', async () => {
    const t = await open({ fileAuth: true }, upload({ networkError: true }))
    globals.$fileUpdate = 'http://127.0.0.1:8787'
    await tap(t, 'row-avatar')
    await pick(t)
    expect(t.ui.toasts).toEqual([])
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toEqual([])
  })
})

describe('a change that outlives its sign-in', () => {
  it('a picture still uploading at an account switch is aborted, and nothing of it reaches the next account', async () => {
    const t = await open({ fileAuth: true })
    globals.$fileUpdate = 'http://127.0.0.1:8787'
    t.platform.transfer.hold = true
    t.platform.media.images.push([{ path: '_pick/1/me.png', size: 2048 }])
    await tap(t, 'row-avatar')
    const held = t.platform.transfer.held[0]
    expect(held.req.header).toMatchObject({ token: 'demo-token' })
    const second = switchAccount(t.cloud)
    const before = { ...second.user }
    held.answer({ code: 200, msg: 'ok', data: 'f-late' })
    await t.flush()
    expect(held.aborted).toBe(true)
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toEqual([])
    expect(callsWithToken(t.cloud, second.token)).toEqual([])
    expect(second.user).toEqual(before)
    expect(user(t).userAvatar).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })

  it('a new name confirmed after the sign-in ended is not saved', async () => {
    const t = await open()
    await tap(t, 'name')
    const second = switchAccount(t.cloud)
    t.ui.answerModal(true, 'Renamed')
    await t.flush()
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')).toEqual([])
    expect(second.user.userName).toBe('Second')
  })
})

describe('sign-out', () => {
  const everything = {
    userInfo: { id: 'u-demo' },
    token_time: 1,
    token_ttl: 604800,
    fileAuth: true,
    phoneAuth: true,
    scanAuth: true,
    toothAuth: true,
    shockState: 1,
    lastSharedContent: 'x',
    single: '[]',
    deviceGroupId: '1',
    showDetail: '{}',
  }

  it.each([
    ['the service answers', ok(null)],
    ['the service refuses', fail(500, 'Busy')],
    ['the service cannot be reached', { networkError: true } as CloudResponse],
  ])('keeps only the language when %s, and opens the login page', async (_n, answer) => {
    const t = await open({ ...everything, language: 3 }, ({ cloud }) => cloud.override('POST', '/auth/remove', () => answer))
    await tap(t, 'quit')
    expect(t.ui.openModals[0]).toMatchObject({ title: 'Aviso', confirmText: expect.any(String), cancelText: expect.any(String) })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.cloud.calls('/auth/remove')).toHaveLength(1)
    expect(t.storage.keys()).toEqual(['language'])
    expect(t.storage.get('language')).toBe(3)
    expect(isLanguageLoaded()).toBe(true)
    expect(t.routes()).toEqual(['/pagesSub/login/WechatLogin'])
  })

  it('keeps only the language when the profile answers after the sign-out', async () => {
    let release!: () => void
    const t = await open({ ...everything, language: 3 }, ({ platform }) => void (release = holdAnswers(platform, '/user/user/userinfo')))
    await tap(t, 'quit')
    t.ui.answerModal(true)
    await t.flush()
    release()
    await t.flush()
    expect(t.storage.keys()).toEqual(['language'])
  })

  it('does nothing on cancel', async () => {
    const t = await open()
    await tap(t, 'quit')
    t.ui.answerModal(false)
    await t.flush()
    expect(t.cloud.calls('/auth/remove')).toEqual([])
    expect(t.storage.get('token')).toBe('demo-token')
  })
})

describe('version row', () => {
  it.each([
    ['nothing newer is offered', ok({ appVersion: '1.6.3', appDesc: '', fileId: 'f' })],
    ['the check is refused', fail(500, 'No version')],
  ])('says the installed version is the newest when %s', async (_n, answer) => {
    const t = await open({}, ({ cloud }) => cloud.override('GET', '/user/app/new/app', () => answer))
    expect(row(t, 'row-version')).toBe('Version UpdateV1.6.3')
    await tap(t, 'row-version')
    expect(t.ui.lastToast()).toMatchObject({ title: 'You are using the latest version!', icon: 'none' })
    expect(document.body.querySelector('.app-update')).toBeNull()
  })

  it('does not call the installed version the newest when the check got no answer', async () => {
    const t = await open({}, ({ cloud }) => cloud.override('GET', '/user/app/new/app', () => ({ networkError: true })))
    await tap(t, 'row-version')
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('You are using the latest version!')
  })

  it('offers a newer version with its notes made safe, downloads it and opens it for installation', async () => {
    const t = await open({}, ({ cloud }) =>
      cloud.override('GET', '/user/app/new/app', () => ok({ appVersion: '1.10.0', appDesc: '<b>Faster</b><img src=x onerror="alert(1)">', fileId: 'pkg1' })),
    )
    t.cloud.overrideSite('GET', '/file/file/api/download/*', () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }))
    globals.$fileApiApp = 'http://127.0.0.1:8787/file/file/api/download/'
    await tap(t, 'row-version')
    const dialog = document.body.querySelector<HTMLElement>('.app-update')!
    expect(dialog.textContent).toContain('V1.10.0')
    expect(dialog.textContent).toContain('Faster')
    expect(dialog.innerHTML).not.toContain('onerror')
    expect(t.ui.toasts).toEqual([])
    fakeTimers()
    dialog.querySelector<HTMLElement>('.app-update__btn--ok')!.click()
    await t.flush()
    expect(t.platform.transfer.download.mock.calls[0][0].url).toBe('http://127.0.0.1:8787/file/file/api/download/pkg1')
    expect(t.ui.lastToast()?.title).toMatch(/^文件已保存：/)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.platform.app.installPackage).toHaveBeenCalledTimes(1)
  })
})

describe('an answer without a record', () => {
  const STORED = { id: 'u-demo', userName: 'Demo', userSex: 0, userPhone: '13800000000', userEmail: null, userAvatar: null }

  it.each([['null', null], ['a text', 'oops'], ['a list', [STORED]]])('with data %s keeps the last good record and its edits work', async (_n, data) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await open({ userInfo: STORED }, ({ cloud }) => cloud.override('GET', '/user/user/userinfo', () => ok(data)))
    expect(row(t, 'name')).toBe('Demo')
    expect(t.storage.get('userInfo')).toEqual(STORED)

    await t.page().find('[data-test="name"]').trigger('click')
    await t.flush()
    t.ui.answerModal(true, 'New name')
    await t.flush()
    expect(t.cloud.calls('/user/user/userinfo', 'PUT')[0].body).toMatchObject({ id: 'u-demo', userName: 'New name' })
    expect(row(t, 'name')).toBe('New name')

    await tap(t, 'sex')
    t.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await t.flush()
    expect(row(t, 'sex')).toBe('Female')
    expect(t.storage.get('userInfo')).toEqual(STORED)
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([])
  })
})
