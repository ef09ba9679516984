/*
 * Mounts the frame control panel over a devcloud and compares what the panel shows with the
 * requests it sends. The device record reaches the page as JSON text; its id serves the state read
 * and its code serves the commands. Controls of the panel are looked up in the page, pop-ups in
 * the document body. Timing of an override matters: set in `before` it answers the load, set after
 * `open` it answers only later commands.
 */
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../devcloud/core'
import { findDevice } from '../../../devcloud/routes/devices'
import { mountPage, type MountedApp, type MountOptions } from '../../support/mountPage'
import { pendingRequests } from '@/api/request'
import RemoteSlider from '@/component/remote/RemoteSlider.vue'

// The pending requests live in the request module and are shared by all tests here, so leftovers
// of one test are dropped before the next.
beforeEach(() => pendingRequests.clear())
// Restored here and not inside the test that fakes them, so a failing expectation can't leave fake
// timers behind.
afterEach(() => vi.useRealTimers())

const ROUTE = '/frame/device/deviceMore/frameDetail'
/** The seeded living-room frame: music 3, font 1, effect 6, playing, volume 45, brightness 70. */
const FRAME = { id: 'dev-201', deviceCode: 'QZS2024F0201', deviceName: '客厅画框', deviceState: 1, deviceWidth: 1920, deviceHeight: 1080 }
/**
 * A pattern for overriding the state read. The log holds the filled-in path instead, such as
 * `/audio/frame/device/dev-201`.
 */
const STATE_PATH = '/audio/frame/device/:id'
const C = '/audio/frame/device/control'

/**
 * Marks a page opened without any data parameter. Passing undefined can't express this, since it
 * selects the default record of `open`.
 */
const MISSING = Symbol('no data')
async function open(data: unknown = JSON.stringify(FRAME), opts: MountOptions = {}) {
  return mountPage(ROUTE, data === MISSING ? {} : { data }, { signedIn: true, ...opts })
}

const body = () => new DOMWrapper(document.body)
const q = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const inPopup = (test: string) => body().find(`[data-test="${test}"]`)
async function tap(app: MountedApp, el: DOMWrapper<Element>) {
  if (!el.exists()) throw new Error('nothing to tap')
  await el.trigger('click')
  await app.flush()
}
/**
 * Emits the slider's change event directly, so this covers the panel's reaction to a released
 * slider and not the dragging itself.
 */
async function release(app: MountedApp, slider: string, value: number) {
  app.wrapper.findAllComponents(RemoteSlider).find((s) => s.props('test') === slider)!.vm.$emit('change', value)
  await app.flush()
}
/**
 * Searches the whole document, so it serves both the music buttons of the panel and the entries
 * inside pop-ups. An empty list means that nothing is marked.
 */
const marked = (selector: string) =>
  body()
    .findAll(selector)
    .filter((el) => el.attributes('aria-pressed') === 'true')
    .map((el) => el.attributes('data-test'))
const musicMarked = () => marked('[data-test^="music-"]')
const sliderValue = (app: MountedApp, test: string) => q(app, test).find('[data-test="slider-value"]').text()
const playing = (app: MountedApp) => q(app, 'play-toggle').attributes('data-playing')
const notice = (app: MountedApp) => (q(app, 'remote-notice').exists() ? q(app, 'remote-notice').text() : '')
const sent = (app: MountedApp, path: string) => app.cloud.calls(path).map((r) => r.query)
/**
 * Matches `/control/` anywhere in the path, because volume and brightness go to a different branch
 * than music, font and effect.
 */
const commands = (app: MountedApp) => app.cloud.log.filter((r) => r.path.includes('/control/'))

/**
 * Opens the pop-up and returns its marked entry in one step. The pop-up stays open, so a test
 * closes it before it opens the other one.
 */
async function openFonts(app: MountedApp) {
  await tap(app, q(app, 'row-font'))
  return marked('[data-test^="font-"]')
}
async function openEffects(app: MountedApp) {
  await tap(app, q(app, 'row-effect'))
  return marked('[data-test^="effect-"]')
}

