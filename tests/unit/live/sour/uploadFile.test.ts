/*
 * Drives the live material upload sheet, from the plain functions that name and build saved
 * records up to the mounted component. The sheet tests start from sheetFor, which first opens the
 * live page, because the toasts, transfers, store and cloud calls they read belong to that running
 * app. Media is queued in platform.media before the action sheet is answered. With transfer.hold
 * set, uploads wait in transfer.held until a test reports progress or answers them, so the test
 * decides the moment of each step. The last group changes the account between upload and save.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fakeTimers } from '../../../support/time'
import { LIVE_MATERIAL_TYPES, liveMaterialsOf } from '../../../../devcloud/routes/liveMaterials'
import UploadFile from '@/live/sour/components/uploadFile.vue'
import { batchRecords } from '@/live/sour/components/uploadRules'
import { keepFirstAndLastFive } from '@/component/popFile/rows'
import { LIVE_MATERIAL_NAME_MAX } from '@/api/live/material'
import { useLiveStore } from '@/store/live'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'

/**
 * Repeats a zero-delay wait and a flush four times, because the work of one round can start the
 * next, as when a picker's answer leads to reading a picture and that to an upload.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    // Under fake timers a plain setTimeout would not fire by itself and the await would hang, so
    // the clock is advanced by 0 ms instead.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The sheet alone, for a kind, on a running app with the storage consent given. */
async function sheetFor(materialType: string, opts: MountOptions = {}) {
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, storage: { fileAuth: true, ...opts.storage }, ...opts })
  await settle(t)
  const w = mount(UploadFile, { props: { materialType, typeObj: { materialName: '' }, typeList: LIVE_MATERIAL_TYPES as unknown as Record<string, unknown>[] } })
  // Looked up anew on each call, so that rows added or removed since the last look are seen.
  const rows = () => w.findAll('[data-test="upload-row"]')
  const states = () => rows().map((r) => r.find('[data-test="upload-row-state"]').text())
  const tap = async (test: string) => {
    await w.find(`[data-test="${test}"]`).trigger('click')
    await settle(t)
  }
  return { t, w, rows, states, tap }
}

const MB = 1024 * 1024
/**
 * The size comes back as fileSize in the saved record and the name's extension as
 * materialAttribute, so a.png yields 1000 and png.
 */
const picture = (name: string, size = 1000) => ({ path: `_pick/${name}`, size, name })
const video = (width: number, height: number) => ({ path: `_pick/v${width}.mp4`, size: 1000, name: `v${width}.mp4`, duration: 8, width, height })

beforeAll(async () => {
  // Loads the page module once up front, so that its import is finished before the first test
  // mounts it.
  await import('@/live/main.vue')
})
// Runs after a failed test too; without it the next test would start with a stopped clock.
afterEach(() => vi.useRealTimers())

