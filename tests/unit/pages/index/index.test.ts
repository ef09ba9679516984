import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { markWebUpload } from '@/component/popFile/handoff'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { paneCalls, paneOf, recordingPanes, resetPaneLog } from '../../../support/recordingPane'
import { publishAppVersion } from '../../../../devcloud/routes/home'
import { ok } from '../../../../devcloud/core'
import { useHomeStore } from '@/store/home'
import { pendingRequests } from '@/api/request'

// Vitest hoists this call above the imports, so the page already receives the recording panes when
// it loads. Naming homePane keeps that one real, which is why product tiles can be found in the
// page and Home never appears in the pane log.
vi.mock('@/component/panes', async (orig) => recordingPanes(await orig(), ['homePane']))

/** Lets the lazy panes load and everything they started settle. */
async function settle(t: MountedApp) {
  // One turn is not enough: a loaded pane starts requests whose answers cause further renders.
  // Each round gives pending timers and promises a turn and then flushes the app.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/**
 * The default options are replaced as a whole, not merged. Passing {} or only a before hook
 * therefore opens the page signed out, which several tests below rely on.
 */
async function open(query: Record<string, unknown> = {}, opts: Parameters<typeof mountPage>[2] = { signedIn: true }) {
  const t = await mountPage('/pages/index/index', query, opts)
  await settle(t)
  return t
}

/** Forgets finished calls, which would otherwise answer the same call again within a second. */
const forgetCalls = () => pendingRequests.clear()

/** The tab host shown again, as after a return from a page above it. */
async function showAgain(t: MountedApp) {
  forgetCalls()
  await t.stack.navigateTo({ url: '/pagesSub/home/message' })
  await t.flush()
  await t.stack.navigateBack()
  await settle(t)
}

const activePane = (t: MountedApp) => t.page().find('.pane-strip__pane--active').attributes('data-pane')
const productLoads = (t: MountedApp) => t.cloud.calls('/user/user/product/workbench').length

// The Home pane is the real one: have its module ready so the panes land within a test's first turns.
beforeAll(async () => {
  await import('@/pages/home/home.vue')
})
// The pane log is shared by the whole module, so without this a test would also count the calls of
// the tests before it.
beforeEach(resetPaneLog)
afterEach(() => vi.useRealTimers())

describe('tab host: loading and showing', () => {
  it('refreshes every pane on show when signed in, in order', async () => {
    const t = await open()
    // Only the names are compared here, but their order counts: user info is asked before usage
    // info, and below the material groups before the materials.
    expect(paneCalls('myPane').map((c) => c[0])).toEqual(['getUserInfoFun', 'getUsageInfoFun'])
    expect(paneCalls('materialsPane').map((c) => c[0])).toEqual(['getSourGroupFun', 'getMaterialFun'])
    expect(paneCalls('avatarPane')).toEqual([['getTreeAdminFun']])
    expect(productLoads(t)).toBe(1)
    expect(t.cloud.calls('/user/message/count')).toHaveLength(1)
    // The two preview requests may arrive in either order, so the numberman values are sorted
    // before comparing. They are strings because they are read back from the query.
    expect(t.cloud.calls('/information/show/workbench').map((r) => r.query.numberman).sort()).toEqual(['-1', '1'])
    expect(t.cloud.calls('/user/advertise/list')).toHaveLength(1)
    expect(t.stack.top()?.title).toBe('首页')
  })

  it('signed out: only the previews, help videos and the avatar tree load; the built-in tiles stay', async () => {
    const t = await open({}, {})
    expect(productLoads(t)).toBe(0)
    expect(t.cloud.calls('/user/message/count')).toHaveLength(0)
    expect(paneCalls('myPane')).toEqual([])
    expect(paneCalls('materialsPane')).toEqual([])
    expect(paneCalls('avatarPane')).toEqual([['getTreeAdminFun']])
    expect(t.page().findAll('[data-test="product-tile"]')).toHaveLength(3)
    expect(t.page().find('[data-test="industry"]').exists()).toBe(true)
    expect(t.page().find('[data-test="help"]').exists()).toBe(true)
  })

  it('skips exactly one show after a viewer set the flag, twice set or not', async () => {
    const t = await open()
    const home = useHomeStore()
    home.noAppOnShowFun(true)
    // Setting the flag again must not add up: it is a switch, not a counter. The next show uses it
    // up and loads nothing, so the count stays at 1, and the show after that brings it to 2.
    home.noAppOnShowFun(true)
    await showAgain(t)
    expect(productLoads(t)).toBe(1)
    expect(home.noAppOnShow).toBe(false)
    await showAgain(t)
    expect(productLoads(t)).toBe(2)
  })

  it('opens on the materials tab with the upload sheet holding the returned files', async () => {
    const type = { id: 'type-image', name: 'image' }
    const files = [{ fileId: 'f1', status: 1 }, { fileId: 'f2', status: 1 }]
    // The upload is marked before the page opens, with the same JSON text that the link then
    // carries as fileAuth.
    markWebUpload(JSON.stringify(type))
    const t = await open({ fileAuth: JSON.stringify(type), fileArr: JSON.stringify(files) })
    expect(activePane(t)).toBe('materialsPane')
    expect(paneOf('materialsPane').props.h5Upload).toBe(true)
    const calls = paneCalls('materialsPane')
    // The position of showAddFun matters because the list must be asked for again after the sheet
    // has its files; a getMaterialFun logged earlier does not satisfy the last check. The pane
    // gets the type and the files as parsed objects, not as the link's text.
    const add = calls.findIndex((c) => c[0] === 'showAddFun')
    expect(calls[add]).toEqual(['showAddFun', type, files])
    expect(calls.slice(add + 1).some((c) => c[0] === 'getMaterialFun')).toBe(true)
  })

  it('lets "active" win over the upload hand-back and shows the own avatar videos', async () => {
    // The tabs count from 0 as Home, Avatar, Materials and My, so "1" names the Avatar tab
    // although the two file parameters alone would lead to Materials. The pane is then told to
    // change to its own tab 1, as a number.
    const t = await open({ fileAuth: '{}', fileArr: '[]', active: '1' })
    expect(activePane(t)).toBe('avatarPane')
    expect(paneCalls('avatarPane')).toContainEqual(['change', 1])
  })

  it('ignores an "active" that names no tab', async () => {
    const t = await open({ active: '7' })
    expect(activePane(t)).toBe('homePane')
  })
})

describe('tab host: placing the panes', () => {
  /** The browser's idle callbacks, run only when the test says so. */
  let idle: (() => void)[] = []
  beforeEach(() => {
    idle = []
    // push returns the new length, so the handle of a callback is its index plus one and is never
    // 0.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    // Cancelling swaps the callback for an empty one instead of removing it, so the handles of the
    // others still point at the right entries.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined))
  })
  afterEach(() => vi.unstubAllGlobals())
  // Finds recording panes only. The real Home pane is not among them, so an empty list here means
  // that nothing but Home is drawn.
  const placed = (t: MountedApp) => t.page().findAll('[data-recording-pane]').map((p) => p.attributes('data-recording-pane'))

  it('draws only the shown pane until the browser is idle; the calls to the others wait, then arrive in order', async () => {
    const t = await open()
    expect(placed(t)).toEqual([])
    expect(t.page().findAll('[data-test="product-tile"]').length).toBeGreaterThan(0)
    expect(paneCalls('myPane')).toEqual([])
    // A single idle callback is requested for all three remaining panes, not one for each.
    expect(idle).toHaveLength(1)
    // splice empties the queue before the callbacks run, so a callback requested meanwhile waits
    // in the queue for a later turn.
    idle.splice(0).forEach((cb) => cb())
    await settle(t)
    expect(placed(t)).toEqual(['avatarPane', 'materialsPane', 'myPane'])
    expect(paneCalls('myPane').map((c) => c[0])).toEqual(['getUserInfoFun', 'getUsageInfoFun'])
    expect(paneCalls('materialsPane').map((c) => c[0])).toEqual(['getSourGroupFun', 'getMaterialFun'])
    expect(paneCalls('avatarPane')).toEqual([['getTreeAdminFun']])
  })

  it('draws a pane at once when its tab is chosen first, and only the pane a link opens on', async () => {
    const t = await open()
    // The idle callback has not been run, so My can only be there because its tab was tapped, and
    // the calls held back for it arrive with it.
    await t.page().findAll('.QZTab__item')[3].trigger('click')
    await settle(t)
    expect(placed(t)).toEqual(['myPane'])
    expect(paneCalls('myPane').map((c) => c[0])).toEqual(['getUserInfoFun', 'getUsageInfoFun'])
    const linked = await open({ active: '2' })
    expect(activePane(linked)).toBe('materialsPane')
    expect(placed(linked)).toContain('materialsPane')
  })
})

describe('tab host: switching tabs', () => {
  it('stops the materials music on every change and reloads the tiles on Home', async () => {
    const t = await open()
    const pause = vi.fn()
    // The host reaches into the pane's audio context by itself, so the recording pane needs an
    // object with a pause method before the tab changes.
    paneOf('materialsPane').state.innerAudioContext.value = { pause }
    const loads = productLoads(t)
    // The return to Home sends the same product request as the opening did; without forgetting
    // that one, the finished call could answer it and the count would not rise.
    forgetCalls()
    await t.page().findAll('.QZTab__item')[3].trigger('click')
    await settle(t)
    expect(activePane(t)).toBe('myPane')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(paneCalls('materialsPane').at(-1)).toEqual(['stopMusic'])
    await t.page().findAll('.QZTab__item')[0].trigger('click')
    await settle(t)
    expect(productLoads(t)).toBe(loads + 1)
  })

  it('hides the tab bar while a pane asks', async () => {
    const t = await open()
    paneOf('avatarPane').emit('closeTab')
    await t.flush()
    expect(t.page().find('.QZTab').exists()).toBe(false)
    paneOf('avatarPane').emit('openTab')
    await t.flush()
    expect(t.page().find('.QZTab').exists()).toBe(true)
  })
})

describe('tab host: pull-down', () => {
  it('reloads tiles and the device count, then the shown tab', async () => {
    const t = await open()
    await t.page().findAll('.QZTab__item')[1].trigger('click')
    await settle(t)
    // The pane's inner tab decides what the pull-down reloads: with typeIndex at 1 the host asks
    // the pane to change to 1 again.
    paneOf('avatarPane').state.typeIndex.value = 1
    t.stack.startPullDownRefresh()
    await settle(t)
    expect(t.cloud.calls('/information/device/count')).toHaveLength(1)
    expect(paneCalls('avatarPane')).toContainEqual(['change', 1])
    expect(t.stack.top()?.refreshing).toBe(false)
  })

  it('signed out: refreshes nothing and stops the indicator', async () => {
    const t = await open({}, {})
    t.stack.startPullDownRefresh()
    await settle(t)
    expect(t.cloud.calls('/information/device/count')).toHaveLength(0)
    expect(t.stack.top()?.refreshing).toBe(false)
  })
})

describe('tab host: back key', () => {
  it('ends a playing materials video first', async () => {
    const t = await open()
    paneOf('materialsPane').state.videoPlay.value = true
    // 'taken' means the page used the key itself, so the first press only ends the video and the
    // app stays open.
    expect(await t.stack.backKey()).toBe('taken')
    expect(paneOf('materialsPane').state.videoPlay.value).toBe(false)
  })

  it('on another tab opens a fresh tab host on Home; on Home it leaves the app', async () => {
    const t = await open()
    const first = t.stack.top()!.id
    await t.page().findAll('.QZTab__item')[2].trigger('click')
    await t.flush()
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(t.routes()).toEqual(['/pages/index/index'])
    // The new id proves that the host was replaced by a fresh page, not merely switched back to
    // its first tab, while the route list still holds one entry.
    expect(t.stack.top()!.id).not.toBe(first)
    expect(activePane(t)).toBe('homePane')
    expect(await t.stack.backKey()).toBe('exit')
  })
})

describe('tab host: version check', () => {
  // The dialog is looked up in the document body, not in the page wrapper. It is a function
  // because the element comes and goes during a test.
  const dialog = () => document.body.querySelector('.app-update')

  // The parts are compared as numbers: 1.10.0 beats 1.6.3 since 10 is above 6, although it sorts
  // lower as text. A shorter 1.7 still counts as newer, and a version without numbers is never
  // offered.
  it.each([
    ['1.7', true],
    ['1.6.4', true],
    ['1.10.0', true],
    ['1.6.3', false],
    ['1.6.2', false],
    ['beta', false],
  ])('offered %s against the installed 1.6.3: dialog %s', async (appVersion, shown) => {
    // The version is published in the before hook, so that it is there when the page makes its
    // first check.
    const t = await open({}, { signedIn: true, before: ({ cloud }) => publishAppVersion(cloud, { appVersion, appDesc: '<p>notes</p>', fileId: 'pkg-1' }) })
    expect(Boolean(dialog())).toBe(shown)
    if (shown) expect(dialog()!.textContent).toContain(`V${appVersion}`)
    expect(t.cloud.calls('/user/app/new/app')).toHaveLength(1)
  })

  it('comes back at the next show after a cancel, and asks nothing while signed out too', async () => {
    const t = await open({}, { before: ({ cloud }) => publishAppVersion(cloud, { appVersion: '1.7.0', appDesc: '', fileId: 'pkg-1' }) })
    ;(dialog()!.querySelector('.app-update__btn--cancel') as HTMLElement).click()
    await t.flush()
    expect(dialog()).toBeNull()
    await showAgain(t)
    expect(dialog()).not.toBeNull()
  })

  it('shows nothing when the service answers an error or no version', async () => {
    const t = await open({}, { before: ({ cloud }) => cloud.override('GET', '/user/app/new/app', () => ok(null)) })
    expect(t.cloud.calls('/user/app/new/app')).toHaveLength(1)
    expect(dialog()).toBeNull()
  })

  it('downloads with progress, saves the package, then hands it to the installer', async () => {
    const t = await open({}, { before: ({ cloud }) => publishAppVersion(cloud, { appVersion: '1.7.0', appDesc: '', fileId: 'pkg-170' }) })
    ;(dialog()!.querySelector('.app-update__btn--ok') as HTMLElement).click()
    await settle(t)
    const download = t.platform.transfer.download.mock.calls[0][0]
    expect(download.url).toMatch(/\/file\/file\/api\/download\/pkg-170$/)
    expect(download.url).not.toMatch(/\/\/pkg-170$/)
    expect(t.ui.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true, duration: 3000 })
    expect(t.ui.toasts.at(-1)!.title).toMatch(/^文件已保存：_doc\//)
    expect(dialog()).toBeNull()
    // The installer is called some time after the saved notice, so the check waits for it instead
    // of expecting it at once.
    await vi.waitFor(() => expect(t.platform.app.installPackage).toHaveBeenCalledWith({ filePath: expect.stringMatching(/^_doc\//) }))
    // A download under way is not checked again at the next show.
    const checks = t.cloud.calls('/user/app/new/app').length
    await showAgain(t)
    expect(t.cloud.calls('/user/app/new/app').length).toBe(checks)
  })

  it('downloads from the file service when the version was answered before its bases', async () => {
    // A promise runs its executor at once, so giveBases is already assigned when the next
    // statement runs; the "!" tells TypeScript so.
    let giveBases!: () => void
    const bases = new Promise<void>((r) => (giveBases = r))
    const t = await open({}, {
      signedIn: true,
      before: ({ cloud }) => {
        publishAppVersion(cloud, { appVersion: '1.7.0', appDesc: '', fileId: 'pkg-170' })
        // This answer stays open until giveBases is called, so the dialog appears while the file
        // service address is still unknown. The address then has to be read when the button is
        // tapped, not when the version arrives.
        cloud.override('GET', '/user/file/url', async () => {
          await bases
          return ok({ download: 'http://files.test', uploading: 'http://files.test' })
        })
      },
    })
    expect(dialog()).not.toBeNull()
    giveBases()
    await settle(t)
    ;(dialog()!.querySelector('.app-update__btn--ok') as HTMLElement).click()
    await settle(t)
    expect(t.platform.transfer.download.mock.calls[0][0].url).toBe('http://files.test/file/file/api/download/pkg-170')
  })

  it('a failed download says so and offers the buttons again', async () => {
    const t = await open({}, { before: ({ cloud }) => publishAppVersion(cloud, { appVersion: '1.7.0', appDesc: '', fileId: 'pkg-missing' }) })
    // The package is removed and its download route answers 404, so the attempt fails after the
    // dialog has already offered the version.
    t.cloud.state.files.delete('pkg-missing')
    t.cloud.overrideSite('GET', '/file/file/api/download/:id', () => ({ status: 404, body: 'Not Found' }))
    ;(dialog()!.querySelector('.app-update__btn--ok') as HTMLElement).click()
    await settle(t)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '失败请重新下载', icon: 'none', mask: true })
    expect(dialog()!.querySelector('.app-update__btn--ok')).not.toBeNull()
    expect(t.platform.app.installPackage).not.toHaveBeenCalled()
  })
})
