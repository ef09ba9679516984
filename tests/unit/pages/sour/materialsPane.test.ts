/*
 * Drives the materials tab through page mounts against a simulated cloud: paging, tiles,
 * filtering, moving, deleting, previews, music and the AI entry. openTab mounts the tab host on
 * this tab and settle waits for the drawing to finish. The finders look elements up again at each
 * call, so they follow redraws. Tests tap or scroll, settle again, then read the tiles, recorded
 * requests, toasts, modals or platform spies. A deferred answer holds a request open where a state
 * in between matters. Signed-in tests use real timers, the signed-out one fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { ok, type CloudResponse } from '../../../../devcloud/core'
import { deferred, fakeTimers } from '../../../support/time'
import { TYPE } from '../../../../devcloud/routes/materials'
import { pendingRequests } from '@/api/request'
import { useHomeStore } from '@/store/home'
import { layOutBox, scrollBoxToEnd } from '../../../support/scroll'

const FILES = 'http://127.0.0.1:8787/file/file/download/'

/** Lets the lazy panes load and everything they started settle. */
async function settle(t: MountedApp) {
  // One turn isn't enough, because an answer can start further work, such as a loaded pane asking
  // for its list. Each round gives way to a real timer turn and then flushes the page.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/**
 * The default applies when no options are passed. A caller's options replace it whole, so they
 * must name signedIn themselves to get a signed-in page.
 */
async function openTab(opts: MountOptions = { signedIn: true }) {
  const t = await mountPage('/pages/index/index', { active: '2' }, opts)
  await settle(t)
  return t
}

const pane = (t: MountedApp) => t.page().find('[data-test="materials"]')
const tiles = (t: MountedApp) => pane(t).findAll('[data-test="sour-tile"]')
const tileIds = (t: MountedApp) => tiles(t).map((w) => w.attributes('data-id'))
const tile = (t: MountedApp, id: string) => pane(t).find(`[data-test="sour-tile"][data-id="${id}"]`)
/** The first tile that draws a picture (the newest picture's file is gone). */
const drawn = (t: MountedApp) => tiles(t).find((w) => w.find('img').exists())!
const tabs = (t: MountedApp) => pane(t).findAll('[data-test="type-tab"]')
const activeTab = (t: MountedApp) => pane(t).find('.material-grid__tab--on').attributes('data-type')
// The avatar tab lists its videos at the same path.
const listCalls = (t: MountedApp) => t.cloud.calls('/user/material/page').filter((r) => r.query.materialTypeId !== TYPE.avatarVideo)
const lastList = (t: MountedApp) => listCalls(t).at(-1)!

async function tapTab(t: MountedApp, typeId: string) {
  // pendingRequests is shared module state. Emptying it first keeps entries left by earlier calls
  // from bearing on the requests this tap starts.
  pendingRequests.clear()
  await pane(t).find(`[data-test="type-tab"][data-type="${typeId}"]`).trigger('click')
  await settle(t)
}

/** The list box reached its end (happy-dom lays nothing out, so the box is made to leave its end first). */
async function reachEnd(t: MountedApp) {
  scrollBoxToEnd(pane(t).find('[data-test="sour-scroll"]').element)
  await settle(t)
}

// The tab host's panes are lazy: have their modules ready so they land within a test's first turns.
beforeAll(async () => {
  await Promise.all([import('@/pages/home/home.vue'), import('@/pages/sour/sour.vue'), import('@/pages/my/my.vue')])
})
// The signed-out test switches to fake timers. Left on, they would stall settle in a later test,
// since its setTimeout would not fire by itself.
afterEach(() => vi.useRealTimers())

describe('materials tab, pages and pictures', () => {
  /** Rows of three tiles, 150 px each, in a box `height` px tall. */
  const layOut = (t: MountedApp, height: number) =>
    layOutBox(pane(t).find('[data-test="sour-scroll"]').element, height, () => Math.ceil(tiles(t).length / 3) * 150)

  // Nine tiles make 3 rows, 450 px, and thirteen make 5 rows, 750 px. A 2000 px box is still not
  // full after page 1, so page 2 follows without a scroll; a 300 px box is already overfull and
  // stops at nine.
  it.each([
    ['a tall box lists the pages to the last', 2000, ['1', '2'], 13],
    ['a box the first page fills waits for a scroll', 300, ['1'], 9],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    const t = await openTab()
    layOut(t, height)
    // The pictures were first listed before the box had a size. Going to the videos and back makes
    // them load again under the new layout, and counting after the video list keeps its requests
    // out of the comparison.
    await tapTab(t, TYPE.video)
    const before = listCalls(t).length
    await tapTab(t, TYPE.picture)
    expect(listCalls(t).slice(before).map((r) => r.query.current)).toEqual(pages)
    expect(tiles(t)).toHaveLength(shown)
    // The end notice answers a scroll by the user. Pages fetched just to fill the box must not
    // raise it, even when the last page is reached.
    expect(t.ui.toasts.some((toast) => toast.title === '数据已加载完成')).toBe(false)
  })

  it('shows the loading row while a page is under way, under the tiles already drawn', async () => {
    const t = await openTab()
    // Page 2 stays unanswered until the test resolves it, which leaves time to look at the loading
    // row under the nine tiles.
    const page = deferred<CloudResponse>()
    t.cloud.override('GET', '/user/material/page', () => page.promise)
    const first = tiles(t)[0].element
    await reachEnd(t)
    expect(pane(t).find('[data-test="list-loading"]').exists()).toBe(true)
    expect(tiles(t)).toHaveLength(9)
    // The null and the 7 stand among the records on purpose: entries that are not objects must be
    // dropped without breaking the page, so p2 ends up as the last tile.
    page.resolve(ok({ records: [{ id: 'p2', fileId: 'f-p2', materialTypeId: TYPE.picture, fileType: '.jpg', materialName: 'p2' }, null, 7], total: 13 }))
    await settle(t)
    expect(pane(t).find('[data-test="list-loading"]').exists()).toBe(false)
    expect(tileIds(t).at(-1)).toBe('p2')
    // Comparing the DOM element itself shows that appending a page keeps the drawn tiles. Had the
    // list been rebuilt, an equal tile would sit in a different element.
    expect(tiles(t)[0].element).toBe(first)
  })

  it('keeps the pictures tiles have shown when the list reloads, and when a tab shows them again', async () => {
    const t = await openTab()
    const withPicture = tiles(t).filter((w) => w.find('img').exists())
    const shownIds = withPicture.slice(0, 3).map((w) => w.attributes('data-id'))
    // Loading is announced by hand here, for three tiles. Those must stay free of the loading mark
    // from now on, while the other pictures keep waiting.
    for (const w of withPicture.slice(0, 3)) await w.find('img').trigger('load')
    const loading = () => tiles(t).filter((w) => w.find('[data-test="tile-loading"]').exists()).map((w) => w.attributes('data-id'))
    const waitingBefore = loading()
    // After an upload is saved the sheet has the list read again from page 1.
    ;(pane(t).findComponent({ name: 'MaterialsPane' }).vm as unknown as { getSourFun(): Promise<void> }).getSourFun()
    // The reload above is not awaited, so settle has to carry it to its end before the marks are
    // compared.
    await settle(t)
    expect(loading()).toEqual(waitingBefore)
    expect(loading()).not.toEqual(expect.arrayContaining(shownIds))
    // Without this check the two before it could pass on an empty list, that is, if a reload
    // cleared the mark from all tiles.
    expect(loading().length).toBeGreaterThan(0)
    // Leaving the tab takes its tiles away, so on the way back the pictures are drawn anew. What
    // has been shown must therefore be remembered outside the single tile.
    await tapTab(t, TYPE.video)
    await tapTab(t, TYPE.picture)
    expect(loading()).toEqual(waitingBefore)
  })
})

describe('materials tab, signed in', () => {
  it('draws the strip in the tab order with counts and lists nine pictures, then the last page, then the end notice', async () => {
    const t = await openTab()
    expect(tabs(t).map((w) => w.text())).toEqual(['图片(13)', '视频(4)', '音乐(3)', '文档(2)'])
    expect(activeTab(t)).toBe(TYPE.picture)
    expect(tiles(t)).toHaveLength(9)
    // Query values arrive as strings. The group '-1' stands for All, and a page holds nine
    // records, so thirteen pictures need two pages: 9 and then 4.
    expect(lastList(t).query).toMatchObject({ materialTypeId: TYPE.picture, current: '1', size: '9', materialGroupId: '-1' })
    await reachEnd(t)
    expect(tiles(t)).toHaveLength(13)
    expect(lastList(t).query.current).toBe('2')
    // With all thirteen listed, reaching the end again sends no request. The call count stays at
    // two and the notice appears instead.
    await reachEnd(t)
    expect(listCalls(t)).toHaveLength(2)
    expect(t.ui.lastToast()).toMatchObject({ title: '数据已加载完成', icon: 'error', duration: 1000 })
  })

  it('draws each kind of tile: small picture, gone file, video cover, disc, first page, with their rows', async () => {
    const t = await openTab()
    const img = (w: ReturnType<typeof tile>) => w.find('img').attributes('src')
    // Both pages are listed first, so the search for the tile with the missing file covers all
    // thirteen pictures.
    await reachEnd(t)
    const gone = tiles(t).find((w) => w.find('[data-test="tile-gone"]').exists())!
    expect(gone.text()).toContain('该资源超过6个月未使用，已被系统删除')
    expect(gone.find('img').exists()).toBe(false)
    const first = drawn(t)
    expect(img(first)).toMatch(new RegExp(`^${FILES}mf-\\d+_s$`))
    // One tile is taken through its picture states: waiting until load, then drawn, then failed on
    // error. An error after a successful load still shows the failure text.
    expect(first.find('[data-test="tile-loading"]').exists()).toBe(true)
    await first.find('img').trigger('load')
    expect(first.find('[data-test="tile-loading"]').exists()).toBe(false)
    await first.find('img').trigger('error')
    expect(first.find('[data-test="tile-failed"]').text()).toContain('加载失败')
    await tapTab(t, TYPE.video)
    expect(img(tiles(t)[0])).toMatch(/_img$/)
    expect(tiles(t).map((w) => w.find('[data-test="tile-info"]').text())).toContain('12.00MB(15s)')
    // Music has no picture of its own. Its tiles share a fixed disc image, so they show no loading
    // mark and carry a name row.
    await tapTab(t, TYPE.music)
    expect(img(tiles(t)[0])).toBe('http://127.0.0.1:8787/images/sour/215.png')
    expect(tiles(t)[0].find('[data-test="tile-loading"]').exists()).toBe(false)
    expect(tiles(t)[0].find('[data-test="tile-name"]').exists()).toBe(true)
    await tapTab(t, TYPE.document)
    expect(img(tiles(t)[0])).toMatch(/_page_0$/)
  })

  it('filters by No group: the list leaves the group out and names it, the counts follow, page 1 again', async () => {
    const t = await openTab()
    // Page 2 is fetched before filtering, so that the later current '1' proves a restart rather
    // than a list that never moved on.
    await reachEnd(t)
    pendingRequests.clear()
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    // The tab bar is hidden while the picker is open and must come back after confirming, which
    // the last line of this test checks.
    expect(t.page().find('.QZTab').exists()).toBe(false)
    const column = t.page().findAll('[data-test="picker-column-1"] li').map((w) => w.text())
    expect(column).toEqual(['全部(13)', '未分组(7)', '宣传素材(6)', '产品视频(0)'])
    await t.page().findAll('[data-test="picker-column-1"] li')[1].trigger('click')
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    // The same choice travels in two forms. The counts are asked for with an empty
    // materialGroupId, while the list request drops that key and relies on groupName.
    expect(t.cloud.calls('/user/material/type/list').at(-1)!.query).toEqual({ materialGroupId: '' })
    const sent = lastList(t).query
    expect(sent).toMatchObject({ materialTypeId: TYPE.picture, current: '1', groupName: '未分组' })
    expect('materialGroupId' in sent).toBe(false)
    expect(tiles(t)).toHaveLength(7)
    expect(tabs(t)[0].text()).toBe('图片(7)')
    expect(t.page().find('.QZTab').exists()).toBe(true)
  })

  it('shows a loading mark in the picker until the group counts answer, then the entries', async () => {
    const t = await openTab()
    // Holding the group counts back keeps the picker in its waiting state, where it must show the
    // mark and no entries.
    const counts = deferred<CloudResponse>()
    t.cloud.override('GET', '/user/material/group/counts', () => counts.promise)
    pendingRequests.clear()
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    expect(t.page().find('[data-test="picker-loading"]').exists()).toBe(true)
    expect(t.page().findAll('[data-test="picker-column-1"] li:not([data-test])')).toHaveLength(0)
    // The labels are built from this answer: all 2 gives 全部(2) and unbanked 1 gives 未分组(1).
    // Entries after these two are not checked.
    counts.resolve(ok({ all: 2, unbanked: 1 }))
    await settle(t)
    expect(t.page().find('[data-test="picker-loading"]').exists()).toBe(false)
    expect(t.page().findAll('[data-test="picker-column-1"] li').map((w) => w.text()).slice(0, 2)).toEqual(['全部(2)', '未分组(1)'])
  })

  it('moves a material to a group without reloading the list; a cancelled move leaves the filter filtering', async () => {
    const t = await openTab()
    const id = tileIds(t)[0]!
    // Counts the list requests before the move. The same number afterwards shows that the move did
    // not read the list again.
    const lists = t.cloud.calls('/user/material/page').length
    await tile(t, id).find('[data-test="tile-move"]').trigger('click')
    await t.flush()
    await t.page().findAll('[data-test="picker-column-1"] li')[3].trigger('click')
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    expect(t.cloud.calls('/user/material/bindingGroup')[0].body).toEqual({ id, groupId: 'grp-c-video' })
    expect(t.ui.lastToast()).toMatchObject({ title: '操作成功', icon: 'none', duration: 1000 })
    expect(t.cloud.calls('/user/material/page')).toHaveLength(lists)
    expect(t.page().find('[data-test="picker-confirm"]').exists()).toBe(false)

    // Moving and filtering share the picker markup, so a cancelled move must not leave its purpose
    // behind. If it did, confirming the filter below would send a second bindingGroup request
    // instead of listing group '-1'.
    await tile(t, id).find('[data-test="tile-move"]').trigger('click')
    await t.flush()
    await t.page().find('[data-test="picker-cancel"]').trigger('click')
    await pane(t).find('[data-test="filter"]').trigger('click')
    await settle(t)
    await t.page().findAll('[data-test="picker-column-1"] li')[0].trigger('click')
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    expect(t.cloud.calls('/user/material/bindingGroup')).toHaveLength(1)
    expect(lastList(t).query.materialGroupId).toBe('-1')
  })

  it('keeps the picker open when the move is refused', async () => {
    const t = await openTab()
    // The refusal comes with HTTP status 200 and a code of 500 in the body, so the pane has to
    // judge the move by the body's code.
    t.cloud.override('POST', '/user/material/bindingGroup', () => ({ status: 200, body: { code: 500, msg: '失败', data: null } }))
    await tiles(t)[0].find('[data-test="tile-move"]').trigger('click')
    await t.flush()
    await t.page().find('[data-test="picker-confirm"]').trigger('click')
    await settle(t)
    expect(t.page().find('[data-test="picker-confirm"]').exists()).toBe(true)
  })

  it('deletes after confirmation and rebuilds the strip in the tab order, the same tab highlighted', async () => {
    const t = await openTab()
    await tapTab(t, TYPE.video)
    const id = tileIds(t)[0]!
    // Answers the confirmation dialog in advance. Without a confirmed answer no delete request
    // would be expected.
    t.ui.autoModal = { confirm: true, cancel: false }
    pendingRequests.clear()
    await tile(t, id).find('[data-test="tile-del"]').trigger('click')
    await settle(t)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该资源吗？', confirmText: '确认', cancelText: '取消' })
    expect(t.cloud.calls(`/user/material/${id}`, 'DELETE')[0].body).toEqual({ id })
    expect(t.ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(tileIds(t)).not.toContain(id)
    // The strip is built again after the delete: videos fall from 4 to 3, the order holds, and the
    // video tab stays active instead of falling back to pictures.
    expect(tabs(t).map((w) => w.text())).toEqual(['图片(13)', '视频(3)', '音乐(3)', '文档(2)'])
    expect(activeTab(t)).toBe(TYPE.video)
  })

  it('drops a list answer for a tab that is no longer shown', async () => {
    const t = await openTab()
    // The music list is left hanging while the user moves on to the videos. Its answer comes after
    // the video list is drawn, and must neither replace nor join those four tiles.
    const late = deferred<CloudResponse>()
    t.cloud.override('GET', '/user/material/page', () => late.promise)
    await tapTab(t, TYPE.music)
    // Back to the seed's own answers for the next tab.
    t.cloud.reset()
    await tapTab(t, TYPE.video)
    late.resolve(ok({ records: [{ id: 'late', fileId: 'x', materialTypeId: TYPE.music, fileType: '.wav', materialName: 'late' }], total: 1 }))
    await settle(t)
    expect(activeTab(t)).toBe(TYPE.video)
    expect(tileIds(t)).not.toContain('late')
    expect(tiles(t)).toHaveLength(4)
  })

  // noAppOnShow makes the home store skip the next show. It is set when the viewer leaves the
  // page, since coming back causes a show, but not for the overlay, which stays inside the page.
  it.each([
    ['a picture: the viewer, the next show skipped', TYPE.picture, true, 'viewer', true],
    ['a picture where the viewer stays on the page', TYPE.picture, false, 'viewer', false],
    ['a video: the pane\'s overlay, the next show due', TYPE.video, true, 'overlay', false],
  ])('previews %s', async (_name, typeId, leaves, kind, skipped) => {
    const t = await openTab()
    ;(t.platform.media as { viewerLeavesPage: boolean }).viewerLeavesPage = leaves
    if (typeId !== TYPE.picture) await tapTab(t, typeId)
    const id = drawn(t).attributes('data-id')!
    await tile(t, id).find('[data-test="tile-picture"]').trigger('click')
    await t.flush()
    // Takes the bare file id out of the tile's address by cutting the prefix and the _s or _img
    // ending, because a preview opens the full file and not the small rendition.
    const fileId = tile(t, id).find('img').attributes('src')!.replace(FILES, '').replace(/_(s|img)$/, '')
    if (kind === 'viewer') expect(t.platform.media.previewImage).toHaveBeenCalledWith({ urls: [FILES + fileId], current: 0 })
    else {
      expect(t.platform.media.previewImage).not.toHaveBeenCalled()
      expect(t.page().find('[data-test="video-overlay"] video').attributes('src')).toBe(FILES + fileId)
      await t.page().find('[data-test="video-close"]').trigger('click')
      expect(t.page().find('[data-test="video-overlay"]').exists()).toBe(false)
    }
    expect(useHomeStore().noAppOnShow).toBe(skipped)
  })

  it('previews a document\'s pages in the viewer, and none for a document without pages', async () => {
    const t = await openTab()
    await tapTab(t, TYPE.document)
    const names = pane(t).findAll('[data-test="tile-name"]')
    expect(names.map((w) => w.text())).toEqual(['空白文档', '产品手册'])
    await names[0].trigger('click')
    expect(t.platform.media.previewImage).not.toHaveBeenCalled()
    await names[1].trigger('click')
    const urls = vi.mocked(t.platform.media.previewImage).mock.calls[0][0].urls
    expect(urls).toHaveLength(3)
    // Document pages have one more slash after the download prefix and count from 0, so the last
    // of three pages ends in _page_2.
    expect(urls[2]).toMatch(new RegExp(`^${FILES}/mf-\\d+_page_2$`))
    expect(useHomeStore().noAppOnShow).toBe(true)
  })

  it('plays one piece of music at a time in the pane\'s player; a second tap stops it, a tab change unmarks it', async () => {
    const t = await openTab()
    await tapTab(t, TYPE.music)
    const player = t.platform.media.players.at(-1)!
    const [a, b] = tiles(t)
    await a.find('[data-test="tile-picture"]').trigger('click')
    expect(player.src).toMatch(new RegExp(`^${FILES}mf-\\d+$`))
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(a.find('.sour-tile__img--turning').exists()).toBe(true)
    // Tapping the name works like tapping the picture. Starting the second piece takes the turning
    // mark off the first, as both use one player.
    await b.find('[data-test="tile-name"]').trigger('click')
    expect(a.find('.sour-tile__img--turning').exists()).toBe(false)
    expect(b.find('.sour-tile__img--turning').exists()).toBe(true)
    await b.find('[data-test="tile-picture"]').trigger('click')
    expect(b.find('.sour-tile__img--turning').exists()).toBe(false)
    expect(player.paused).toBe(true)
    // Still two plays after three taps: the third one stopped the piece. The next tap starts it
    // again, so that the change of tab has something playing to stop.
    expect(player.play).toHaveBeenCalledTimes(2)
    await b.find('[data-test="tile-picture"]').trigger('click')
    await t.page().findAll('.QZTab__item')[3].trigger('click')
    await t.flush()
    expect(player.paused).toBe(true)
    expect(b.find('.sour-tile__img--turning').exists()).toBe(false)
  })

  it.each([
    ['signed out', false, null, TYPE.picture, '暂未登录，是否继续?', '/pagesSub/login/WechatLogin'],
    ['without a phone', true, { userPhone: null }, TYPE.picture, '请绑定手机号再使用该功能', '/my/bindPhone?type=2'],
    ['on the picture tab', true, { userPhone: '138' }, TYPE.picture, null, '/pagesSub/sour/AIGenerate'],
    ['on the music tab', true, { userPhone: '138' }, TYPE.music, null, '/pagesSub/sour/AIVincennes'],
  ])('the AI entry %s', async (_name, signedIn, userInfo, typeId, question, url) => {
    // The signed-out case also opens signed in, because a page opened signed out has no AI entry.
    // The token is removed afterwards, so the tap itself has to notice the missing sign-in.
    const t = await openTab({ signedIn: true })
    // Going to the login page replaces the current page, while the other targets are opened on top
    // of it, hence the two different spies.
    const nav = vi.spyOn(t.platform.nav, signedIn ? 'navigateTo' : 'redirectTo')
    if (typeId !== TYPE.picture) await tapTab(t, typeId)
    if (!signedIn) t.storage.remove('token')
    if (userInfo) t.storage.set('userInfo', userInfo)
    t.ui.autoModal = { confirm: true, cancel: false }
    await pane(t).find('[data-test="ai-entry"]').trigger('click')
    await t.flush()
    expect(t.ui.modals.map((m) => m.content)).toEqual(question ? [question] : [])
    expect(nav).toHaveBeenCalledWith({ url })
    if (!signedIn) expect(t.storage.get('token')).toBe('')
  })
})

describe('materials tab, signed out', () => {
  it('shows one tab and, after 1000 ms, two sample pictures that open the viewer and change nothing', async () => {
    // The clock is faked before mounting so that the 1000 ms delay starts on it. settle can't be
    // used from here on, as it waits for a real timer; plain flushes take its place.
    fakeTimers()
    const t = await mountPage('/pages/index/index', { active: '2' }, { storage: { language: 1 } })
    for (let i = 0; i < 4; i++) await t.flush()
    // Stopping at 999 ms and then moving on by 1 ms pins the delay exactly: no tiles before, two
    // right after.
    await vi.advanceTimersByTimeAsync(999)
    expect(tabs(t).map((w) => w.text())).toEqual(['Picture(0)'])
    expect(tiles(t)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(tiles(t)).toHaveLength(2)
    expect(pane(t).find('[data-test="filter"]').exists()).toBe(false)
    expect(pane(t).find('[data-test="tile-del"]').exists()).toBe(false)
    expect(pane(t).find('[data-test="tile-move"]').exists()).toBe(false)
    expect(pane(t).find('[data-test="ai-entry"]').exists()).toBe(false)
    await tabs(t)[0].trigger('click')
    // The tab can be tapped, yet no list request may leave the page while nobody is signed in.
    expect(t.cloud.calls('/user/material/page')).toHaveLength(0)
    await tiles(t)[1].find('[data-test="tile-picture"]').trigger('click')
    expect(t.platform.media.previewImage).toHaveBeenCalledWith({ urls: [`${FILES}sample-picture-2`], current: 0 })
  })
})