describe('live upload sheet: records of a save', () => {
  it('names a row by the first and last five characters and saves it under the name less its extension', () => {
    // The first five characters are "/stor" and the last five "1.jpg", which join to "/stor1.jpg".
    const name = keepFirstAndLastFive('/storage/emulated/0/DCIM/IMG_0001.jpg')
    expect(name).toBe('/stor1.jpg')
    // Ten characters are exactly the first and last five, so the name comes back whole.
    expect(keepFirstAndLastFive('abcde.mp3x')).toBe('abcde.mp3x')
    expect(batchRecords([{ name, fileId: 'f1', fileSize: 300, status: 1, materialAttribute: 'jpg' }], { materialName: '', materialGroupId: '' }, 1)).toEqual([
      { materialName: '/stor1', materialAttribute: 'jpg', materialType: '1', materialGroupId: '', fileId: 'f1', fileSize: 300 },
    ])
  })

  // The extension starts at the last dot, so a.b.mp3 gives a.b and mp3. A name without a dot
  // serves as both name and attribute. A typed name replaces the file names, while the attribute
  // still comes from each file. The last row is five characters over the limit and must lose just
  // those.
  it.each([
    ['a typed name on every record', '开场', ['a.mp3', 'b.wav'], ['开场', '开场'], ['mp3', 'wav']],
    ['names without a typed one', '', ['a.b.mp3', 'noext'], ['a.b', 'noext'], ['mp3', 'noext']],
    ['a file name cut to the longest name the service keeps', '', [`${'曲'.repeat(LIVE_MATERIAL_NAME_MAX + 5)}.mp3`], ['曲'.repeat(LIVE_MATERIAL_NAME_MAX)], ['mp3']],
  ])('%s', (_name, typed, names, materialNames, attributes) => {
    const records = batchRecords(names.map((n, i) => ({ name: n, fileId: `f${i}`, status: 1 })), { materialName: typed, materialGroupId: 'g1' }, 6)
    expect(records.map((r) => r.materialName)).toEqual(materialNames)
    expect(records.map((r) => r.materialAttribute)).toEqual(attributes)
    // Group and type are shared by the whole batch, and the numeric type 6 is sent as the string
    // '6'.
    expect(records.every((r) => r.materialGroupId === 'g1' && r.materialType === '6')).toBe(true)
  })
})

