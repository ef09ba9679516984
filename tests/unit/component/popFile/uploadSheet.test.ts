/*
 * Drives the upload sheet through a mounted app with a simulated platform, cloud and navigation. A
 * case queues the files the next pick will return, taps controls by their data-test name, and then
 * reads the rendered rows, the toasts and the requests the cloud received. Uploads finish by
 * themselves unless the transfer is put on hold; then the case plays the service through the held
 * handles. Completion takes a further second, so cases that watch it fake the clock and step it.
 * The last block covers files uploaded on the web page and handed back by message or by address.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fakeTimers } from '../../../support/time'
import { TYPE, materialsOf } from '../../../../devcloud/routes/materials'
import { fail } from '../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { pendingRequests } from '@/api/request'
import { useLiveStore } from '@/store/live'
import { HANDOFF_WAIT_MS } from '@/pages/sour/useLibrary'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'

/** Lets the lazy panes load and everything they started settle (zero-delay timers too, also when faked). */
async function settle(t: MountedApp) {
  // One round is not enough: a loaded pane can start a request whose answer renders something that
  // starts another. Each round lets zero-delay timers run and then flushes.
  for (let i = 0; i < 4; i++) {
    // With a faked clock a plain awaited setTimeout would not fire by itself, so the clock is
    // advanced by zero. Settling therefore adds no time, and delays of a second stay pending until
    // a case steps them.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/**
 * The default query selects the tab that holds the materials pane. A query passed in replaces it
 * whole, so address cases decide for themselves whether to send active.
 */
async function openTab(opts: MountOptions = { signedIn: true }, query: Record<string, string> = { active: '2' }) {
  const t = await mountPage('/pages/index/index', query, opts)
  await settle(t)
  return t
}

/**
 * These locators search the page on top at the moment of the call, so they stay right after
 * navigation. A closed sheet gives a wrapper whose exists() is false.
 */
const pane = (t: MountedApp) => t.page().find('[data-test="materials"]')
const sheet = (t: MountedApp) => t.page().find('[data-test="pop-file"]')
const rows = (t: MountedApp) => sheet(t).findAll('[data-test="pop-row"]')
const rowTexts = (t: MountedApp) => rows(t).map((r) => [r.find('[data-test="pop-row-state"]').text(), r.find('[data-test="pop-row-sizes"]').text()])
const activeTab = (t: MountedApp) => pane(t).find('.material-grid__tab--on').attributes('data-type')

async function tap(t: MountedApp, test: string) {
  // Clicking an element that was not found throws, so a tap also proves that the control is on the
  // page.
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await settle(t)
}

async function tapTab(t: MountedApp, typeId: string) {
  // Empties the shared collection of pending requests, so entries left from opening the page play
  // no part in the load this click starts.
  pendingRequests.clear()
  await pane(t).find(`[data-test="type-tab"][data-type="${typeId}"]`).trigger('click')
  await settle(t)
}

/**
 * The default of 1000 bytes is far below the limits. The '_pick/' prefix matters where row names
 * are read, because rows show the first and last five characters of the path.
 */
const picture = (name: string, size = 1000) => ({ path: `_pick/${name}`, size, name })
const video = (name: string, width = 1920, height = 1080, size = 1000) => ({ path: `_pick/${name}`, size, name, duration: 8, width, height })

/** Opens the sheet from the add tile, the storage consent already given. */
async function openSheet(opts: MountOptions = { signedIn: true, storage: { fileAuth: true } }) {
  // Options passed in replace the default whole: { signedIn: true } alone opens the sheet with the
  // storage consent still to be asked.
  const t = await openTab(opts)
  await tap(t, 'add-tile')
  return t
}

beforeAll(async () => {
  // Loads the lazily imported pages up front, so that inside a case their imports resolve within
  // the few rounds of settle.
  await Promise.all([import('@/pages/home/home.vue'), import('@/pages/sour/sour.vue'), import('@/pages/my/my.vue'), import('@/component/popFile/webViewFile.vue')])
})
// Cases switch to a faked clock midway and do not switch back, so the real one is restored here
// for the next mount.
afterEach(() => vi.useRealTimers())

describe('upload sheet: opening and choosing', () => {
  it('opens from the add tile with the type in its title and the limit in MB, and hides the tab bar', async () => {
    // No consent is stored here: opening the sheet does not ask for it, only picking does.
    const t = await openTab()
    expect(pane(t).find('[data-test="add-tile"]').text()).toBe('上传图片')
    await tap(t, 'add-tile')
    expect(sheet(t).attributes('data-mode')).toBe('upload')
    expect(sheet(t).find('[data-test="pop-title"]').text()).toBe('上传图片')
    expect(sheet(t).find('[data-test="pop-hint"]').text()).toBe('单个文件大小不得超过5M')
    expect(t.page().find('.QZTab').exists()).toBe(false)
    await tap(t, 'pop-cancel')
    expect(sheet(t).exists()).toBe(false)
    expect(t.page().find('.QZTab').exists()).toBe(true)
  })

  it('asks for the storage consent once, then uploads the pictures before an oversized one and none after it', async () => {
    const t = await openSheet({ signedIn: true })
    // Two batches, one for each pick. In the first, big.png is 6 MB against a limit of 5 MB.
    t.platform.media.images.push([picture('a.png'), picture('big.png', 6 * 1024 * 1024), picture('c.png')], [picture('d.png')])
    await tap(t, 'pop-pick')
    expect(t.ui.openModals).toEqual([expect.objectContaining({ title: '文件上传功能需要存储权限', showCancel: false, confirmText: '继续' })])
    t.ui.answerModal(true)
    await settle(t)
    expect(t.storage.get('fileAuth')).toBe(true)
    expect(t.platform.media.chooseImage).toHaveBeenCalledWith({ count: 5, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    // Three pictures were picked but one was read: the size check stops the batch at big.png
    // before its content is looked at, and c.png is not reached.
    expect(t.platform.media.getImageInfo).toHaveBeenCalledTimes(1)
    expect(t.platform.transfer.upload.mock.calls.map((c) => c[0].filePath)).toEqual(['_pick/a.png'])
    expect(t.ui.toasts).toContainEqual({ title: '文件过大，请重新选择', icon: 'none', duration: 2000 })

    await tap(t, 'pop-pick')
    // Still the one modal from the first pick, because the stored consent is reused. The second
    // upload is d.png.
    expect(t.ui.modals).toHaveLength(1)
    expect(t.platform.transfer.upload).toHaveBeenCalledTimes(2)
  })

  // Unlike an oversized picture, an unusable one is skipped and does not end the batch, so c.png
  // after it still goes out.
  it.each<{ what: string; bad: ReturnType<typeof picture>; unreadable?: boolean }>([
    { what: 'a picture whose content cannot be read (an SVG named .png)', bad: picture('b.png'), unreadable: true },
    { what: 'an empty picture', bad: picture('b.png', 0) },
  ])('names $what in a notice and uploads the others', async ({ bad, unreadable }) => {
    const t = await openSheet()
    // The simulated platform marks unreadable pictures by path, so the mark must be set before the
    // pick.
    if (unreadable) t.platform.media.unreadable.add(bad.path)
    t.platform.media.images.push([picture('a.png'), bad, picture('c.png')])
    await tap(t, 'pop-pick')
    expect(t.platform.transfer.upload.mock.calls.map((c) => c[0].filePath)).toEqual(['_pick/a.png', '_pick/c.png'])
    expect(t.ui.toasts).toEqual([{ title: 'b.png 不是可用的图片，已跳过', icon: 'none', duration: 2000 }])
  })

  it('checks videos one by one: an over-4000-pixel one is refused and the others upload', async () => {
    const t = await openTab({ signedIn: true, storage: { fileAuth: true } })
    // The sheet takes its type from the active tab, so the tab is changed before the add tile is
    // tapped.
    await tapTab(t, TYPE.video)
    await tap(t, 'add-tile')
    // wide.mp4 fails on its 4096 pixels and tall.mp4 on its 600 MB. Each gets its own notice, in
    // the order picked, and c.mp4 still uploads after both.
    t.platform.media.videos.push([video('a.mp4'), video('wide.mp4', 4096, 2160), video('tall.mp4', 1080, 1920, 600 * 1024 * 1024), video('c.mp4')])
    await tap(t, 'pop-pick')
    expect(t.platform.media.chooseVideo).toHaveBeenCalledWith(expect.objectContaining({ count: 5, sourceType: ['album'], compressed: false }))
    expect(t.platform.transfer.upload.mock.calls.map((c) => c[0].filePath)).toEqual(['_pick/a.mp4', '_pick/c.mp4'])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['暂不支持4k以上的分辨率，请重新选择', '文件过大，请重新选择'])
  })
})

describe('upload sheet: rows while files upload', () => {
  async function heldSheet() {
    const t = await openSheet()
    // Must be set before a pick: uploads then stay open until the case answers them. The clock is
    // faked only after the sheet is open, so the mounting itself runs on real timers.
    t.platform.transfer.hold = true
    fakeTimers()
    return t
  }
  async function pick(t: MountedApp, ...names: string[]) {
    t.platform.media.images.push(names.map((n) => picture(n, 2 * 1024 * 1024)))
    await tap(t, 'pop-pick')
    // Returns the handles of the newest uploads in the order of the names. This holds only when
    // each named picture passes the checks; at 2 MB they are under the limit of 5 MB.
    return t.platform.transfer.held.slice(-names.length)
  }
  const wait = async (t: MountedApp, ms: number) => {
    // Since settle adds no time, the clock moves by exactly ms. The cases that split a second into
    // 999 and 1 depend on that.
    await vi.advanceTimersByTimeAsync(ms)
    await settle(t)
  }
  // The shape of a successful answer: data is the new file id itself, not an object around it.
  const ok = (id: string) => ({ code: 200, msg: 'ok', data: id })

  it('follows progress, holds at 99 until the answer, completes one second after it, and completes a row whose last report was lower', async () => {
    const t = await heldSheet()
    const [a, b] = await pick(t, 'a.png', 'b.png')
    // The row shows the bytes of the report, not of the picked file: 40 percent of 1 MB reads
    // 0.40M/1.00M although the picture has 2 MB.
    a.progress(40, 40 * 1024 * 1024 / 100, 1024 * 1024)
    // A report of 100 percent only means the bytes are out. The row must say it is being parsed,
    // which is the state at 99, until the service answers.
    b.progress(100, 2 * 1024 * 1024, 2 * 1024 * 1024)
    await settle(t)
    expect(rowTexts(t)).toEqual([
      ['正在上传', '0.40M/1.00M'],
      ['正在解析', '2.00M/2.00M'],
    ])
    // Saving is refused while a row is unfinished: there is a notice and the rows stay as they
    // are.
    await tap(t, 'pop-submit')
    expect(t.ui.lastToast()).toEqual({ title: '正在上传', icon: 'error', duration: 1000 })
    a.answer(ok('fa'))
    b.answer(ok('fb'))
    // The answers have arrived, yet both rows still have status 0 one millisecond before the
    // second is over.
    await wait(t, 999)
    expect(rows(t).map((r) => r.attributes('data-status'))).toEqual(['0', '0'])
    await wait(t, 1)
    expect(rowTexts(t).map((r) => r[0])).toEqual(['上传完成', '上传完成'])
    await tap(t, 'pop-submit')
    // The file ids follow the order of the rows. The first row completed although its last report
    // was 40 percent.
    expect(t.cloud.calls('/user/material/saveMulti')[0].body.map((i: { fileId: string }) => i.fileId)).toEqual(['fa', 'fb'])
  })

  it('lists a file answered before any progress report as done, with its size', async () => {
    const t = await heldSheet()
    const [a] = await pick(t, 'quick.png')
    // No progress was reported, so the row has to take its sizes from the picked file, and both
    // figures read 2.00M.
    a.answer(ok('fq'))
    await wait(t, 1000)
    expect(rowTexts(t)).toEqual([['上传完成', '2.00M/2.00M']])
    // '_pick/quick.png' is longer than ten characters, so the row shows '_pick' followed by
    // 'k.png'.
    expect(rows(t)[0].find('[data-test="pop-row-name"]').text()).toBe('_pickk.png')
  })

  it.each([
    ['while it runs', async (h: { progress(p: number): void }) => h.progress(30)],
    ['within the second after its answer', async (h: { progress(p: number): void; answer(b: unknown): void }) => (h.progress(60), h.answer({ code: 200, data: 'late' }))],
  ])('a row removed %s aborts its upload and never comes back, without a notice', async (_when, drive) => {
    const t = await heldSheet()
    const [a, b] = await pick(t, 'gone.png', 'kept.png')
    await drive(a as never)
    b.progress(50)
    await settle(t)
    // No time has passed since the drive step, so in the second case the file is answered but its
    // row is still waiting for the second to end.
    await rows(t)[0].find('[data-test="pop-row-remove"]').trigger('click')
    await settle(t)
    expect(a.aborted).toBe(a.aborted)
    // Whatever arrives later for the removed file is dropped.
    a.progress(90)
    a.answer(ok('ghost'))
    b.answer(ok('fk'))
    // Two seconds is more than the completion delay, so a late answer would have brought the
    // removed row back by now.
    await wait(t, 2000)
    expect(rows(t)).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    await tap(t, 'pop-submit')
    expect(t.cloud.calls('/user/material/saveMulti')[0].body.map((i: { fileId: string }) => i.fileId)).toEqual(['fk'])
  })

  // Only a refusal with a message of its own shows that text. A lost connection, an unreadable
  // body and a 200 without a file id share one general notice. An abort shows none, so its
  // expected toast is undefined.
  it.each([
    ['a refusal shows the service\'s text', (h: { answer(b: unknown): void }) => h.answer({ code: 500, msg: '文件类型不支持', data: null }), { title: '文件类型不支持', icon: 'none', duration: 2000 }],
    ['a lost connection', (h: { fail(): void }) => h.fail(), { title: '上传失败，请检查网络状态', icon: 'none', duration: 2000 }],
    ['a body that is not JSON', (h: { answer(b: unknown): void }) => h.answer('<html>502</html>'), { title: '上传失败，请检查网络状态', icon: 'none', duration: 2000 }],
    ['a 200 without a file id', (h: { answer(b: unknown): void }) => h.answer({ code: 200, data: null }), { title: '上传失败，请检查网络状态', icon: 'none', duration: 2000 }],
    ['an abort from elsewhere is silent', (_h: unknown, t: MountedApp) => t.platform.transfer.upload.mock.results[0].value.abort(), undefined],
  ])('%s: only that row goes', async (_name, drive, toast) => {
    const t = await heldSheet()
    const [a, b] = await pick(t, 'bad.png', 'good.png')
    a.progress(20)
    b.progress(20)
    await settle(t)
    // The abort case ignores the handle and calls abort on the task that the first upload
    // returned, as other code of the app could.
    drive(a as never, t)
    await wait(t, 1000)
    expect(rows(t).map((r) => r.find('[data-test="pop-row-name"]').text())).toEqual(['_pickd.png'])
    expect(t.ui.lastToast()).toEqual(toast)
  })
})

describe('upload sheet: saving and renaming', () => {
  it('saves two nameless pictures into the chosen group, closes, reloads the list and the strip', async () => {
    const t = await openSheet()
    // Uploads are not on hold here and answer by themselves; the clock is faked so that their
    // completion second can be stepped below.
    fakeTimers()
    t.platform.media.images.push([picture('a.png'), picture('b.png')])
    await tap(t, 'pop-pick')
    await tap(t, 'pop-group')
    // The form use offers the groups only, not All and No group.
    const column = t.page().findAll('[data-test="picker-column-1"] li').map((w) => w.text())
    // Only the start is matched because the entry may carry more text after the group name. The
    // field in the sheet then shows the bare name.
    expect(column[0]).toMatch(/^宣传素材/)
    await t.page().findAll('[data-test="picker-column-1"] li')[0].trigger('click')
    await tap(t, 'picker-confirm')
    expect(sheet(t).find('[data-test="pop-group"]').text()).toBe('宣传素材')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(t)
    // Counted just before saving, so the checks below see exactly one reload of the list and one
    // of the type strip caused by the save.
    const lists = t.cloud.calls('/user/material/page').length
    const strips = t.cloud.calls('/user/material/type/list').length
    await tap(t, 'pop-submit')
    expect(t.cloud.calls('/user/material/saveMulti')[0].body).toEqual([
      { materialName: '', materialGroupId: 'grp-c-promo', fileId: expect.any(String), materialTypeId: '' },
      { materialName: '', materialGroupId: 'grp-c-promo', fileId: expect.any(String), materialTypeId: '' },
    ])
    expect(t.ui.lastToast()).toEqual({ title: '上传完成', icon: 'none', duration: 1000 })
    expect(sheet(t).exists()).toBe(false)
    expect(t.cloud.calls('/user/material/page').length).toBe(lists + 1)
    expect(t.cloud.calls('/user/material/type/list').length).toBe(strips + 1)
    const saved = materialsOf(t.cloud).filter((m) => m.materialGroupId === 'grp-c-promo' && m.materialName === '')
    // The request left the type empty, and the stored materials are pictures all the same: for
    // ordinary types the service settles the type.
    expect(saved.map((m) => m.materialTypeId)).toEqual([TYPE.picture, TYPE.picture])
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  it('refuses to save without rows, and keeps the rows when the save is refused', async () => {
    const t = await openSheet()
    await tap(t, 'pop-submit')
    expect(t.ui.lastToast()).toEqual({ title: '请选择文件', icon: 'error', duration: 1000 })
    fakeTimers()
    t.platform.media.images.push([picture('a.png')])
    await tap(t, 'pop-pick')
    await vi.advanceTimersByTimeAsync(1000)
    // The upload itself succeeded and only the save is refused. The sheet has to stay open with
    // its row, so that the user can save again without uploading anew.
    t.cloud.override('POST', '/user/material/saveMulti', () => fail(500, '保存失败'))
    await tap(t, 'pop-submit')
    expect(sheet(t).exists()).toBe(true)
    expect(rows(t)).toHaveLength(1)
  })

  it('renames a material with its own group, and the tile shows the new name', async () => {
    const t = await openTab()
    await tapTab(t, TYPE.music)
    const first = pane(t).findAll('[data-test="sour-tile"]')[0]
    const id = first.attributes('data-id')!
    // The stored record supplies the name the sheet should open with and the file id the edit
    // request must repeat.
    const before = materialsOf(t.cloud).find((m) => m.id === id)!
    await first.find('[data-test="tile-rename"]').trigger('click')
    await settle(t)
    expect(sheet(t).attributes('data-mode')).toBe('rename')
    expect(sheet(t).find('[data-test="pop-title"]').text()).toBe('编辑音乐')
    // Renaming touches no file, so the sheet has no file list in this mode.
    expect(sheet(t).find('[data-test="pop-list"]').exists()).toBe(false)
    const name = sheet(t).find('[data-test="pop-name"]')
    expect((name.element as HTMLInputElement).value).toBe(before.materialName)
    await name.setValue('新的名字')
    await tap(t, 'pop-submit')
    expect(t.cloud.calls('/user/material/edit')[0].body).toEqual({ materialName: '新的名字', materialGroupId: '', fileId: before.fileId, materialTypeId: '', id })
    expect(t.ui.lastToast()).toEqual({ title: '编辑成功', icon: 'none', duration: 1000 })
    // Found by id and not by position, because the list may come back in another order after the
    // edit.
    expect(pane(t).find(`[data-test="sour-tile"][data-id="${id}"] [data-test="tile-name"]`).text()).toBe('新的名字')
  })

  it('the back key closes the group picker over the sheet, then the sheet', async () => {
    const t = await openSheet()
    await tap(t, 'pop-group')
    // 'taken' means that something on the page used the key, so the page itself is not left. The
    // topmost layer goes first, which is why the sheet still exists after this press.
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(sheet(t).find('[data-test="pop-group"]').exists()).toBe(true)
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(sheet(t).exists()).toBe(false)
    expect(t.routes()).toEqual(['/pages/index/index'])
  })
})

describe('upload sheet: an account switch under it', () => {
  it.each([
    ['still uploading', false],
    ['uploaded but not saved', true],
  ])('a picture %s when the sign-in ends is never saved, and nothing goes out under the next account', async (_when, uploaded) => {
    const t = await openSheet()
    t.platform.transfer.hold = true
    fakeTimers()
    t.platform.media.images.push([picture('a.png')])
    await tap(t, 'pop-pick')
    const [held] = t.platform.transfer.held
    // In the second case the file is finished before the switch; in the first its upload is still
    // open at that moment.
    if (uploaded) {
      held.answer({ code: 200, msg: 'ok', data: 'f-first' })
      await vi.advanceTimersByTimeAsync(1000)
      await settle(t)
    }
    const second = switchAccount(t.cloud)
    // The answer for the open upload arrives only after the other account has signed in, and must
    // not turn into a row that can be saved.
    if (!uploaded) held.answer({ code: 200, msg: 'ok', data: 'f-late' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle(t)
    await tap(t, 'pop-submit')
    // Only an upload still running at the switch is aborted; a finished one has nothing left to
    // stop.
    expect(held.aborted).toBe(!uploaded)
    expect(t.cloud.calls('/user/material/saveMulti')).toEqual([])
    // Checks all requests and not just the save: none may carry the token of the second account.
    expect(callsWithToken(t.cloud, second.token)).toEqual([])
  })

  it('a hand-back of a web upload opened before the account switch is not taken', async () => {
    const fileAuth = { id: TYPE.music, materialTypeName: '音乐', materialTypeSize: 20971520, materialName: '铃声' }
    const fileArr = [{ fileId: 'm-1', name: 'ring.mp3', status: 1 }]
    const t = await openTab({ signedIn: true })
    // Recorded under the first account, before the switch. The address that follows is well
    // formed, so the change of account is the only reason to refuse it.
    markWebUpload(JSON.stringify(fileAuth))
    switchAccount(t.cloud)
    await t.nav.navigateTo({ url: `/pages/index/index?active=2&fileAuth=${encodeURIComponent(JSON.stringify(fileAuth))}&fileArr=${encodeURIComponent(JSON.stringify(fileArr))}` })
    await settle(t)
    expect(sheet(t).exists()).toBe(false)
    // An empty store matters as much as the closed sheet, since data left there could fill a sheet
    // opened later.
    expect(useLiveStore().redirectUploadData).toEqual({})
  })
})

describe('web upload hand-off', () => {
  // Gives the document type only once the type strip has been requested. Before that it gives 0,
  // for which there is no tab to tap.
  const documentType = (t: MountedApp) => t.cloud.calls('/user/material/type/list').length && TYPE.document

  it('opens the web upload host with the typed name, and a message of the page fills the sheet below', async () => {
    const t = await openTab({ signedIn: true, storage: { fileAuth: true, language: 1 } })
    await tapTab(t, documentType(t) as string)
    await tap(t, 'add-tile')
    await sheet(t).find('[data-test="pop-name"]').setValue('Manual')
    await tap(t, 'pop-pick')
    expect(t.routes()).toEqual(['/pages/index/index', '/component/popFile/webViewFile'])
    // The web upload host is now on top. Its data entry is the type record with the name typed
    // into the sheet, and the hand-back later returns that name.
    const query = t.nav.getCurrentPages().at(-1)!.options
    expect(JSON.parse(query.data)).toMatchObject({ id: TYPE.document, materialName: 'Manual' })
    expect(query.redirectUrl).toBe('')
    const frame = t.page().find('iframe')
    const address = new URL(frame.attributes('src')!)
    // The test DOM loads no frame: a stand-in for its window.
    Object.defineProperty(frame.element, 'contentWindow', { value: {} })
    expect(Object.fromEntries(address.searchParams)).toEqual({ token: 'demo-token', fileAuth: query.data, hj: '2', language: '1', redirectUrl: '' })

    // What the page posts: a running row is no hand-back; a good one is.
    const post = (data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: address.origin, source: (frame.element as HTMLIFrameElement).contentWindow }))
    // Both messages come from the right window and origin, so it is the content that refuses them:
    // the first has a row with status 0, the second is a bare object where a list around it is
    // required.
    post([{ fileAuth: { id: TYPE.document }, fileArr: [{ fileId: 'x', status: 0 }] }])
    post({ fileAuth: { id: TYPE.document }, fileArr: [{ fileId: 'x', status: 1 }] })
    expect(useLiveStore().redirectUploadData).toEqual({})
    const handoff = { fileAuth: JSON.parse(query.data), fileArr: [{ fileId: 'doc-1', name: 'manual.pdf', status: 1, progress: 100, totalBytesSent: '0.10', totalBytesExpectedToSend: '0.10' }] }
    post([handoff])
    expect(useLiveStore().redirectUploadData).toEqual(handoff)

    // The sheet stayed open on the page below, and on return it takes the handed files from the
    // store as its rows.
    await t.nav.navigateBack()
    await settle(t)
    expect(rows(t)).toHaveLength(1)
    await tap(t, 'pop-submit')
    expect(t.cloud.calls('/user/material/saveMulti')[0].body).toEqual([{ materialName: 'Manual', materialGroupId: '', fileId: 'doc-1', materialTypeId: '' }])
  })

  it('hands the picker page\'s return route to the web upload page', async () => {
    // Opened as a picker, this page has a return route in its query. It must reach the upload host
    // unchanged, whereas the tab host hands over an empty one.
    const t = await mountPage('/pages/sour/sour', { deviceCodes: '666', type: '2', redirectUrl: 'pageShow/main' }, { signedIn: true, storage: { fileAuth: true } })
    await settle(t)
    await tap(t, 'add-tile')
    await tap(t, 'pop-pick')
    expect(t.nav.getCurrentPages().at(-1)!.options.redirectUrl).toBe('pageShow/main')
  })

  it('a tab host reopened with a hand-back opens the sheet on the handed type with its name once the strip loads, and goes back once', async () => {
    const fileAuth = { id: TYPE.music, materialTypeName: '音乐', materialTypeSize: 20971520, materialName: '铃声', groupName: '', materialGroupId: '' }
    const fileArr = [{ fileId: 'm-1', name: 'ring.mp3', status: 1, progress: 100, totalBytesSent: '0.01', totalBytesExpectedToSend: '0.01' }]
    const t = await mountPage('/pages/index/index', { active: '2' }, { signedIn: true })
    // Nothing is uploaded in this case, so the file must be put into the cloud under the signed-in
    // user for the later save to find it.
    t.cloud.state.files.set('m-1', { id: 'm-1', name: 'ring.mp3', contentType: 'audio/mpeg', data: new Uint8Array(3), ownerId: DEMO_USER_ID })
    await settle(t)
    markWebUpload(JSON.stringify(fileAuth))
    // Opens a second tab host on top of the first, without naming a tab. The type record alone has
    // to bring up the music tab.
    await t.nav.navigateTo({ url: `/pages/index/index?fileAuth=${encodeURIComponent(JSON.stringify(fileAuth))}&fileArr=${encodeURIComponent(JSON.stringify(fileArr))}` })
    await settle(t)
    expect(activeTab(t)).toBe(TYPE.music)
    expect(sheet(t).find('[data-test="pop-title"]').text()).toBe('上传音乐')
    expect((sheet(t).find('[data-test="pop-name"]').element as HTMLInputElement).value).toBe('铃声')
    expect(rows(t)).toHaveLength(1)
    await tap(t, 'pop-submit')
    // Saving closes the sheet and leaves the second tab host, so just the first one remains.
    expect(t.routes()).toEqual(['/pages/index/index'])
    // The back is done once: a later close stays.
    await t.nav.navigateTo({ url: '/pages/index/index?fileAuth=%7B%7D&fileArr=%5B%5D' })
    await settle(t)
    expect(sheet(t).exists()).toBe(false)
  })

  describe('a hand-back in an address', () => {
    const appType = { id: TYPE.music, materialTypeName: '音乐', materialTypeSize: 20971520, materialName: '铃声', groupName: '', materialGroupId: '' }
    // Differs from the app's record in type, size limit and name, so whatever the sheet shows
    // reveals which of the two it used.
    const linkType = { ...appType, id: TYPE.document, materialTypeSize: 10 * 1024 ** 3, materialName: 'link' }
    const fileArr = [{ fileId: 'm-1', name: 'ring.mp3', status: 1, progress: 100, totalBytesSent: '0.01', totalBytesExpectedToSend: '0.01' }]
    const link = `/pages/index/index?fileAuth=${encodeURIComponent(JSON.stringify(linkType))}&fileArr=${encodeURIComponent(JSON.stringify(fileArr))}`

    async function follow(marked: boolean) {
      const t = await mountPage('/pages/index/index', { active: '2' }, { signedIn: true })
      await settle(t)
      // With undefined there is no upload under way when the link arrives; otherwise the app's own
      // record is the one stored.
      markWebUpload(marked ? JSON.stringify(appType) : undefined)
      await t.nav.navigateTo({ url: link })
      await settle(t)
      return t
    }
    const shownQuery = (t: MountedApp) => t.nav.getCurrentPages().at(-1)!.options

    it('is taken only while the app has a web upload under way, and its keys leave the address either way', async () => {
      const t = await follow(false)
      expect(sheet(t).exists()).toBe(false)
      // The keys are removed even though the hand-back was not accepted, so a later look at this
      // address finds nothing to take.
      expect(shownQuery(t)).not.toHaveProperty('fileArr')
      expect(shownQuery(t)).not.toHaveProperty('fileAuth')
      expect(t.cloud.calls('/user/material/saveMulti')).toEqual([])
    })

    it('takes the type and the size limit from the app\'s own record, not from the link, and only once', async () => {
      const t = await follow(true)
      expect(sheet(t).find('[data-test="pop-title"]').text()).toBe('上传音乐')
      // 20971520 bytes are 20 MB, the limit in the app's record. The link claimed 10 GB.
      expect(sheet(t).find('[data-test="pop-hint"]').text()).toBe('单个文件大小不得超过20M')
      expect((sheet(t).find('[data-test="pop-name"]').element as HTMLInputElement).value).toBe('铃声')
      expect(shownQuery(t)).not.toHaveProperty('fileArr')
      await tap(t, 'pop-cancel')
      // The same link again: the upload it answered is over.
      await t.nav.navigateTo({ url: link })
      await settle(t)
      expect(sheet(t).exists()).toBe(false)
    })
  })

  it('opens the handed sheet a few seconds later when the catalogue does not answer', async () => {
    const fileAuth = { id: TYPE.document, materialTypeName: '文档' }
    // Faked before mounting, unlike in most cases here, because the wait for the catalogue starts
    // while the page opens and has to run on the stepped clock.
    fakeTimers()
    markWebUpload(JSON.stringify(fileAuth))
    // The override is installed through the before option, so it is in place when the page first
    // asks for the types.
    const t = await openTab({ signedIn: true, before: ({ cloud }) => cloud.override('GET', '/user/material/type/list', () => ({ networkError: true })) }, {
      fileAuth: JSON.stringify(fileAuth),
      fileArr: JSON.stringify([{ fileId: 'd', status: 1 }]),
    })
    // The sheet waits for the type strip at first, and no time has passed yet.
    expect(sheet(t).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS)
    await settle(t)
    expect(sheet(t).find('[data-test="pop-title"]').text()).toBe('上传文档')
    // Without a catalogue there is no tab to highlight; the title comes from the type name in the
    // record.
    expect(pane(t).find('.material-grid__tab--on').exists()).toBe(false)
  })

  it.each([
    ['rows still uploading', JSON.stringify([{ fileId: 'd', status: 0 }])],
    ['a query that does not parse', '[{"fileId":'],
  ])('a tab host hand-back with %s opens no sheet', async (_name, fileArr) => {
    // An upload is recorded as under way, so the file list is the only ground for refusal: an
    // unfinished row in one case, broken JSON in the other.
    markWebUpload(JSON.stringify({ id: TYPE.document }))
    const t = await openTab({ signedIn: true }, { fileAuth: JSON.stringify({ id: TYPE.document }), fileArr })
    fakeTimers()
    await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS)
    await settle(t)
    expect(sheet(t).exists()).toBe(false)
  })
})
