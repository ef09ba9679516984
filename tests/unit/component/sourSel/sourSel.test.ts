/*
 * Covers the slideshow picker twice: first its rules as plain functions, then the picker itself
 * inside the frame panel's photo album. The second part mounts the real page against the simulated
 * cloud, drives it through DOM taps, and reads the result from the tiles and from the requests the
 * cloud recorded. The openAlbum helper must come first in each of those tests, since the other
 * helpers look for a picker that is already on screen. Ticks are the state that runs through
 * everything: they survive a change of tab or filter, and their order becomes the order of the
 * published slides.
 */
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../devcloud/core'
import { TYPE, listTypesFirst, materialsOf } from '../../../../devcloud/routes/materials'
import { currentDocument } from '../../../../devcloud/routes/publishing'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { pendingRequests } from '@/api/request'
import { buildDocument, materialItem } from '@/component/publishing/programDocument'
import { isTickable, screenCode, slideshowRelease, slideshowTypes, toggleTick, typedSeconds, type TickedRecord } from '@/component/sourSel/rules'
import { createPicks } from '@/component/pagedList'
import { libraryKey } from '@/component/materialBrowser/query'
import type { LibraryRecord } from '@/pages/sour/rules'
import { scrollBoxToEnd } from '../../../support/scroll'

/**
 * A material's file address is this prefix plus its fileId; tile pictures add a rendition suffix
 * such as _m or _img.
 */
const FILES = 'http://127.0.0.1:8787/file/file/download/'
const ROUTE = '/frame/device/deviceMore/frameDetail'
const FRAME = { id: 'dev-201', deviceCode: 'QZS2024F0201', deviceName: '客厅画框', deviceWidth: 1920, deviceHeight: 1080 }

// The pending requests live at module level, so entries left by one test would still be there for
// the next.
beforeEach(() => pendingRequests.clear())
// The settle helper waits on the real setTimeout, so a faked clock left running would hang it.
afterEach(() => vi.useRealTimers())

/**
 * The fileId is derived from the id, so record "v" is expected at "B/f-v" below. With
 * fileAttributes null a record has no length of its own.
 */
const rec = (id: string, fileType: string, extra: Partial<LibraryRecord> = {}) => ({ id, fileId: `f-${id}`, fileType, fileSize: 1048576, fileAttributes: null, ...extra }) as LibraryRecord

