/*
 * Checks how a video's record and query become a player mode, a set of buttons and the requests
 * that leave the page. The first two groups call `pickerRequest` and `playerMode` directly, with
 * no page mounted. The last group mounts the player through `openPlayer`, clicks its buttons and
 * reads the route stack, the dialogs and the mocked platform calls. `VIDEO` supplies the query
 * values and `rec` the matching record, so both describe the same program unless a test overrides
 * a field. The app is kept in `t` for the hook that unmounts it and clears pending requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { buildUrl } from '@/app/pageStack'
import { pendingRequests } from '@/api/request'
import { HttpFailure } from '@/platform/types'
import type { ProgramRecord } from '@/api/types'
import { pickerRequest, playerMode, sharePath, WRONG_FORMAT } from '@/pagesSub/man/videoRules'

const PLAYER = '/pagesSub/man/videoPlay'
/**
 * Flags are strings here because they stand for query values, while `rec` carries the same avatar
 * flag as a number.
 */
const VIDEO = { src: 'http://site/file/file/download/v1', imgSrc: 'http://site/file/file/download/c1', temId: 't1', showNumberman: '1' }

let t: MountedApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

const rec = (over: Partial<ProgramRecord> = {}): ProgramRecord => ({ id: 't1', showName: '数字人', coverImage: VIDEO.imgSrc, width: 1080, height: 1920, showNumberman: 1, ...over })

describe('hand-off to a picker', () => {
  const doc = (w: number, h: number) => JSON.stringify({ width: w, height: h })
  // The document's size wins over the record's, and 1366 and 768 are mapped to 1920 and 1080 in
  // either orientation. A document that cannot be parsed falls back to the record, so `{oops` with
  // a 1080 × 1080 record gives 1080 × 1080. With neither size usable the result is 1920 × 1080.
  it.each([
    ['a 1366 × 768 document becomes 1920 × 1080', rec({ showDetails: doc(1366, 768) }), [1920, 1080]],
    ['a document given as a record', rec({ showDetails: { width: 768, height: 1366 } }), [1080, 1920]],
    ['other sizes are kept', rec({ showDetails: doc(1080, 1920) }), [1080, 1920]],
    ['no document: the record size, mapped the same way', rec({ width: 1366, height: 768 }), [1920, 1080]],
    ['a document that does not parse: the record size', rec({ showDetails: '{oops', width: 1080, height: 1080 }), [1080, 1080]],
    ['no size anywhere', rec({ width: 0, height: undefined as unknown as number }), [1920, 1080]],
  ])('%s', (_, record, [width, height]) => {
    const request = pickerRequest(record, VIDEO)
    const built = request.showDetails as Record<string, any>
    // The outer request keeps the record's own size; only the built document gets the mapped one.
    // In the first row that means 1080 × 1920 outside and 1920 × 1080 inside.
    expect(request).toMatchObject({ id: 't1', showName: '数字人', width: record.width, height: record.height })
    expect(built).toMatchObject({ showName: '快发', description: '欢迎使用Corvane触摸查询系统。', coverImage: VIDEO.imgSrc, width, height })
    const element = built.pages[0].elements[0]
    expect(element.commonStyle).toMatchObject({ width, height })
    expect(element.propsValue).toEqual({
      imageSrcList: [{ url: VIDEO.src, img: VIDEO.imgSrc, timer: 10000, fileType: '.mp4', id: VIDEO.src, tile: false }],
      interval: 3000,
      autoplay: '1',
    })
  })

  it('hands over the avatar document when the record has one', () => {
    const own = JSON.stringify({ coverImage: 'x', width: 1080, height: 1920 })
    // The avatar document is passed on as the same string, not parsed and rebuilt, so its cover
    // stays `x` instead of becoming the video's.
    expect(pickerRequest(rec({ showNumbermanDetails: own }), VIDEO).showDetails).toBe(own)
  })
})

describe('mode from the query', () => {
  // `[1]` is valid JSON but an array, so a successful parse alone does not make an item a record.
  it.each([
    ['a shared avatar link: template, no record', { share: 'true', showNumberman: '1', item: JSON.stringify(rec()) }, { mode: 'template', record: null }],
    ['an own video', { video: 'true', showNumberman: '1', item: JSON.stringify(rec()) }, { mode: 'own', record: null }],
    ['a template with an item that does not parse', { showNumberman: '1', item: '{not json' }, { mode: 'template', record: null }],
    ['a template with an item that is no record', { showNumberman: '1', item: '[1]' }, { mode: 'template', record: null }],
  ])('%s', (_, query, want) => {
    expect(playerMode(query)).toEqual(want)
  })
})

async function openPlayer(query: Record<string, unknown>, opts: Parameters<typeof mountPage>[2] = {}) {
  t = await mountPage(PLAYER, query, { signedIn: true, storage: { language: -1 }, ...opts })
  return t
}
/**
 * Names come back in page order and are compared as arrays, so the tests fix the order of the
 * buttons as well as their presence. Buttons without the attribute are dropped by the optional
 * call.
 */
const shown = (app: MountedApp) => app.page().findAll('button').map((b) => b.attributes('data-test')).filter((x) => x?.startsWith('player-'))

