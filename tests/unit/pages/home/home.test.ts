/*
 * Mounts the index page with its Home pane and checks what each section draws from the service and
 * where its taps lead: product tiles and totals, messages, template previews, Bluetooth, scan to
 * bind and help videos. Figures come from the devcloud data unless a test overrides a path, and
 * overrides are given in `before` because Home starts loading as soon as it is mounted. Navigation
 * is read from a spy placed after the first load. Tests that fake `setTimeout` must restore it
 * before they call `settle`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { recordingPanes, resetPaneLog } from '../../../support/recordingPane'
import { fail, ok } from '../../../../devcloud/core'
import { qrTextOf, UNBOUND_SCREENS } from '../../../../devcloud/routes/binding'
import { PRODUCT_DISPLAY, PRODUCT_KARAOKE, PRODUCT_LIVE, PRODUCT_MEETING } from '@/app/products'
import { pendingRequests } from '@/api/request'
import { callsWithToken, switchAccount } from '../../../support/accountSwitch'
import { holdAnswers } from '../../../support/time'

// Vitest hoists this call above the imports, so the page's own import of the panes module already
// receives the wrapped one.
vi.mock('@/component/panes', async (orig) => recordingPanes(await orig(), ['homePane']))

beforeAll(async () => {
  // Home is imported ahead so that its first load does not use up the few turns that `settle`
  // waits.
  await import('@/pages/home/home.vue')
})
beforeEach(resetPaneLog)
// Two tests restore the real timers themselves partway. This covers the case where an assertion
// fails before they get there.
afterEach(() => vi.useRealTimers())

async function settle(t: MountedApp, turns = 4) {
  for (let i = 0; i < turns; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

async function open(opts: Parameters<typeof mountPage>[2] = { signedIn: true }) {
  const t = await mountPage('/pages/index/index', {}, opts)
  await settle(t)
  // Spied only after the page has settled, so the list holds what the test's own taps opened. The
  // spy still calls through, so the routes change as usual.
  vi.spyOn(t.platform.nav, 'navigateTo')
  return t
}

const tiles = (t: MountedApp) =>
  t.page().findAll('[data-test="product-tile"]').map((w) => ({
    id: w.attributes('data-product'),
    all: w.find('[data-test="tile-all"]').text(),
    online: w.find('[data-test="tile-online"]').text(),
  }))
const text = (t: MountedApp, test: string) => t.page().find(`[data-test="${test}"]`).text()
/**
 * Lists pages opened with `navigateTo` only. A page replaced in another way, as at sign-in, shows
 * up in `routes()` and not here.
 */
const opened = (t: MountedApp) => (t.platform.nav.navigateTo as ReturnType<typeof vi.fn>).mock.calls.map((c) => (c[0] as { url: string }).url)
const tile = (id: string, allDevice: number, onLineDevice: number) => ({ id, productName: id, productCode: id, productLogo: null, productAttribute: '{}', allDevice, onLineDevice })

