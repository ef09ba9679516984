/*
 * Drives the live send page through a simulated app and cloud, from opening it to what it leaves
 * in the store. Each case mounts an opener page, navigates to the send page with a query, and then
 * reads three outputs: the calls the cloud logged, the dialogs and toasts, and the props handed to
 * ResourceHub. The cases cover how a screen is taken from a plain code or a scanned link, how an
 * unbound screen is bound, refused or given up, and how a return from the web upload page finds
 * the screen again. The mounted app sits in one shared variable that open fills and afterEach
 * tears down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { fail } from '../../../../devcloud/core'
import { FOREIGN_LIVE_SCREEN, UNBOUND_SCREENS, qrTextOf } from '../../../../devcloud/routes/binding'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { zh } from '../../../support/texts'
import { buildUrl } from '@/app/pageStack'
import { pendingRequests } from '@/api/request'
import { useLiveStore } from '@/store/live'
import ResourceHub from '@/live/sour/components/ResourceHub.vue'

let t: MountedApp

// Real timers come back first, because one group of cases fakes setTimeout and a fake clock must
// not leak into the next test. The optional call covers a mount that failed before t was assigned.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
})

const PAGE = '/live/fastShare/index'
const OPENER = '/pagesSub/home/message'
const TAB_HOST = '/pages/index/index'
const BOUND = '/live/device/bound/by/'
const LOOKUP = '/device/code'
const BIND = '/information/device/bind'
const GROUPS = '/live/material/group/list'

/**
 * The model is part of the search because the start table expects business type 2 after the lookup
 * of this screen.
 */
const UNBOUND = UNBOUND_SCREENS.find((s) => s.line === 'live' && s.businessType === 2)!
/** A screen link as the screens' QR codes carry it, percent-encoded as the query value `q`. */
const link = (screen: { deviceCode: string; bindCode: string; deviceWidth: number; deviceHeight: number }, extra = '') => encodeURIComponent(qrTextOf(screen) + extra)
/**
 * No case binds this screen, so its access code is a filler that just completes the link.
 */
const BOUND_SCREEN = { deviceCode: 'QZS2024L0401', bindCode: 'x', deviceWidth: 1920, deviceHeight: 1080 }

/**
 * Mounts the opener first and navigates from there, so the send page is entered by a real
 * navigation with a page beneath it. The before hook goes to the mount, so cloud overrides are in
 * place when the page sends its first request. Replaces the shared t, so a test that opens twice
 * must unmount the first app itself.
 */
async function open(query: Record<string, string>, before?: MountOptions['before']) {
  t = await mountPage(OPENER, undefined, { signedIn: true, storage: { language: -1 }, before })
  await t.stack.navigateTo({ url: buildUrl(PAGE, query) })
  await t.flush()
  return t
}

/**
 * The last hub is taken because a stacked second send page has its own; in the hand-back case the
 * newer page is the one to read.
 */
const hubProps = () => t.wrapper.findAllComponents(ResourceHub).at(-1)!.props()
const overlayShown = () => t.page().find('.vt-loading').isVisible()
const header = () => t.page().find('.qz-header__title').text()

describe('live send page: start', () => {
  // The pair counts bound checks and model lookups. A plain code skips the check and gets model 4
  // from one lookup; a link does both, giving [1, 1]. With isScan=1 inside the link neither call
  // is made, so the model stays an empty string. The last column says whether the bind question
  // appears.
  it.each([
    ['a code only', { deviceCodes: 'QZS2024L0404' }, 'QZS2024L0404', [0, 1], 4, false],
    ['a scanned link', { q: link(UNBOUND, '&isScan=1') }, UNBOUND.deviceCode, [0, 0], '', false],
    ['a link of a bound screen', { q: link(BOUND_SCREEN) }, 'QZS2024L0401', [1, 1], 1, false],
    ['a link of an unbound screen', { q: link(UNBOUND) }, UNBOUND.deviceCode, [1, 1], 2, true],
  ])('%s: sends to that screen, asks what it must, closes the overlay', async (_case, query, code, [checks, lookups], businessType, asks) => {
    await open(query)
    expect(t.cloud.calls(`${BOUND}${code}`)).toHaveLength(checks)
    expect(t.cloud.calls(LOOKUP)).toHaveLength(lookups)
    expect(t.ui.openModals.length > 0).toBe(asks)
    if (asks) expect(t.ui.openModals[0]).toMatchObject({ title: zh.tip, content: `${zh.thisDevice}${code}${zh.noBindUser}` })
    expect(overlayShown()).toBe(false)
    expect(header()).toBe(`${zh.send}：${code}`)
    expect(hubProps().fastShareObj).toEqual({ deviceCodes: code, isVh: false, openType: 'sendOne', position: 'relative', redirectUrl: PAGE })
    expect(hubProps().businessType).toBe(businessType)
    expect(useLiveStore().redirectUrl).toBe(PAGE)
  })

  it('a lookup that fails leaves the model empty and still closes the overlay; a failed bound check looks nothing up', async () => {
    await open({ deviceCodes: 'QZS2024L0401' }, ({ cloud }) => cloud.override('GET', LOOKUP, () => fail(500, '服务繁忙')))
    expect([hubProps().businessType, overlayShown()]).toEqual(['', false])
    // afterEach unmounts just the app that t holds at the end, so this one has to go before open
    // replaces it.
    t.unmount()
    // The override uses the route pattern with :code, while the start cases count calls under the
    // concrete path. The check runs before the lookup, so its failure must leave the lookup count
    // at 0 and raise no bind question.
    await open({ q: link(BOUND_SCREEN) }, ({ cloud }) => cloud.override('GET', `${BOUND}:code`, () => fail(500, '服务繁忙')))
    expect(t.cloud.calls(LOOKUP)).toHaveLength(0)
    expect(t.ui.openModals).toHaveLength(0)
    expect(overlayShown()).toBe(false)
  })
})