describe('slideshow rules', () => {
  // The match is exact and case-sensitive: ".JPG" and ".jpeg" are refused although ".jpg" is
  // accepted.
  it.each([
    ['.jpg', true],
    ['.png', true],
    ['.mp4', true],
    ['.jpeg', false],
    ['.JPG', false],
    ['.gif', false],
    ['.avi', false],
  ])('a %s material can be ticked: %s', (fileType, tickable) => expect(isTickable({ fileType })).toBe(tickable))

  it('ticks in tap order; an unticked material ticked again goes last; a video shows its length', () => {
    const a = rec('a', '.jpg')
    const b = rec('b', '.png')
    const v = rec('v', '.mp4', { fileAttributes: { time: 2500 } })
    const ticks = createPicks<TickedRecord>(libraryKey)
    // Ticks a, b, v in turn. Unticking a leaves b, v, and ticking it again appends it, giving b,
    // v, a. The video's 2500 ms become 2.5 seconds, while pictures get 10.
    for (const r of [a, b, v]) toggleTick(ticks, r)
    toggleTick(ticks, a)
    expect([a.status, ticks.has('a')]).toEqual([false, false])
    toggleTick(ticks, a)
    expect(ticks.order.value.map((t) => [t.id, t.timer, t.status])).toEqual([
      ['b', 10, true],
      ['v', 2.5, true],
      ['a', 10, true],
    ])
    // The list holds the very record that was tapped, not a copy, so the status and timer written
    // by a tick show on the tile's record too.
    expect(ticks.order.value[2]).toBe(a)
  })

  // The picture type comes first whatever the catalogue's order. Hidden pictures and avatar videos
  // are dropped even though they are related types, and a missing type simply leaves its tab out.
  it.each([
    ['the service\'s own order', [TYPE.document, TYPE.avatarVideo, TYPE.music, TYPE.hiddenPicture, TYPE.video, TYPE.picture], [TYPE.picture, TYPE.video]],
    ['no picture type', [TYPE.document, TYPE.hiddenPicture, TYPE.video], [TYPE.video]],
    ['neither', [TYPE.document, TYPE.music], []],
  ])('the tabs of a catalogue in %s: the picture type, then the video type', (_, ids, tabs) => {
    expect(slideshowTypes(ids.map((id) => ({ id }))).map((t) => t.id)).toEqual(tabs)
  })

  // A 1366 by 768 screen is published as 1920 by 1080, and its upright form as 1080 by 1920. Other
  // sizes, such as 1024 by 600, pass through unchanged.
  it.each([
    [1366, 768, 1920, 1080],
    [768, 1366, 1080, 1920],
    [1080, 1920, 1080, 1920],
    [1024, 600, 1024, 600],
  ])('a screen of %ix%i gets a %ix%i slideshow', (deviceWidth, deviceHeight, width, height) => {
    const doc = JSON.parse(slideshowRelease('B/', [rec('a', '.jpg') as TickedRecord], { deviceCode: 'C1', deviceWidth, deviceHeight }).showDetails)
    expect([doc.width, doc.height]).toEqual([width, height])
    // The slideshow element must cover the whole page, so it has to follow the same size mapping
    // as the document.
    expect([doc.pages[0].elements[0].commonStyle.width, doc.pages[0].elements[0].commonStyle.height]).toEqual([width, height])
  })

  it('sends the fixed document text: the items in tick order, 1000 ms, no cover, no music', () => {
    const ticks = [Object.assign(rec('v', '.mp4'), { timer: 2.5 }), Object.assign(rec('p', '.png'), { timer: 10 })]
    // The two renditions differ by type: the video's cover is its file address plus _img, the
    // picture's is plus _m.
    const body = slideshowRelease('B/', ticks, { deviceCode: 'C1', deviceWidth: 1366, deviceHeight: 768 })
    const expected = buildDocument({
      showName: '快发',
      items: [
        { url: 'B/f-v', img: 'B/f-v_img', timer: 2.5, fileType: '.mp4' },
        { url: 'B/f-p', img: 'B/f-p_m', timer: 10, fileType: '.png' },
      ],
      interval: 1000,
      coverImage: '',
      musicUrl: '',
      width: 1920,
      height: 1080,
    })
    // The documents are compared as serialized text, so the order of the keys counts as well as
    // their values.
    expect(body).toEqual({ deviceCodes: ['C1'], showDetails: JSON.stringify(expected) })
    // A single item built by the shared helper must equal the slide inside the document, here the
    // second one, the picture.
    expect(materialItem('B/', ticks[1])).toEqual(expected.pages[0].elements[0].propsValue.imageSrcList[1])
    expect(body.showDetails).toContain('"showName":"快发"')
    expect(body.showDetails).toContain('"description":"欢迎使用Corvane触摸查询系统。"')
    expect(body.showDetails).toContain('"backgroundMusic":{"name":"","type":false,"url":""}')
  })

  // A non-empty deviceNumber wins; empty, null and absent all fall back to deviceCode.
  it.each([
    [{ deviceNumber: 'BT-9', deviceCode: 'C1' }, 'BT-9'],
    [{ deviceNumber: '', deviceCode: 'C1' }, 'C1'],
    [{ deviceNumber: null, deviceCode: 'C1' }, 'C1'],
    [{ deviceCode: 'C1' }, 'C1'],
  ])('%j is published to %s', (screen, code) => expect(screenCode({ deviceWidth: 1, deviceHeight: 1, ...screen })).toBe(code))

  // Five seconds is the lowest value accepted. "3" and an empty text are both raised to 5 and
  // flagged, whereas "5" itself is not flagged.
  it.each([
    ['3', 5, true],
    ['', 5, true],
    ['5', 5, false],
    ['12', 12, false],
  ])('typing %j gives %i (too short: %s)', (text, value, tooShort) => expect(typedSeconds(text)).toEqual({ value, tooShort }))
})