describe('Home: product tiles and totals', () => {
  it('shows the service tiles in its order, karaoke screens apart, and totals from the service figures', async () => {
    const t = await open()
    const list = tiles(t)
    expect(list.map((x) => x.id)).toEqual([PRODUCT_DISPLAY, PRODUCT_MEETING, PRODUCT_LIVE, PRODUCT_KARAOKE, expect.any(String)])
    // devcloud: 14 display (8 online), 6 meeting (4), 9 live (5), 5 frame (3)
    expect(text(t, 'total-all')).toBe('34')
    // 8 + 4 + 5 + 3 online make 20, and the offline figure is the rest of the 34, which is 14.
    expect(text(t, 'total-online')).toBe('20')
    expect(text(t, 'total-offline')).toBe('14')
    // The live line is recounted by kind: 5 live-stream screens (3 online), 4 karaoke screens (2 online).
    expect(list[2]).toMatchObject({ all: '共 5 台', online: '3' })
    expect(list[3]).toMatchObject({ all: '共 4 台', online: '2' })
  })

  it('recounts the live tiles by the device lists and leaves the totals on the service figures', async () => {
    const t = await open({
      signedIn: true,
      before: ({ cloud }) => {
        cloud.override('GET', '/user/user/product/workbench', () => ok([tile(PRODUCT_DISPLAY, 4, 4), tile(PRODUCT_LIVE, 10, 9)]))
        // The recount asks by kind and by state, and the answers differ: live-stream screens 6
        // online and 2 offline, karaoke screens 1 and 0. That gives the tiles 8 with 6 online and
        // 1 with 1 online.
        cloud.override('GET', '/live/device/page', (req) => {
          const live = req.query.businessTypes === '1,2,3,4'
          const online = req.query.deviceState === '1'
          return ok({ records: [], total: live ? (online ? 6 : 2) : online ? 1 : 0 })
        })
      },
    })
    // The service sent no karaoke tile. It appears because the live line is split into its two
    // kinds.
    expect(tiles(t).map((x) => [x.id, x.all, x.online])).toEqual([
      [PRODUCT_DISPLAY, '共 4 台', '4'],
      [PRODUCT_LIVE, '共 8 台', '6'],
      [PRODUCT_KARAOKE, '共 1 台', '1'],
    ])
    // 4 + 10 from the service. Adding up the recounted tiles would give 4 + 8 + 1 = 13, so the two
    // sources cannot be confused here; online it is 13 against 11.
    expect(text(t, 'total-all')).toBe('14')
    expect(text(t, 'total-online')).toBe('13')
    expect(text(t, 'total-offline')).toBe('1')
    // Only `total` is needed from these lists, so they are asked with size 0 and carry no records.
    expect(t.cloud.calls('/live/device/page').every((r) => r.query.size === '0')).toBe(true)
  })

  it('keeps the service figures of a live tile whose recount fails', async () => {
    const t = await open({
      signedIn: true,
      before: ({ cloud }) => {
        // Here the service sends a karaoke tile of its own, so both lines have figures to fall
        // back on when the device lists are refused.
        cloud.override('GET', '/user/user/product/workbench', () => ok([tile(PRODUCT_LIVE, 10, 9), tile(PRODUCT_KARAOKE, 3, 1)]))
        cloud.override('GET', '/live/device/page', () => fail(500, 'busy'))
      },
    })
    expect(tiles(t).map((x) => [x.all, x.online])).toEqual([
      ['共 10 台', '9'],
      ['共 3 台', '1'],
    ])
  })

  it('shows "--" while the tiles load and keeps it when the service refuses', async () => {
    const t = await open({ signedIn: true, before: ({ cloud }) => cloud.override('GET', '/user/user/product/workbench', () => fail(500, 'busy')) })
    // A refused load keeps the dashes and does not turn into 0, which would read as an account
    // without screens.
    expect(text(t, 'total-all')).toBe('--')
    expect(tiles(t).every((x) => x.online === '--')).toBe(true)
  })

  it('a tile tapped twice within 2 s opens its main page once, behind a loading mask', async () => {
    const t = await open()
    const display = t.page().find(`[data-product="${PRODUCT_DISPLAY}"]`)
    await display.trigger('click')
    // The second tap comes before anything has settled, so it meets the first one still in
    // progress and must open nothing.
    await display.trigger('click')
    await settle(t)
    expect(opened(t)).toEqual(['/pageShow/main'])
    expect(t.ui.loading).toContainEqual({ mask: true })
    // The loading log mixes the options of each mask with the word `hide`. Ending on `hide` means
    // that no mask is left over the page.
    expect(t.ui.loading.at(-1)).toBe('hide')
  })

  // The live and karaoke tiles share one main page and differ only in `showType`.
  it.each([
    [PRODUCT_MEETING, '/conference/main'],
    [PRODUCT_LIVE, '/live/main?showType=isLive'],
    [PRODUCT_KARAOKE, '/live/main?showType=isKGe'],
  ])('the tile %s opens %s', async (id, url) => {
    const t = await open()
    await t.page().find(`[data-product="${id}"]`).trigger('click')
    await settle(t)
    expect(opened(t)).toEqual([url])
  })

  it('signed out, a tile asks to sign in and on yes replaces the page with the login page', async () => {
    const t = await open({})
    // Modals are answered with yes as they open, so the test does not have to wait for the
    // question.
    t.ui.autoModal = { confirm: true, cancel: false }
    await t.page().find(`[data-product="${PRODUCT_DISPLAY}"]`).trigger('click')
    await settle(t)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: expect.any(String) })
    expect(t.routes()).toEqual(['/pagesSub/login/WechatLogin'])
    // Signed out, the tile must not open its main page as well. The login page came by
    // replacement, so nothing was recorded here.
    expect(opened(t)).toEqual([])
  })
})