describe('frame control panel: load', () => {
  it('shows the seeded frame: third music style, first font, sixth effect, the pause picture, its levels', async () => {
    const app = await open()
    expect(sent(app, '/audio/frame/device/dev-201')).toEqual([{ id: 'dev-201' }])
    // Music entries are named by the style number itself, while font and effect entries count from
    // zero: font 1 is `font-0` and effect 6 is `effect-5`.
    expect(musicMarked()).toEqual(['music-3'])
    expect(playing(app)).toBe('true')
    expect([sliderValue(app, 'slider-volume'), sliderValue(app, 'slider-brightness')]).toEqual(['45', '70'])
    expect(await openFonts(app)).toEqual(['font-0'])
    await tap(app, inPopup('popup-cancel'))
    expect(await openEffects(app)).toEqual(['effect-5'])
  })

  // What the panel shows before any state has arrived; the rows below fall back to it field by
  // field.
  const initial = { music: [], font: ['font-0'], effect: ['effect-0'], playing: 'false', volume: '0', brightness: '0' }
  // Values outside a range are ignored, not clamped: a voice of 140 shows 0 rather than 100.
  // Numeric text is accepted, so '30' shows 30, while 2.5 is no valid font. The last row holds the
  // upper ends: music 4, font 8 and effect 6.
  it.each([
    ['a refused load', () => fail(500, '设备不存在'), initial],
    ['a load with no data', () => ok(null), initial],
    ['missing fields', () => ok({ deviceDetailsVo: null }), initial],
    ['out-of-range styles and levels', () => ok({ musicStyle: 5, fountStyle: 9, lyricsEffects: 0, playing: 'maybe', deviceDetailsVo: { voice: 140, brightness: -5 } }), initial],
    ['styles that are not numbers', () => ok({ musicStyle: 'x', fountStyle: 2.5, lyricsEffects: '', playing: null, deviceDetailsVo: { voice: '30', brightness: 'a' } }), { ...initial, volume: '30' }],
    ['the last of every range, given as texts', () => ok({ musicStyle: '4', fountStyle: '8', lyricsEffects: '6', playing: false, deviceDetailsVo: { voice: 100, brightness: 0 } }), { music: ['music-4'], font: ['font-7'], effect: ['effect-5'], playing: 'false', volume: '100', brightness: '0' }],
  ])('keeps the initial state for %s', async (_name, answer, want) => {
    // The override has to be in place before the page mounts, because the state is read during the
    // load.
    const app = await open(undefined, { before: ({ cloud }) => cloud.override('GET', STATE_PATH, answer) })
    expect(musicMarked()).toEqual(want.music)
    expect(playing(app)).toBe(want.playing)
    expect([sliderValue(app, 'slider-volume'), sliderValue(app, 'slider-brightness')]).toEqual([want.volume, want.brightness])
    expect(await openFonts(app)).toEqual(want.font)
    await tap(app, inPopup('popup-close'))
    expect(await openEffects(app)).toEqual(want.effect)
  })

  it('pushes the first font and effect after a load that named none', async () => {
    const app = await open(undefined, { before: ({ cloud }) => cloud.override('GET', STATE_PATH, () => ok({ fountStyle: 0 })) })
    await openFonts(app)
    await tap(app, inPopup('popup-push'))
    // A font number of 0 lies below the range, so the first entry stays chosen. Its index 0 goes
    // out as type '1'.
    expect(sent(app, `${C}/fount/style`)).toEqual([{ deviceCode: 'QZS2024F0201', type: '1' }])
  })

  it.each([
    ['not JSON', '{"id":'],
    ['no code', JSON.stringify({ id: 'dev-201' })],
    ['a list', '[1]'],
    ['missing', MISSING],
  ])('says an unreadable record (%s) and sends nothing, not even on a control', async (_name, data) => {
    const app = await open(data)
    expect(app.ui.toasts).toEqual([{ title: '画框信息无法读取', icon: 'error', duration: 2000 }])
    // Both filters are needed: the first catches the state read and frame commands, the second the
    // volume and brightness commands under another path.
    expect(app.cloud.log.filter((r) => r.path.startsWith('/api/audio') || r.path.includes('/control/'))).toEqual([])
    await tap(app, q(app, 'music-2'))
    await release(app, 'slider-volume', 20)
    await openFonts(app)
    await tap(app, inPopup('popup-push'))
    expect(commands(app)).toEqual([])
    // The tapped style is not marked either, so without a device code the panel doesn't pretend
    // that the switch happened.
    expect(musicMarked()).toEqual([])
    expect(inPopup('font-popup').exists()).toBe(true)
  })

  it('sends no state read for a record without an id, yet commands the frame by its code', async () => {
    const app = await open(JSON.stringify({ deviceCode: 'QZS2024F0201' }))
    // Commands share the prefix of the state read, so they are filtered out to leave only reads.
    expect(app.cloud.log.filter((r) => r.path.startsWith('/api/audio/frame/device/') && !r.path.includes('/control/'))).toEqual([])
    await tap(app, q(app, 'music-1'))
    expect(sent(app, `${C}/music/style`)).toEqual([{ deviceCode: 'QZS2024F0201', type: '1' }])
  })
})