describe('live send page: binding', () => {
  it('confirmed: binds with the link\'s access code and says so', async () => {
    await open({ q: link(UNBOUND) })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.cloud.calls(BIND, 'POST').map((c) => c.body)).toEqual([{ bindCode: UNBOUND.bindCode, deviceCode: UNBOUND.deviceCode, deviceGroupId: '' }])
    expect(t.ui.lastToast()).toEqual({ title: zh.bindSuccess, icon: 'none', duration: 1000 })
    expect(hubProps().fastShareObj!.deviceCodes).toBe(UNBOUND.deviceCode)
  })

  // Declining clears the remembered code as well as leaving the page, so a later visit cannot pick
  // this screen up again.
  it('cancelled: the screen is forgotten and the tab host opens', async () => {
    await open({ q: link(UNBOUND) })
    t.ui.answerModal(false)
    await t.flush()
    expect(t.routes().at(-1)).toBe(TAB_HOST)
    expect(useLiveStore().fastShareCode).toBe('')
    expect(t.cloud.calls(BIND)).toHaveLength(0)
  })

  it.each([
    ['another account holds it', FOREIGN_LIVE_SCREEN, '已被其他用户绑定', true],
    ['a wrong access code', { ...UNBOUND, bindCode: 'WRONG' }, '接入码错误', false],
  ])('refused (%s): the screen is forgotten, the words stay 2 s, and only the first goes to the tab host', async (_case, screen, msg, toTabHost) => {
    await open({ q: link(screen) })
    // Faked after the page has opened and limited to the two timeout functions, so opening runs on
    // the real clock and just the wait after the refusal is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.ui.toasts.at(-1)).toEqual({ title: msg, icon: 'none', duration: 2000, mask: true })
    // The screen is dropped as soon as the refusal arrives, before the 2 s are over; the header
    // then ends at the colon.
    expect(hubProps().fastShareObj!.deviceCodes).toBe('')
    expect(header()).toBe(`${zh.send}：`)
    expect(overlayShown()).toBe(false)
    // 1999 ms must not move the page and the next 1 ms completes the 2000 ms of the toast, so the
    // redirect cannot cut the message short.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.routes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.routes().at(-1)).toBe(toTabHost ? TAB_HOST : PAGE)
  })
})

describe('live send page: the web upload page\'s return', () => {
  it('keeps the parsed hand-back, and the page it reopens sends to the same screen', async () => {
    await open({ deviceCodes: 'QZS2024L0401' })
    const files = [{ fileId: 'mu9', status: 1 }]
    const fileAuth = { materialType: '6', materialName: '新歌' }
    markWebUpload(JSON.stringify(fileAuth))
    // This query names no screen, so the code expected below can come only from what the first
    // visit left behind.
    await t.stack.navigateTo({ url: buildUrl(PAGE, { fileArr: JSON.stringify(files), fileAuth: JSON.stringify(fileAuth) }) })
    await t.flush()
    expect(useLiveStore().redirectUploadData).toEqual({ fileArr: files, fileAuth })
    expect(hubProps().fastShareObj!.deviceCodes).toBe('QZS2024L0401')
    expect(header()).toBe(`${zh.send}：QZS2024L0401`)
    expect(overlayShown()).toBe(false)
  })

  it('a hand-back with no screen ever taken closes the overlay and sends nowhere', async () => {
    markWebUpload('{"materialType":"7"}')
    await open({ fileArr: '[{"fileId":"a","status":1}]', fileAuth: '{"materialType":"7"}' })
    expect([hubProps().fastShareObj!.deviceCodes, overlayShown()]).toEqual(['', false])
    expect(t.cloud.calls(LOOKUP)).toHaveLength(0)
  })
})

it('live send page reloads the groups each time it shows', async () => {
  await open({ deviceCodes: 'QZS2024L0401' })
  const before = t.cloud.calls(GROUPS).length
  // Empties the request module's pending entries, so that one left from the opening load cannot
  // affect the same group request when the page shows again.
  pendingRequests.clear()
  await t.stack.navigateTo({ url: OPENER })
  await t.flush()
  await t.stack.navigateBack()
  await t.flush()
  expect(t.cloud.calls(GROUPS).length).toBe(before + 1)
})