describe('Home: messages', () => {
  it('shows the unread dot and the newest message, which opens its detail', async () => {
    const t = await open()
    expect(t.page().find('[data-test="unread-dot"]').exists()).toBe(true)
    const notice = t.page().find('[data-test="notice"]')
    // The service sends its notices in the app's language.
    expect(notice.text()).toContain('Riverside Retail 邀请您加入团队')
    await notice.trigger('click')
    const url = opened(t)[0]
    expect(url.startsWith('/pagesSub/home/msgDetail?data=')).toBe(true)
    // The whole message travels as encoded JSON in one query value. Encoding turns `=` into `%3D`,
    // so splitting at `data=` cannot cut into it.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toMatchObject({ id: 'm-9001' })
  })

  it('hides the dot without unread messages and the notice bar without messages', async () => {
    const t = await open({
      signedIn: true,
      before: ({ cloud }) => {
        // The dot depends on the unread count and the notice bar on the message list, two separate
        // requests, so both are emptied.
        cloud.override('GET', '/user/message/count', () => ok(0))
        cloud.override('GET', '/user/message/listPage', () => ok({ records: [], total: 0 }))
      },
    })
    expect(t.page().find('[data-test="unread-dot"]').exists()).toBe(false)
    expect(t.page().find('[data-test="notice"]').exists()).toBe(false)
  })
})

describe('Home: template previews', () => {
  it('packs the avatar previews by the page patterns, drops square ones, and opens the player', async () => {
    const rec = (id: string, width: number, height: number) => ({ id, showName: id, coverImage: `http://f/${id}`, showNumbermanVideo: `http://v/${id}`, showNumberman: 1, width, height })
    const list = [rec('P1', 9, 16), rec('L1', 16, 9), rec('S', 5, 5), rec('P2', 9, 16), rec('L2', 16, 9), rec('P3', 9, 16), rec('P4', 9, 16), rec('L3', 16, 9)]
    // Only the request with `numberman` 1 gets the list. The other one gets an empty list, which
    // is why the industry section is absent below.
    const t = await open({ signedIn: true, before: ({ cloud }) => cloud.override('GET', '/information/show/workbench', (req) => ok(req.query.numberman === '1' ? list : [])) })
    expect(t.page().find('[data-test="industry"]').exists()).toBe(false)
    const pages = t.page().find('[data-test="avatar"]').findAll('.van-swipe-item')
    // The first page pairs portrait P1 with landscapes L1 and L2, although P2 comes before L2 in
    // the list. Three portraits fill the second page, L3 is left alone on the third, and the
    // square S appears nowhere.
    expect(pages.map((p) => p.findAll('img').map((i) => i.attributes('src')))).toEqual([
      ['http://f/P1_m', 'http://f/L1_m', 'http://f/L2_m'],
      ['http://f/P2_m', 'http://f/P3_m', 'http://f/P4_m'],
      ['http://f/L3_m'],
    ])
    await pages[0].findAll('[data-test="tpl-cell"]')[0].trigger('click')
    // The base address only lets `URL` parse an address that starts with a slash; the assertions
    // do not look at it.
    const url = new URL(opened(t)[0], 'http://x')
    expect(url.pathname).toBe('/pagesSub/man/videoPlay')
    // The avatar player is given the `_m` cover, unlike the industry player, whose cover address
    // must not end in it.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ src: 'http://v/P1', imgSrc: 'http://f/P1_m', temId: 'P1', showNumberman: '1' })
    expect(JSON.parse(url.searchParams.get('item')!)).toMatchObject({ id: 'P1' })
  })

  it('opens an industry template in the template player and "More" on the display line\'s templates', async () => {
    const t = await open()
    const industry = t.page().find('[data-test="industry"]')
    await industry.find('[data-test="tpl-cell"]').trigger('click')
    const url = new URL(opened(t)[0], 'http://x')
    expect(url.pathname).toBe('/pageShow/tem/temPlay')
    expect(url.searchParams.get('name')).toBeTruthy()
    expect(url.searchParams.get('imgSrc')).not.toMatch(/_m$/)
    await industry.find('[data-test="tpl-more"]').trigger('click')
    // Entry 0 is the template tapped before. `active=1` is the tab on which the main page shows
    // its templates.
    expect(opened(t)[1]).toBe('/pageShow/main?active=1')
  })

  it('"More" of the avatar templates shows the Avatar tab', async () => {
    const t = await open()
    await t.page().find('[data-test="avatar"] [data-test="tpl-more"]').trigger('click')
    await t.flush()
    // "More" switches the tab inside the index page, so the active pane is checked and not a newly
    // opened address.
    expect(t.page().find('.pane-strip__pane--active').attributes('data-pane')).toBe('avatarPane')
  })

  it('signed out, there is no "More"', async () => {
    const t = await open({})
    expect(t.page().find('[data-test="tpl-more"]').exists()).toBe(false)
  })
})