describe('frame control panel: commands', () => {
  it('sends each slider once when let go, tells the success, and keeps a refused value', async () => {
    // Only the timeout functions are faked, which lets the test step through the life of the
    // notice while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await release(app, 'slider-volume', 35)
    expect(sent(app, '/information/device/control/volume')).toEqual([{ deviceCode: 'QZS2024F0201', value: '35' }])
    expect(notice(app)).toBe('修改音量成功')
    await release(app, 'slider-brightness', 55)
    expect(sent(app, '/information/device/control/screen/brightness')).toEqual([{ deviceCode: 'QZS2024F0201', value: '55' }])
    expect(notice(app)).toBe('修改亮度成功')
    // The brightness notice has replaced the volume one, and its time starts with its own command:
    // still shown after 999 ms, gone after 1499 ms.
    await vi.advanceTimersByTimeAsync(999)
    await app.flush()
    expect(notice(app)).toBe('修改亮度成功')
    // One second, then the strip fades out.
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(notice(app)).toBe('')
    // The values were sent as texts but are stored as numbers in the cloud's device.
    expect(findDevice(app.cloud, 'dev-201')).toMatchObject({ voice: 35, brightness: 55 })

    app.cloud.override('GET', '/information/device/control/volume', () => fail(500, '设备离线'))
    await release(app, 'slider-volume', 10)
    // A refused slider value stays where the user left it, unlike a refused music style, which is
    // taken back.
    expect(sliderValue(app, 'slider-volume')).toBe('10')
    expect(notice(app)).toBe('')
  })

  it('marks a music style at once and keeps it when the frame takes it', async () => {
    // Filled in when the cloud handles the request. Until the test calls it the request stays
    // unanswered, so the first mark check proves that marking doesn't wait for the answer.
    let answer!: (v: unknown) => void
    const app = await open()
    app.cloud.override('GET', `${C}/music/style`, () => new Promise((r) => (answer = r)) as never)
    await tap(app, q(app, 'music-1'))
    expect(musicMarked()).toEqual(['music-1'])
    answer(ok(null))
    await app.flush()
    expect(musicMarked()).toEqual(['music-1'])
    expect(notice(app)).toBe('切换成功')
  })

  // The two rows fail at different levels: the cloud answers with an error code, or the platform's
  // request itself is rejected. The rejection is consumed by the next request, so it may be set up
  // only right before the tap it is meant for.
  it.each([
    ['another code', (app: MountedApp) => app.cloud.override('GET', `${C}/music/style`, () => fail(500, '设备离线'))],
    ['no answer', (app: MountedApp) => app.platform.http.request.mockRejectedValueOnce(Object.assign(new Error('request:fail'), { errMsg: 'request:fail' }))],
  ])('puts the mark back on the frame\'s style after %s', async (_name, refuse) => {
    const app = await open()
    // An accepted switch comes first, so the mark has to return to style 2, the last one the frame
    // took, and not to the seeded style 3.
    await tap(app, q(app, 'music-2'))
    expect(musicMarked()).toEqual(['music-2'])
    refuse(app)
    await tap(app, q(app, 'music-4'))
    expect(musicMarked()).toEqual(['music-2'])
    // This text belongs to the accepted first switch; the refused one adds no success of its own.
    expect(notice(app)).toBe('切换成功')
  })

  it('only swaps the play picture and sends nothing from the play row', async () => {
    const app = await open()
    await tap(app, q(app, 'play-toggle'))
    expect(playing(app)).toBe('false')
    await tap(app, q(app, 'play-prev'))
    await tap(app, q(app, 'play-next'))
    await tap(app, q(app, 'play-toggle'))
    expect(playing(app)).toBe('true')
    // Sets aside the state read, the user calls and the common calls that opening the page may
    // cause; whatever remains would come from the play row.
    expect(app.cloud.log.filter((r) => r.path.startsWith('/api/') && !r.path.endsWith('/dev-201') && !r.path.startsWith('/api/user') && !r.path.includes('/common/'))).toEqual([])
  })
})