describe('live upload sheet: pickers', () => {
  // The picture after the large one is within the limit but does not upload either: a.png and
  // b.png go out, then the batch ends at big.png with a single notice.
  it('of four pictures whose third is too large uploads two, with one notice', async () => {
    const s = await sheetFor('1')
    s.t.platform.transfer.hold = true
    s.t.platform.media.images.push([picture('a.png'), picture('b.png'), picture('big.png', 30 * MB), picture('d.png')])
    await s.tap('upload-pick')
    // Choice 0 of the action sheet is pictures and choice 1 is a video.
    s.t.ui.answerSheet(0)
    await settle(s.t)
    expect(s.t.platform.transfer.held.map((h) => h.req.filePath)).toEqual(['_pick/a.png', '_pick/b.png'])
    expect(s.t.ui.toasts.filter((x) => x.title === '文件过大，请重新选择')).toHaveLength(1)
  })

  it('a picture whose information cannot be read is reported, the others upload', async () => {
    const s = await sheetFor('5')
    s.t.platform.transfer.hold = true
    s.t.platform.media.unreadable.add('_pick/b.png')
    s.t.platform.media.images.push([picture('a.png'), picture('b.png'), picture('c.png')])
    await s.tap('upload-pick')
    s.t.ui.answerSheet(0)
    await settle(s.t)
    // Unlike a picture that is too large, an unreadable one is passed over alone, so c.png after
    // it still uploads.
    expect(s.t.platform.transfer.held.map((h) => h.req.filePath)).toEqual(['_pick/a.png', '_pick/c.png'])
    expect(s.t.ui.lastToast()).toMatchObject({ title: '无法读取该图片，已跳过' })
  })

  // No media is queued here, as only the options handed to the phone's picker are checked.
  it.each([
    ['pictures, from the album or the camera, five at a time', 0, 'chooseImage', { count: 5, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    ['one video from the album, uncompressed', 1, 'chooseVideo', { count: 1, sourceType: ['album'], compressed: false }],
  ] as const)('asks the phone for %s', async (_what, choice, picker, asked) => {
    const s = await sheetFor('1')
    await s.tap('upload-pick')
    s.t.ui.answerSheet(choice)
    await settle(s.t)
    expect(s.t.platform.media[picker]).toHaveBeenCalledWith(asked)
  })

  // Both sizes are 2160 high, so it is the width that decides: 3840 is still accepted and 4096 is
  // refused with a notice.
  it.each([
    [3840, 2160, 1, null],
    [4096, 2160, 0, '暂不支持4k以上的分辨率，请重新选择'],
  ])('a video of %ix%i: %i uploads', async (width, height, uploads, notice) => {
    const s = await sheetFor('1')
    s.t.platform.transfer.hold = true
    s.t.platform.media.videos.push([video(width, height)])
    await s.tap('upload-pick')
    s.t.ui.answerSheet(1)
    await settle(s.t)
    expect(s.t.platform.transfer.held).toHaveLength(uploads)
    if (notice) expect(s.t.ui.lastToast()).toMatchObject({ title: notice })
  })

  // Music goes straight to another page, so this test answers no action sheet.
  it('music opens the web upload host with the type, the typed name and the return route', async () => {
    const s = await sheetFor('6')
    await s.w.find('[data-test="upload-name"]').setValue('迎宾曲')
    await s.tap('upload-pick')
    const top = s.t.routes().at(-1)
    expect(top).toBe('/component/popFile/webViewFile')
    // Page options are strings, so the name and type travel as JSON inside data and have to be
    // parsed before comparing.
    const query = s.t.nav.getCurrentPages().at(-1)!.options as Record<string, string>
    expect(JSON.parse(query.data)).toMatchObject({ materialName: '迎宾曲', materialType: '6' })
    expect(query.redirectUrl).toBe(useLiveStore().redirectUrl)
  })
})

describe('live upload sheet: uploads and confirming', () => {
  // The stored language picks the header: -1 asks for Chinese, while 1 and 3 both ask for English.
  it.each([
    [-1, 'zh-CN,zh;q=0.9'],
    [1, 'en'],
    [3, 'en'],
  ])('language %i sends Accept-Language %s with the token, field "file" and 300 s', async (language, header) => {
    const s = await sheetFor('1', { storage: { fileAuth: true, language } })
    s.t.platform.transfer.hold = true
    s.t.platform.media.images.push([picture('a.png')])
    await s.tap('upload-pick')
    s.t.ui.answerSheet(0)
    await settle(s.t)
    // A held transfer exposes its request before any answer, so the headers and the timeout of
    // 300000 ms can be read while it waits.
    const req = s.t.platform.transfer.held[0].req
    expect(req).toMatchObject({ name: 'file', timeout: 300000 })
    expect(req.url).toMatch(/\/file\/file\/upload$/)
    expect(req.header).toMatchObject({ token: 'demo-token', 'Accept-Language': header })
  })

  it('caps progress at 99, is done on its answer whatever the last report, and a removed row never returns', async () => {
    const s = await sheetFor('1')
    fakeTimers()
    s.t.platform.transfer.hold = true
    s.t.platform.media.images.push([picture('first.png'), picture('second.png'), picture('third.png')])
    await s.tap('upload-pick')
    s.t.ui.answerSheet(0)
    await settle(s.t)
    const [a, b, c] = s.t.platform.transfer.held
    // A report of 100 means only that the bytes are sent. The row then reads as being parsed, not
    // as finished, until the service answers.
    a.progress(100)
    b.progress(40)
    c.progress(20)
    await settle(s.t)
    expect(s.states()).toEqual(['正在解析', '正在上传', '正在上传'])
    // One unfinished row is enough to block saving; here all three are still waiting for their
    // answers.
    await s.tap('upload-submit')
    expect(s.t.ui.lastToast()).toMatchObject({ title: '正在上传', icon: 'error' })

    // The third is stopped: no notice; its late report and answer bring nothing back.
    await s.rows()[2].find('[data-test="upload-row-remove"]').trigger('click')
    await settle(s.t)
    expect(c.aborted).toBe(true)
    c.progress(90)
    // The data of an answer is the file id that the saved record later carries.
    a.answer({ code: 200, msg: '', data: 'file-a' })
    b.answer({ code: 200, msg: '', data: 'file-b' })
    await settle(s.t)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(s.t)
    expect(s.rows()).toHaveLength(2)
    // The second row last reported 40 yet counts as complete, so the answer decides and not the
    // percentage.
    expect(s.states()).toEqual(['上传完成', '上传完成'])
    // Stopping an upload ends its request early, which must not be shown to the user as a network
    // failure.
    expect(s.t.ui.toasts.filter((x) => x.title === '上传失败，请检查网络状态')).toHaveLength(0)

    // The name is typed after both uploads are done and still lands on both records, so it is read
    // when saving.
    await s.w.find('[data-test="upload-name"]').setValue('新品')
    await s.tap('upload-submit')
    expect(s.t.cloud.calls('/live/material/batch/save')[0].body).toEqual([
      { materialName: '新品', materialGroupId: '', fileId: 'file-a', fileSize: 1000, materialType: '1', materialAttribute: 'png' },
      { materialName: '新品', materialGroupId: '', fileId: 'file-b', fileSize: 1000, materialType: '1', materialAttribute: 'png' },
    ])
    expect(s.w.emitted('closeAddFun')).toHaveLength(1)
    expect(s.w.emitted('getSourFun')).toHaveLength(1)
    // Looks at the cloud's own list as well, so the batch was stored and not merely sent.
    expect(liveMaterialsOf(s.t.cloud).filter((m) => m.materialName === '新品')).toHaveLength(2)
  })

  // Rows can also arrive ready-made through upFileList, with a file id and a finished status, and
  // are then saved without any upload in the sheet.
  it('refuses an empty list, takes a chosen group, and clears the hand-back on saving', async () => {
    const s = await sheetFor('6')
    await s.tap('upload-submit')
    expect(s.t.ui.lastToast()).toMatchObject({ title: '请选择文件', icon: 'error' })
    // Fills the store's hand-back first, so that finding it empty after the save shows that saving
    // cleared it.
    useLiveStore().redirectUploadDataFun({ fileAuth: { materialType: '6' }, fileArr: [] })
    await s.w.setProps({ upFileList: [{ name: 'song.mp3', fileId: 'f-song', fileSize: 99, status: 1, progress: 100, materialAttribute: 'mp3' }] })
    ;(s.w.vm as unknown as { setGroup: (g: { id: string; groupName: string }) => void }).setGroup({ id: 'lgrp-studio', groupName: '直播间' })
    await settle(s.t)
    expect(s.w.find('[data-test="upload-group"]').text()).toContain('直播间')
    await s.tap('upload-submit')
    expect(s.t.cloud.calls('/live/material/batch/save')[0].body).toEqual([
      { materialName: 'song', materialGroupId: 'lgrp-studio', fileId: 'f-song', fileSize: 99, materialType: '6', materialAttribute: 'mp3' },
    ])
    expect(useLiveStore().redirectUploadData).toEqual({})
  })
})

describe('live upload sheet: an account switch under it', () => {
  // The two rows place the account change before and after the upload's answer, because an
  // unfinished transfer has to be stopped while a finished one leaves a row that could still be
  // saved.
  it.each([
    ['still uploading', false],
    ['uploaded but not saved', true],
  ])('a picture %s when the sign-in ends is never saved, and nothing goes out under the next account', async (_when, uploaded) => {
    const s = await sheetFor('1')
    fakeTimers()
    s.t.platform.transfer.hold = true
    s.t.platform.media.images.push([picture('a.png')])
    await s.tap('upload-pick')
    s.t.ui.answerSheet(0)
    await settle(s.t)
    const [held] = s.t.platform.transfer.held
    if (uploaded) {
      held.answer({ code: 200, msg: '', data: 'file-first' })
      await vi.advanceTimersByTimeAsync(1000)
      await settle(s.t)
    }
    const second = switchAccount(s.t.cloud)
    // The answer arrives after the change of account, and it must not turn the picture into
    // something that can be saved.
    if (!uploaded) held.answer({ code: 200, msg: '', data: 'file-late' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle(s.t)
    await s.tap('upload-submit')
    // Only the transfer still under way is aborted; the one already answered has nothing left to
    // stop.
    expect(held.aborted).toBe(!uploaded)
    expect(s.t.cloud.calls('/live/material/batch/save')).toEqual([])
    // A request with the second token would file the first user's picture under the next account.
    expect(callsWithToken(s.t.cloud, second.token)).toEqual([])
  })
})