describe('Home: Bluetooth', () => {
  it('asks for the Bluetooth note once, then opens the remote', async () => {
    const t = await open()
    t.ui.autoModal = { confirm: true, cancel: false }
    await t.page().find('[data-test="fn-blue"]').trigger('click')
    await settle(t)
    expect(t.ui.modals.at(-1)).toMatchObject({ showCancel: false })
    // The stored mark is what keeps the note from coming back. The second tap below opens the
    // remote with the modal count still at 1.
    expect(t.storage.get('toothAuth')).toBe(true)
    // The remote is open now; back on Home the note is not asked again.
    await t.stack.navigateBack()
    await settle(t)
    await t.page().find('[data-test="fn-blue"]').trigger('click')
    await settle(t)
    expect(t.ui.modals).toHaveLength(1)
    expect(opened(t)).toEqual(['/pagesSub/device/blueTooth', '/pagesSub/device/blueTooth'])
  })
})

describe('Home: scan to bind', () => {
  // Needs a display screen that is neither bound nor online. Binding is therefore tested without
  // relying on the screen's state.
  const screen = UNBOUND_SCREENS.find((s) => s.line === 'display' && !s.deviceState)!

  async function scan(t: MountedApp, result: string) {
    // The result is queued before the tap, so the scanner has it at hand when the page asks. A tap
    // with nothing queued counts as a cancelled scan.
    t.platform.scan.results.push(result)
    await t.page().find('[data-test="fn-scan"]').trigger('click')
    await settle(t)
  }

  it('asks for the camera note once and needs no sign-in for it', async () => {
    const t = await open({})
    t.ui.autoModal = { confirm: true, cancel: false }
    await t.page().find('[data-test="fn-scan"]').trigger('click')
    await settle(t)
    expect(t.storage.get('scanAuth')).toBe(true)
    expect(t.platform.scan.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    // One modal in all, the camera note. A sign-in question would have made it two.
    expect(t.ui.modals).toHaveLength(1)
  })

  it('binds an unbound screen on yes, reloads the tiles and opens quick send for it', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    await scan(t, qrTextOf(screen))
    expect(t.ui.openModals.at(-1)!.content).toBe(`该设备${screen.deviceCode}未绑定用户，是否进行绑定`)
    expect(t.ui.openModals.at(-1)).not.toHaveProperty('confirmText')
    // Taken after the scan and before the yes, so the reload caused by the binding can be counted
    // as exactly one more.
    const loads = t.cloud.calls('/user/user/product/workbench').length
    // The reload is the same request as the first load. Without this it could be answered from
    // that one and never reach the service.
    pendingRequests.clear()
    // Faked before the answer, so that the 2 s wait after the binding starts on the controlled
    // clock. Only `setTimeout` is replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.ui.answerModal(true)
    await t.flush()
    // The sizes are sent as text, and the group is sent empty instead of being left out.
    expect(t.cloud.calls('/information/device/bind')[0].body).toEqual({
      bindCode: screen.bindCode,
      deviceCode: screen.deviceCode,
      deviceGroupId: '',
      deviceWidth: String(screen.deviceWidth),
      deviceHeight: String(screen.deviceHeight),
    })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'none' })
    expect(t.ui.loading.at(-1)).toEqual({ title: '加载中', mask: true })
    vi.advanceTimersByTime(2000)
    // `settle` waits on `setTimeout` itself, so the real one has to be back before the call.
    vi.useRealTimers()
    await settle(t)
    expect(t.cloud.calls('/user/user/product/workbench').length).toBe(loads + 1)
    const url = new URL(opened(t)[0], 'http://x')
    expect(url.pathname).toBe('/pageShow/fastShare/index')
    expect(Object.fromEntries(url.searchParams)).toEqual({ selectImg: '1', deviceCodes: screen.deviceCode, deviceWidth: '1920', deviceHeight: '1080' })
  })

  it('a binding whose sign-in ends before the tiles reload reloads nothing and opens nothing for the next account', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    await scan(t, qrTextOf(screen))
    pendingRequests.clear()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.cloud.calls('/information/device/bind')).toHaveLength(1)
    // The account changes inside the 2 s wait, when the binding is done but the reload is not. The
    // timer still fires and has to notice the change.
    const second = switchAccount(t.cloud)
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle(t)
    // A reload sent now would carry the next account's token, so no call at all may be made with
    // it.
    expect(callsWithToken(t.cloud, second.token)).toEqual([])
    expect(opened(t)).toEqual([])
    // The mask shown during the wait must go even though the rest of the work is dropped, or the
    // next account would find the page blocked.
    expect(t.ui.loading.at(-1)).toBe('hide')
  })

  it('opens the live line\'s quick send for a bound live-stream screen without asking', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    // This screen is already bound, so no question comes up. The bind code is passed on and
    // `isScan=1` is added.
    await scan(t, 'x?deviceCodes=QZS2024L0401&bindCode=8888')
    expect(t.ui.modals).toHaveLength(0)
    expect(opened(t)).toEqual(['/live/fastShare/index?selectImg=1&deviceCodes=QZS2024L0401&bindCode=8888&isScan=1'])
  })

  it('says a bound screen is offline and opens nothing', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    await scan(t, 'x?deviceCodes=QZS2024A0003&bindCode=8888')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '设备不在线，请检查设备网络', icon: 'none', duration: 1000 })
    expect(opened(t)).toEqual([])
  })

  it('shows the service message when binding fails', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    // The device code is right and only the bind code is wrong, so the question still comes and
    // the refusal is the service's own answer to the binding.
    await scan(t, `x?deviceCodes=${screen.deviceCode}&bindCode=WRONG`)
    t.ui.answerModal(true)
    await settle(t)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '接入码错误', icon: 'none', duration: 2000 })
    expect(opened(t)).toEqual([])
  })

  // These results are rejected by the page itself. The encoded `..%2Fuser` decodes to `../user`,
  // so the check has to look at the decoded device code.
  it.each([
    ['an empty scan', ''],
    ['a link without a device code', 'http://x/?bindCode=SN1'],
    ['a device code with a path in it', 'http://x/?deviceCodes=..%2Fuser&bindCode=1'],
    ['a device code with blanks', 'http://x/?deviceCodes=QZ 1&bindCode=1'],
    ['a device code of ".."', 'http://x/?deviceCodes=..&bindCode=1'],
    ['a device code longer than any screen\'s', `http://x/?deviceCodes=${'Q'.repeat(65)}&bindCode=1`],
  ])('asks to scan again after %s, and asks the service nothing', async (_name, result) => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    const before = t.cloud.log.length
    await scan(t, result)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '请重新扫描' })
    // The log is cut at its length before the scan, because opening Home has already made
    // requests. Only paths to do with binding or a device code count.
    expect(t.cloud.log.slice(before).filter((r) => /bound|bind|device\/code/.test(r.path))).toEqual([])
  })

  it('does nothing when the scan is cancelled', async () => {
    const t = await open({ signedIn: true, storage: { scanAuth: true } })
    // No result is queued, which makes this a cancelled scan. It ends silently, whereas an empty
    // result asks to scan again.
    await t.page().find('[data-test="fn-scan"]').trigger('click')
    await settle(t)
    expect(t.ui.modals).toHaveLength(0)
  })
})