// ---------------------------------------------------------------------------------------------
// The picker in the frame panel's photo album

const body = () => new DOMWrapper(document.body)
/**
 * Searched from the document body rather than the page wrapper, as are the album popup and the
 * sheets opened from it. It is a function so that each call sees the current DOM.
 */
const picker = () => body().find('[data-test="sour-sel"]')
const tiles = () => picker().findAll('[data-test="sour-tile"]')
const tileIds = () => tiles().map((w) => w.attributes('data-id'))
const ticked = () => tiles().filter((w) => w.find('[data-test="tile-check"]').exists()).map((w) => w.attributes('data-id'))

/**
 * One answer can start the next request, as the type catalogue does for the first page of
 * materials. Each round lets queued timers run and then flushes the app, and four rounds let such
 * a chain finish before a test looks at the result.
 */
async function settle(app: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

async function openAlbum(opts: MountOptions = {}, frame: Record<string, unknown> = FRAME, first: string[] = [TYPE.picture, TYPE.video]) {
  const app = await mountPage(ROUTE, { data: JSON.stringify(frame) }, {
    signedIn: true,
    ...opts,
    // This key comes after the spread and so replaces the caller's own hook, which is why that
    // hook is called by hand. It runs last, letting a test override cloud answers after the type
    // order is set.
    before: async (ctx) => {
      listTypesFirst(ctx.cloud, ...first)
      await opts.before?.(ctx)
    },
  })
  await app.page().find('[data-test="row-album"]').trigger('click')
  await settle(app)
  return app
}

async function tap(app: MountedApp, el: DOMWrapper<Element>) {
  // Stops at the missing element itself, instead of letting the test go on and fail later on an
  // unrelated expectation.
  if (!el.exists()) throw new Error('nothing to tap')
  await el.trigger('click')
  await settle(app)
}
const tapTile = (app: MountedApp, id: string) => tap(app, picker().find(`[data-test="sour-tile"][data-id="${id}"] [data-test="tile-picture"]`))
const tapTab = (app: MountedApp, id: string) => tap(app, picker().find(`[data-test="type-tab"][data-type="${id}"]`))
const publish = (app: MountedApp) => tap(app, picker().find('[data-test="sel-publish"]'))
/**
 * Undefined when nothing was published, which the test of the empty catalogue relies on.
 */
const lastRelease = (app: MountedApp) => app.cloud.calls('/information/show/device/release').at(-1)
/**
 * The document travels as JSON text inside the request body, so it needs its own parse. The slides
 * sit in the first element of the first page.
 */
const releasedItems = (app: MountedApp) => JSON.parse(lastRelease(app)!.body.showDetails).pages[0].elements[0].propsValue.imageSrcList

/**
 * Reaching the bottom of the scroll box is what makes the picker load its next page.
 */
async function reachEnd(app: MountedApp) {
  scrollBoxToEnd(picker().find('[data-test="sour-scroll"]').element)
  await settle(app)
}

describe('slideshow picker in the photo album', () => {
  it('loads the catalogue, the tree without a type and page 1; offers the picture and video tabs only', async () => {
    const app = await openAlbum()
    expect(picker().findAll('[data-test="type-tab"]').map((w) => w.text())).toEqual(['图片', '视频'])
    expect(picker().find('.material-grid__tab--on').attributes('data-type')).toBe(TYPE.picture)
    // The group tree is asked for without a material type, so one tree serves both tabs.
    expect(app.cloud.calls('/user/material/group/tree').at(-1)!.query).toEqual({})
    // Group -1 is what the filter sends while it stands on "all".
    expect(app.cloud.calls('/user/material/page').at(-1)!.query).toMatchObject({ materialTypeId: TYPE.picture, size: '9', current: '1', materialGroupId: '-1' })
    expect(tiles()).toHaveLength(9)
    expect(picker().find('[data-test="filter"]').text()).toBe('选择分组：全部')
    expect(picker().find('[data-test="add-tile"]').text()).toBe('上传图片')
  })

  it('publishes pictures ticked on one tab and a video on the other in tick order, then closes', async () => {
    const app = await openAlbum()
    const pictures = tileIds().slice(1, 3) as string[]
    for (const id of pictures) await tapTile(app, id)
    await tapTab(app, TYPE.video)
    // Ticked records are placed ahead of the new tab's own list, so the two pictures stay visible
    // and can be unticked from the video tab.
    expect(tileIds().slice(0, 2)).toEqual(pictures)
    expect(ticked()).toEqual(pictures)
    expect(tiles()[0].find('img').attributes('src')).toMatch(/_m$/)
    // Skips the two carried pictures, then looks for an .mp4, because a tap on another video
    // format would tick nothing.
    const video = tileIds().slice(2).find((id) => materialsOf(app.cloud).find((m) => m.id === id)?.fileType === '.mp4')!
    await tapTile(app, video)
    await publish(app)
    const files = (id: string) => `${FILES}${materialsOf(app.cloud).find((m) => m.id === id)!.fileId}`
    expect(lastRelease(app)!.body.deviceCodes).toEqual(['QZS2024F0201'])
    expect(releasedItems(app).map((i: { url: string }) => i.url)).toEqual([...pictures, video].map(files))
    // The record stores its length in milliseconds and the slide carries seconds.
    expect(releasedItems(app)[2].timer).toBe(materialsOf(app.cloud).find((m) => m.id === video)!.fileAttributes!.time! / 1000)
    expect(currentDocument(app.cloud, 'dev-201')).toMatchObject({ showName: '快发', width: 1920, height: 1080 })
    expect(body().find('[data-test="album-popup"]').exists()).toBe(false)
    expect(app.ui.lastToast()).toMatchObject({ title: '发布成功', icon: 'none', duration: 1000 })
  })

  it('a ticked picture of page 2 heads page 1 of the next filter', async () => {
    const app = await openAlbum()
    await reachEnd(app)
    // After the scroll the last tile belongs to page 2, so a fresh page 1 would not bring it to
    // the front by itself. Only the tick can do that.
    const late = tileIds().at(-1)!
    await tapTile(app, late)
    await tap(app, picker().find('[data-test="filter"]'))
    // The filter's column starts with All and No group, so index 2 is the first real group.
    await tap(app, body().findAll('[data-test="picker-column-1"] li')[2])
    await tap(app, body().find('[data-test="picker-confirm"]'))
    expect(app.cloud.calls('/user/material/page').at(-1)!.query).toMatchObject({ materialGroupId: 'grp-c-promo', current: '1' })
    expect(tileIds()[0]).toBe(late)
    expect(ticked()).toEqual([late])
    expect(body().find('[data-test="picker-column-1"]').exists()).toBe(false)
  })

  it('ticks only ".jpg", ".png" and ".mp4" tiles', async () => {
    const records = ['.jpg', '.jpeg', '.png', '.gif', '.mp4'].map((ext, i) => rec(`r${i}`, ext))
    // Each answer is a fresh clone, because ticking writes status and timer onto the record it
    // receives. Shared records would carry those marks into later answers and into this list.
    const app = await openAlbum({ before: ({ cloud }) => cloud.override('GET', '/user/material/page', () => ok({ records: structuredClone(records), total: 5 })) })
    for (const r of records) await tapTile(app, String(r.id))
    expect(ticked()).toEqual(['r0', 'r2', 'r4'])
    // Formats that cannot be ticked draw no image either, so the second and fourth tiles stay
    // without one.
    expect(tiles().map((w) => w.find('img').exists())).toEqual([true, false, true, false, true])
  })

  // The service lists documents first and names its types in the user's language.
  it.each([
    ['zh', -1, ['图片', '视频'], '选择分组：全部', '上传图片'],
    ['en', 1, ['Picture', 'Video'], 'Group：All', 'Upload Picture'],
    ['es', 3, ['Imagen', 'Vídeo'], 'Grupo：Todos', 'Subir Imagen'],
  ])('in %s a catalogue in the service\'s order opens on the marked picture tab; each tab draws its pictures and covers with their sizes', async (_, language, names, filter, add) => {
    // An empty list of leading types leaves the service's order alone, so the picture tab has to
    // be chosen by its type and not by being first.
    const app = await openAlbum({ storage: { language } }, FRAME, [])
    expect(picker().findAll('[data-test="type-tab"]').map((w) => w.text())).toEqual(names)
    expect(picker().find('[data-test="filter"]').text()).toBe(filter)
    expect(picker().find('[data-test="add-tile"]').text()).toBe(add)
    for (const [typeId, name, rendition] of [[TYPE.picture, names[0], '_m'], [TYPE.video, names[1], '_img']] as const) {
      // The picture tab is already open on the first pass, so only the second pass needs a tap.
      if (typeId === TYPE.video) await tapTab(app, TYPE.video)
      const marked = picker().findAll('.material-grid__tab--on')
      expect(marked.map((w) => [w.attributes('data-type'), w.text()])).toEqual([[typeId, name]])
      expect(app.cloud.calls('/user/material/page').at(-1)!.query.materialTypeId).toBe(typeId)
      // Records without a fileId have no file to draw and are left out. The count check that
      // follows keeps the loop from passing on an empty list.
      const drawn = tiles().map((w) => [w, materialsOf(app.cloud).find((m) => m.id === w.attributes('data-id'))!] as const).filter(([, m]) => m.fileId)
      expect(drawn.length).toBeGreaterThan(0)
      for (const [tile, record] of drawn) {
        const shown = isTickable(record)
        expect(tile.find('img').exists() ? tile.find('img').attributes('src') : null).toBe(shown ? `${FILES}${record.fileId}${rendition}` : null)
        expect(tile.find('[data-test="tile-picture-mark"]').exists()).toBe(record.fileType === '.jpg' || record.fileType === '.png')
        // Sizes are in bytes, so 1048576 reads "1.00MB". Only the start is compared, leaving room
        // for further text after the size.
        expect(tile.find('[data-test="tile-info"]').text().startsWith(`${(record.fileSize / 1048576).toFixed(2)}MB`)).toBe(true)
      }
    }
  })

  it('a catalogue with no picture or video type lists nothing and publishes nothing', async () => {
    const app = await openAlbum({ before: ({ cloud }) => cloud.override('GET', '/user/material/type/list', () => ok([{ id: TYPE.document, materialTypeName: '文档', materialTypeSize: 1, materialTypeSuffix: ['.pdf'] }])) })
    expect(picker().findAll('[data-test="type-tab"]')).toHaveLength(0)
    // With no tab to select there is no type to ask for, so the page request must not be sent at
    // all.
    expect(app.cloud.calls('/user/material/page')).toHaveLength(0)
    expect(tiles()).toHaveLength(0)
    await publish(app)
    expect(app.ui.lastToast()).toMatchObject({ title: '请选择图片或者视频', icon: 'error', duration: 1000 })
    expect(lastRelease(app)).toBeUndefined()
  })

  it('the duration box: 3 typed becomes 5, minus at 5 stays, an empty field is 5, plus goes on; the value stays out of the document', async () => {
    const app = await openAlbum()
    const field = () => picker().find('[data-test="duration-field"]').element as HTMLInputElement
    // The text is put into the element before the event fires, as real typing would do, so the
    // handler finds the new value in the field.
    const type = async (text: string) => {
      field().value = text
      await picker().find('[data-test="duration-field"]').trigger('input')
      await settle(app)
    }
    await type('3')
    expect(field().value).toBe('5')
    expect(app.ui.notices.at(-1)).toMatchObject({ message: '时间间隔不能少于5秒钟', belowBar: true })
    // The count is kept because minus at 5 leaves the field unchanged; one more notice is the only
    // sign that the tap was refused.
    const told = app.ui.notices.length
    await tap(app, picker().find('[data-test="duration-minus"]'))
    expect(field().value).toBe('5')
    expect(app.ui.notices).toHaveLength(told + 1)
    await type('')
    expect(field().value).toBe('5')
    await tap(app, picker().find('[data-test="duration-plus"]'))
    await tap(app, picker().find('[data-test="duration-plus"]'))
    expect(field().value).toBe('7')
    // A valid duration is typed, yet the picture still goes out with its own 10 seconds and the
    // typed number appears nowhere in the document.
    await type('37')
    await tapTile(app, tileIds()[1]!)
    await publish(app)
    expect(releasedItems(app)[0].timer).toBe(10)
    expect(lastRelease(app)!.body.showDetails).not.toContain('37')
  })

  // Covers both ways to fail: an answer that carries an error, and a request that rejects without
  // any answer. In both cases the user must be able to retry without ticking again.
  it.each([
    ['refused', () => fail(500, '发布失败')],
    ['unanswered', () => Promise.reject(new Error('network'))],
  ])('a %s publish keeps the picker open with its ticks', async (_, answer) => {
    const app = await openAlbum({ before: ({ cloud }) => cloud.override('POST', '/information/show/device/release', answer as never) })
    const id = tileIds()[1]!
    await tapTile(app, id)
    await publish(app)
    expect(picker().exists()).toBe(true)
    expect(ticked()).toEqual([id])
    // Looks through the whole toast history, since a success message could be hidden behind a
    // later error.
    expect(app.ui.toasts.some((t) => t.title === '发布成功')).toBe(false)
  })

  it('publishes to the Bluetooth record\'s deviceNumber when it has one, and cancels with closes', async () => {
    // Both codes are present and differ in the last digit, which proves that deviceNumber is the
    // one used. The size also checks the 1366 by 768 mapping through the real page.
    const app = await openAlbum({}, { ...FRAME, deviceNumber: 'QZS2024F0202', deviceWidth: 1366, deviceHeight: 768 })
    await tapTile(app, tileIds()[1]!)
    await publish(app)
    expect(lastRelease(app)!.body.deviceCodes).toEqual(['QZS2024F0202'])
    expect(JSON.parse(lastRelease(app)!.body.showDetails)).toMatchObject({ width: 1920, height: 1080 })
    // A successful publish closed the popup, so it is opened again to show that the old ticks did
    // not survive.
    await app.page().find('[data-test="row-album"]').trigger('click')
    await settle(app)
    expect(ticked()).toEqual([])
    await tap(app, picker().find('[data-test="sel-cancel"]'))
    expect(body().find('[data-test="album-popup"]').exists()).toBe(false)
  })

  it('the upload sheet opens inside on the current type; its group field skips All and No group', async () => {
    const app = await openAlbum({ storage: { fileAuth: true } })
    await tapTab(app, TYPE.video)
    await tap(app, picker().find('[data-test="add-tile"]'))
    expect(body().find('[data-test="pop-title"]').text()).toContain('视频')
    await tap(app, body().find('[data-test="pop-group"]'))
    // Without All and No group the real groups start at index 0, so index 1 below is the second
    // group, unlike in the filter's column.
    expect(body().findAll('[data-test="picker-column-1"] li').map((w) => w.text())).toEqual(['宣传素材', '产品视频'])
    expect(body().find('[data-test="picker-edit"]').exists()).toBe(false)
    await tap(app, body().findAll('[data-test="picker-column-1"] li')[1])
    await tap(app, body().find('[data-test="picker-confirm"]'))
    expect(body().find('[data-test="pop-group"]').text()).toContain('产品视频')
    // Cancel closes the upload sheet alone; the picker beneath it has to stay open.
    await tap(app, body().find('[data-test="pop-cancel"]'))
    expect(body().find('[data-test="pop-file"]').exists()).toBe(false)
    expect(picker().exists()).toBe(true)
  })
})