describe('video player', () => {
  it.each([
    ['an avatar template', { ...VIDEO, item: rec() }, ['player-clone', 'player-publish']],
    ['a shared avatar link offers the clone only', { ...VIDEO, share: 'true' }, ['player-clone']],
    ['a shared link of another kind plays alone', { ...VIDEO, showNumberman: '-1', share: 'true' }, []],
    ['a template of another kind plays alone', { ...VIDEO, showNumberman: '2', item: rec({ showNumberman: 2 }) }, []],
    ['an own video, whatever its kind', { ...VIDEO, showNumberman: '1', video: 'true' }, ['player-download', 'player-share', 'player-own-publish']],
    ['an own video that names no program: no publish', { ...VIDEO, temId: '', showNumberman: '', video: 'true' }, ['player-download', 'player-share']],
  ])('%s', async (_, query, buttons) => {
    const app = await openPlayer(query)
    expect(shown(app)).toEqual(buttons)
    expect(app.page().find('video').attributes()).toMatchObject({ src: VIDEO.src, poster: VIDEO.imgSrc })
  })

  it('publishes an avatar template to meeting screens with the hand-off in `data`', async () => {
    const app = await openPlayer({ ...VIDEO, item: rec({ showDetails: JSON.stringify({ width: 1366, height: 768 }) }) })
    await app.page().find('[data-test="player-publish"]').trigger('click')
    await app.flush()
    expect(app.page().find('[data-test="product-popup"]').text()).toContain(zh.selectDeviceType)
    // The spy is set once the popup is open, so its first recorded call is the navigation caused
    // by choosing the product.
    const navigate = vi.spyOn(app.platform.nav, 'navigateTo')
    await app.page().find('[data-test="product-meeting"]').trigger('click')
    await app.flush()
    expect(app.page().find('[data-test="product-popup"]').exists()).toBe(false)
    const url = navigate.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/conference/device/selectDevice')
    // `URLSearchParams` decodes once. If `data` had been encoded twice, the result would still
    // hold percent signs in place of braces and quotes, and the parse would throw.
    const data = JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)
    expect(data).toMatchObject({ id: 't1', showName: '数字人', width: 1080, height: 1920, showDetails: { width: 1920, height: 1080, coverImage: VIDEO.imgSrc } })
  })

  it('a signed-out clone asks first; no keeps the page, yes replaces it with the login page and never opens the editor', async () => {
    const app = await openPlayer({ ...VIDEO, share: 'true' }, { signedIn: false })
    await app.page().find('[data-test="player-clone"]').trigger('click')
    await app.flush()
    expect(app.ui.openModals[0]).toMatchObject({ title: zh.tip, content: zh.needLogin })
    // The first question must be answered before the second click, which then has to ask again
    // rather than remember the refusal.
    app.ui.answerModal(false)
    await app.flush()
    expect(app.routes()).toEqual([PLAYER])
    await app.page().find('[data-test="player-clone"]').trigger('click')
    await app.flush()
    app.ui.answerModal(true)
    await app.flush()
    // A single route shows that the player was replaced, so going back from the login page cannot
    // return to it.
    expect(app.routes()).toEqual(['/pagesSub/login/WechatLogin'])
    expect(app.storage.get('token')).toBeFalsy()
  })

  it('a signed-in clone replaces the player with the editor on a copy, from 1', async () => {
    const app = await openPlayer({ ...VIDEO, share: 'true' })
    await app.page().find('[data-test="player-clone"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['/pages/editH5/h5'])
    expect(app.stack.top()!.options).toEqual({ id: 't1', showType: '1', copy: '1', from: '1' })
  })

  // A null `answer` makes the download itself reject, while `saveError` lets it succeed and fails
  // the album step. A 404 is a completed download with a bad status, hence its own notice.
  it.each([
    ['saved', { status: 200 }, null, zh.successDow],
    ['the album refuses', { status: 200 }, new Error('saveVideoToPhotosAlbum:fail auth deny'), zh.errorDow],
    ['not found', { status: 404 }, null, WRONG_FORMAT],
    ['no answer', null, null, zh.errorDow],
  ])('download: %s', async (_, answer, saveError, notice) => {
    const app = await openPlayer(
      { ...VIDEO, video: 'true' },
      {
        before: ({ platform }) => {
          // The promise is created inside the implementation, at the time of the call, so a
          // rejection does not exist before the page is there to handle it.
          platform.transfer.download.mockImplementation(() => ({
            promise: answer ? Promise.resolve({ statusCode: answer.status, tempFilePath: '_downloads/v1' }) : Promise.reject(new HttpFailure('downloadFile:fail timeout', 'timeout')),
            abort: vi.fn(),
          }))
          if (saveError) platform.media.saveVideoToPhotosAlbum.mockRejectedValue(saveError)
        },
      },
    )
    await app.page().find('[data-test="player-download"]').trigger('click')
    await app.flush()
    // The exact list demands one opening and one closing of the overlay in each row, failures
    // included.
    expect(app.ui.loading).toEqual([{ title: zh.loadIng, mask: true }, 'hide'])
    expect(app.ui.lastToast()?.title).toBe(notice)
    expect(app.platform.transfer.download).toHaveBeenCalledWith({ url: VIDEO.src })
    // Saving is attempted only after status 200; for a null answer the optional access yields
    // undefined and the expected count is 0.
    expect(app.platform.media.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(answer?.status === 200 ? 1 : 0)
  })

  it('shares the player page of the video, every value encoded once', async () => {
    // The source has its own query. Unencoded, `&b=2` would split off as a separate parameter of
    // the share path; encoded twice, the value read back below would still contain escapes.
    const video = { ...VIDEO, src: 'http://site/v?a=1&b=2' }
    const app = await openPlayer({ ...video, video: 'true' })
    await app.page().find('[data-test="player-share"]').trigger('click')
    await app.flush()
    const path = sharePath(video)
    expect(app.platform.share.share).toHaveBeenCalledWith({ title: zh.shareVideo, href: path, imageUrl: video.imgSrc })
    expect(path).toBe(buildUrl(PLAYER, { share: 'true', src: video.src, imgSrc: video.imgSrc, temId: 't1', showNumberman: '1' }))
    expect(new URLSearchParams(path.split('?')[1]).get('src')).toBe(video.src)
  })
})