describe('frame control panel: font and effect pop-ups', () => {
  // A null choice pushes the entry that is already marked. The types are the entry index plus one,
  // so `font-4` sends '5' and `effect-1` sends '2'.
  it.each([
    ['the current font again', 'font', null, `${C}/fount/style`, '1'],
    ['the fifth font, named as the first', 'font', 'font-4', `${C}/fount/style`, '5'],
    ['the current effect again', 'effect', null, `${C}/lyrics/effects`, '6'],
    ['the second effect', 'effect', 'effect-1', `${C}/lyrics/effects`, '2'],
  ])('pushes %s', async (_name, kind, choice, path, type) => {
    const app = await open()
    await (kind === 'font' ? openFonts(app) : openEffects(app))
    if (choice) await tap(app, inPopup(choice))
    // Choosing an entry is local; nothing may be sent before the push button is tapped.
    expect(commands(app)).toEqual([])
    await tap(app, inPopup('popup-push'))
    expect(sent(app, path)).toEqual([{ deviceCode: 'QZS2024F0201', type }])
    expect(notice(app)).toBe('切换成功')
    // The font pop-up closes on success; the effect pop-up stays for another push.
    expect(inPopup(`${kind}-popup`).exists()).toBe(kind === 'effect')
  })

  it('shows the second four fonts with the first four names', async () => {
    const app = await open()
    await openFonts(app)
    // Entries 4 to 7 repeat the names of entries 0 to 3, so a font can be told only by its
    // position, never by its name.
    const names = body().findAll('.fp-entry').map((el) => el.text())
    expect(names).toEqual(['思源宋体', '源示春风楷', '千图马克手写体', '仓耳周柯正大榜书', '思源宋体', '源示春风楷', '千图马克手写体', '仓耳周柯正大榜书'])
  })

  it('keeps the font pop-up open after a refused push', async () => {
    const app = await open()
    app.cloud.override('GET', `${C}/fount/style`, () => fail(500, '设备离线'))
    await openFonts(app)
    await tap(app, inPopup('font-2'))
    await tap(app, inPopup('popup-push'))
    expect(inPopup('font-popup').exists()).toBe(true)
    expect(notice(app)).toBe('')
    expect(marked('[data-test^="font-"]')).toEqual(['font-2'])
  })

  it.each(['popup-cancel', 'popup-close', 'mask', 'back key'])('closes by %s, sends nothing and keeps the choice', async (how) => {
    const app = await open()
    for (const kind of ['font', 'effect'] as const) {
      await (kind === 'font' ? openFonts(app) : openEffects(app))
      await tap(app, inPopup(kind === 'font' ? 'font-3' : 'effect-2'))
      // More than one overlay can be in the document, and closed ones stay there hidden, so the
      // visible one has to be picked.
      if (how === 'mask') await tap(app, body().findAll('.van-overlay').find((el) => (el.element as HTMLElement).style.display !== 'none')!)
      else if (how === 'back key') {
        await app.stack.backKey('backbutton')
        await app.flush()
      } else await tap(app, inPopup(how))
      expect(inPopup(`${kind}-popup`).exists()).toBe(false)
      // The back key must be used up by the pop-up; otherwise it would leave the panel.
      expect(app.routes().at(-1)).toBe(ROUTE)
    }
    expect(commands(app)).toEqual([])
    // The choice was never pushed, yet it is still marked on reopening: closing a pop-up does not
    // reset it.
    expect(await openFonts(app)).toEqual(['font-3'])
    await tap(app, inPopup('popup-cancel'))
    expect(await openEffects(app)).toEqual(['effect-2'])
  })

  it('keeps devcloud\'s choices for the next opening of the frame', async () => {
    const first = await open()
    await tap(first, q(first, 'music-1'))
    await openFonts(first)
    await tap(first, inPopup('font-6'))
    await tap(first, inPopup('popup-push'))
    await openEffects(first)
    await tap(first, inPopup('effect-3'))
    await tap(first, inPopup('popup-push'))
    const cloud = first.cloud
    // The marks are read from the whole document, so the first page has to be gone before the
    // second opens on the same cloud.
    first.unmount()
    const again = await open(undefined, { cloud })
    expect(musicMarked()).toEqual(['music-1'])
    expect(await openFonts(again)).toEqual(['font-6'])
  })
})

describe('frame control panel: photo album', () => {
  it('opens the album, closes by its mark and by the back key', async () => {
    const app = await open()
    await tap(app, q(app, 'row-album'))
    expect(inPopup('album-popup').text()).toContain('电子相册')
    await tap(app, inPopup('album-close'))
    expect(inPopup('album-popup').exists()).toBe(false)
    await tap(app, q(app, 'row-album'))
    await app.stack.backKey('backbutton')
    await app.flush()
    expect(inPopup('album-popup').exists()).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('hands the frame\'s record to the slideshow picker and closes when the picker says so', async () => {
    const app = await open()
    await tap(app, q(app, 'row-album'))
    const picker = app.wrapper.findComponent({ name: 'SourSel' })
    expect(picker.props('connectObj')).toMatchObject(FRAME)
    // The picker asks to be closed through its `closes` event, and the panel then has to remove
    // both the pop-up and the picker component.
    picker.vm.$emit('closes', false)
    await app.flush()
    expect(inPopup('album-popup').exists()).toBe(false)
    expect(app.wrapper.findComponent({ name: 'SourSel' }).exists()).toBe(false)
  })
})