describe('Home: help videos', () => {
  it('asks no video of the app\'s own site before the file service\'s address has come', async () => {
    // The release function exists only once `before` has run, so an empty function holds its place
    // until then.
    let release = () => undefined as void
    const t = await open({ signedIn: true, before: ({ platform }) => void (release = holdAnswers(platform, '/user/file/url')) })
    expect(t.page().find('[data-test="help"]').exists()).toBe(true)
    // The section is already drawn while the address is awaited, but without videos. A source
    // built from an empty address would point at the app's own site.
    expect(t.page().findAll('[data-test="help-video"]')).toHaveLength(0)
    release()
    await settle(t)
    const sources = t.page().findAll('[data-test="help-video"]').map((v) => v.attributes('src'))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(sources.length).toBeGreaterThan(0)
    for (const src of sources) expect(src).toMatch(/^http:\/\/.+\/file\/file\/download\//)
  })
})

describe('Home: lists with entries that are not records', () => {
  it('draws the records and skips null and other entries in every list', async () => {
    // Both are replaced before the page opens, so errors and warnings raised during the mount are
    // caught too. The last assertion wants none of either.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const preview = (id: string, width: number, height: number) => ({ id, showName: id, coverImage: `cover-${id}`, width, height })
    const t = await open({
      signedIn: true,
      before: ({ cloud }) => {
        // Null comes first in each list, so code that reads the first entry without checking it
        // fails at once.
        cloud.override('GET', '/user/user/product/workbench', () => ok([null, tile(PRODUCT_DISPLAY, 4, 3), 7]))
        cloud.override('GET', '/information/show/workbench', () => ok([null, preview('p1', 1080, 1920), 'x', preview('l1', 1920, 1080)]))
        // A list with nothing but null counts as empty, which is why the help section is absent
        // below.
        cloud.override('GET', '/user/advertise/list', () => ok([null]))
        // `total` says 2 although one entry is a record. The notice has to take the first record
        // and not the first entry.
        cloud.override('GET', '/user/message/listPage', () => ok({ records: [null, { id: 'm1', title: 'Hello', createTime: 0 }], total: 2 }))
      },
    })
    expect(tiles(t).map((x) => x.id)).toEqual([PRODUCT_DISPLAY])
    expect(text(t, 'total-all')).toBe('4')
    expect(t.page().find('[data-test="industry"]').exists()).toBe(true)
    expect(t.page().find('[data-test="help"]').exists()).toBe(false)
    expect(t.page().find('[data-test="notice"]').exists()).toBe(true)
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([])
  })
})

describe('Home: the service unreachable', () => {
  it('tells once that the network failed, keeps the tab, and loads again at the pull-down once the service is back', async () => {
    const t = await open({
      signedIn: true,
      storage: { language: 1 },
      before: ({ cloud }) => {
        for (const path of ['/user/user/product/workbench', '/information/show/workbench', '/user/advertise/list', '/user/message/count', '/information/device/count']) {
          cloud.override('GET', path, () => ({ networkError: true }))
        }
      },
    })
    // Five paths fail during the same load, yet the user is told once.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['Network error'])
    expect(text(t, 'total-all')).toBe('--')

    // The service is back: the overrides go.
    t.cloud.reset()
    // The failed requests must not be shared with the reload, or the pull-down could repeat their
    // failure instead of asking again.
    pendingRequests.clear()
    t.stack.startPullDownRefresh()
    // Twice the usual turns, because the pull-down runs the loads of the whole page again.
    await settle(t, 8)
    expect(text(t, 'total-all')).toBe('34')
    expect(tiles(t)[0].all).not.toContain('--')
    // Still the single message from the first load: the successful reload adds none.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['Network error'])
  })
})
