/*
 * Drives the music and sound panels through the mounted live page against the simulated cloud, and
 * judges them by tiles, toasts, player state and the requests the cloud recorded. A test usually
 * seeds or overrides the cloud in `before`, opens the panel with panelOf, acts through tap or
 * endOfGrid, and lets settle drain the work before it asserts. Identical requests made close
 * together share one answer, so a test that expects a repeat, or wants to prove that none was
 * made, clears pendingRequests first. Paging is the main theme: the page to ask next has to stay
 * right after deletes, failures, late answers and tall screens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { fakeTimers, holdAnswers, useFixedClock } from '../../../support/time'
import { layOutBox, stubResizeObserver } from '../../../support/scroll'
import { fail, ok } from '../../../../devcloud/core'
import { liveMaterialsOf, liveSendsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { useLiveStore } from '@/store/live'
import { globals } from '@/app/globals'
import { pendingRequests } from '@/api/request'
import { LIVE_MATERIAL_NAME_MAX } from '@/api/live/material'

// A copied material is stamped by the clock and listed before the seeded ones, which carry fixed times.
useFixedClock()

/**
 * Runs four rounds of due timers and rendering, because an answer may render something that starts
 * the next request. Under fake timers a real setTimeout would not fire by itself, so the fake
 * clock is advanced by 0 ms, which runs what is due without letting time pass.
 */
async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab, showing the panel of `tab`. */
async function panelOf(tab: 'music' | 'soundEffect', opts: MountOptions = {}) {
  // The caller's options are spread last, so they can override signedIn as well as add a `before`
  // hook that prepares the cloud or the platform.
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, ...opts })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  await t.page().find(`[data-tab="${tab}"]`).trigger('click')
  await settle(t)
  return t
}

const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
const tileNames = (t: MountedApp) => panel(t).findAll('[data-test="res-tile"] [data-test="tile-name"]').map((w) => w.text())
/**
 * Finds a tile by its exact name. The assertion hides a miss, so a wrong name shows up as an error
 * on the next call made on the result.
 */
const tile = (t: MountedApp, name: string) => panel(t).findAll('[data-test="res-tile"]').find((w) => w.find('[data-test="tile-name"]').text() === name)!
// The background panel, the hub's first tab, asks for its own pages before the music tab is chosen.
const pageQueries = (t: MountedApp) => t.cloud.calls('/live/material/page').map((r) => r.query).filter((q) => q.materialType !== '1')
const player = (t: MountedApp) => t.platform.media.players.at(-1)!

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await settle(t)
}

/** Scrolls the grid away from its end and back to it. */
async function endOfGrid(t: MountedApp, test = 'res-grid') {
  const el = t.page().find(`[data-test="${test}"]`).element as HTMLElement
  // The test DOM does no layout, so the height is faked: 5000 puts the end far below the view, 0
  // brings it within reach. The property must be configurable, or the second definition would
  // throw.
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await settle(t)
}

/** Adds pieces of music to the system library, after its own. */
function addSystemMusic(cloud: MountedApp['cloud'], n: number) {
  // Called for its side effect of seeding the library. The initialiser given to slice below
  // throws, so a change in that seeding fails loudly here instead of leaving the tests with an
  // empty library.
  liveSendsOf(cloud)
  const library = cloud.slice<{ system: { id: string; materialName: string; materialType: number }[] }>('liveMedia', () => {
    throw new Error('the system library is seeded by liveSendsOf')
  })
  // The copies share everything with the first seeded piece of music except id and name, so tests
  // can count them but not tell their files apart.
  const like = library.system.find((m) => m.materialType === 6)!
  for (let i = 0; i < n; i++) library.system.push({ ...like, id: `lsys-added-${i}`, materialName: `添加${i}` })
}

/** Adds own music of the demo account, newest first in the list. */
function addMusic(cloud: MountedApp['cloud'], n: number, kind: number | string = 6) {
  for (let i = 0; i < n; i++) {
    // Each record is one millisecond older than the one before, so 曲0 comes first and the list
    // order is fixed. The 2030 dates place them ahead of the seeded pieces.
    liveMaterialsOf(cloud).push({ id: `m-${i}`, ownerId: DEMO_USER_ID, materialName: `曲${i}`, materialType: kind, materialGroupId: '', fileId: `f-${i}`, createTime: Date.UTC(2030, 0, 1) - i })
  }
}

beforeAll(async () => {
  // Loads the lazily imported components once up front. settle waits for a few turns only, and a
  // first import inside a test could take longer than that.
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/Resources/musicResources.vue'), import('@/live/sour/Resources/soundResources.vue')])
})
// Some tests switch to fake timers or stub the resize observer; both are undone here so that the
// next test starts on real ones.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('music panel: own pages', () => {
  it('lists page 1 of the kind under all groups, then the chosen group, with the add tile first', async () => {
    const t = await panelOf('music')
    expect(panel(t).find('[data-test="add-tile"]').text()).toContain('新增音乐')
    expect(tileNames(t)).toEqual(['开场音乐', '背景轻音乐', '抽奖音乐'])
    expect(tile(t, '开场音乐').find('[data-test="tile-size"]').text()).toMatch(/KB$/)
    await t.page().find('[data-group="lgrp-studio"]').trigger('click')
    await settle(t)
    expect(tileNames(t)).toEqual(['开场音乐'])
    // Query values are recorded as strings. An empty group id stands for all groups, and choosing
    // a group starts again from page 1.
    expect(pageQueries(t).map((q) => [q.current, q.size, q.materialType, q.materialGroupId])).toEqual([
      ['1', '9', '6', ''],
      ['1', '9', '6', 'lgrp-studio'],
    ])
  })

  it('an empty library shows the add tile alone and no notice', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => ok({ records: [], total: 0 })) })
    expect(panel(t).findAll('[data-test="res-tile"]')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
  })

  it('pages on at the end of the grid; once the total is reached it says loaded and asks the service nothing more', async () => {
    // Nine added pieces and the three seeded ones make 12 records: a full first page of 9 and a
    // second page of 3.
    const t = await panelOf('music', { before: ({ cloud }) => addMusic(cloud, 9) })
    expect(tileNames(t)).toHaveLength(9)
    await endOfGrid(t)
    expect(tileNames(t)).toHaveLength(12)
    expect(t.ui.toasts).toEqual([])
    // All 12 records are held by now, so reaching the end gives the notice instead of a request.
    await endOfGrid(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '数据已加载完成', icon: 'error' })
    // Later than the client's sharing of identical calls.
    pendingRequests.clear()
    await endOfGrid(t)
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2'])
    // The second and third arrivals at the end each give the notice, while the recorded pages stay
    // at 1 and 2.
    expect(t.ui.toasts.filter((toast) => toast.title === '数据已加载完成')).toHaveLength(2)
    expect(tileNames(t)).toHaveLength(12)
  })

  it('after a delete the next page neither skips nor doubles a record', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => addMusic(cloud, 9) })
    await tile(t, '曲1').find('[data-test="tile-delete"]').trigger('click')
    expect(t.ui.openModals[0]).toMatchObject({ title: '提示', content: '确认删除该资源吗？' })
    t.ui.answerModal(true)
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(tileNames(t)).toHaveLength(8)
    // The tile is taken out of the grid locally; the single recorded query is still the one from
    // opening the panel.
    expect(pageQueries(t)).toHaveLength(1)
    await endOfGrid(t)
    // With 8 tiles held, less than one page of 9, page 1 is asked again. The delete moved 开场音乐
    // from page 2 up to page 1, so asking page 2 straight away would have skipped it. The eight
    // records already held must not be added twice.
    expect(pageQueries(t).at(-1)!.current).toBe('1')
    expect(tileNames(t)).toEqual(['曲0', '曲2', '曲3', '曲4', '曲5', '曲6', '曲7', '曲8', '开场音乐'])
    await endOfGrid(t)
    // Nine tiles now fill page 1, so page 2 is next and brings the last two of the 11 remaining
    // records.
    expect(pageQueries(t).at(-1)!.current).toBe('2')
    expect(tileNames(t).slice(8)).toEqual(['开场音乐', '背景轻音乐', '抽奖音乐'])
  })

  it('a tall grid that a failed page left unfilled asks it again when shown or resized, and fills on', async () => {
    const sizes = stubResizeObserver()
    const t = await panelOf('music', { before: ({ cloud }) => addMusic(cloud, 20) })
    // Nine tiles and the add tile make 4 rows, 600 px. Even all 23 records make just 8 rows, 1200
    // px, so the grid never fills its 2000 px and paging has to stop at the total.
    const grid = panel(t).find('[data-test="res-grid"]').element
    // Rows of three tiles (the add tile first), 150 px each, in a grid 2000 px tall.
    layOutBox(grid, 2000, () => Math.ceil((panel(t).findAll('[data-test="res-tile"]').length + 1) / 3) * 150)
    t.cloud.overrideOnce('GET', '/live/material/page', () => fail(500, '服务繁忙'))
    sizes.resize(grid)
    await settle(t)
    // A failed page is not retried by itself, which would loop for as long as the service refuses.
    // It waits for the next resize.
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2'])
    pendingRequests.clear()
    sizes.resize(grid)
    await settle(t)
    // One resize is enough for the rest: page 2 succeeds, the grid is still not full, and page 3
    // follows without a further event. 20 added and 3 seeded records give the count of 23.
    expect(pageQueries(t).map((q) => q.current)).toEqual(['1', '2', '2', '3'])
    expect(panel(t).find('[data-test="res-grid"]').attributes('data-count')).toBe('23')
  })

  it('a refused page shows its message as a failure', async () => {
    const t = await panelOf('music', { before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => fail(500, '服务繁忙')) })
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '服务繁忙', icon: 'error' }))
  })

  it('the sound panel asks for its own kind, own and system', async () => {
    const t = await panelOf('soundEffect')
    expect(panel(t).find('[data-test="add-tile"]').text()).toContain('添加音效')
    expect(tileNames(t)).toEqual(['开场掌声'])
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    expect(t.page().findAll('[data-test="system-name"]').map((w) => w.text())).toEqual(['掌声', '欢呼', '叮咚', '笑声', '惊讶', '鼓点'])
    // The system library takes its page size as pageSize and serves 10 at a time, whereas the own
    // list uses size and 9.
    expect(t.cloud.calls('/live/material/page/admin')[0].query).toMatchObject({ current: '1', pageSize: '10', materialType: '2' })
    expect(pageQueries(t)[0].materialType).toBe('2')
  })
})

describe('music panel: playback', () => {
  it('plays on a tap, stops on a second, switches to another, clears at the end, pauses when the tab changes', async () => {
    const ended: (() => void)[] = []
    const t = await panelOf('music', {
      before: ({ platform }) => {
        // The original implementation is taken before it is replaced. Calling the mock itself from
        // inside the new one would recurse without end.
        const real = platform.media.createAudioPlayer.getMockImplementation()!
        platform.media.createAudioPlayer.mockImplementation(() => {
          const p = real()
          const onEnded = p.onEnded
          // Keeps a copy of each end-of-track callback and still registers it with the player, so
          // the test can later play the end of a track by hand.
          p.onEnded = (cb) => {
            ended.push(cb)
            onEnded(cb)
          }
          return p
        })
      },
    })
    const p = player(t)
    const playing = () => panel(t).findAll('[data-playing="true"] [data-test="tile-name"]').map((w) => w.text())
    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    expect(p.src).toBe(`${globals.$fileApi}lof-6-0`)
    expect(p.play).toHaveBeenCalledTimes(1)
    expect(playing()).toEqual(['开场音乐'])
    // A second tap on the playing tile stops it. The play count staying at 1 shows that the tap
    // did not restart the track.
    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    expect(playing()).toEqual([])
    expect(p.play).toHaveBeenCalledTimes(1)

    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    await tile(t, '背景轻音乐').find('[data-test="tile-play"]').trigger('click')
    expect(p.src).toBe(`${globals.$fileApi}lof-6-1`)
    expect(playing()).toEqual(['背景轻音乐'])
    ended.forEach((cb) => cb())
    await settle(t)
    expect(playing()).toEqual([])

    await tile(t, '抽奖音乐').find('[data-test="tile-play"]').trigger('click')
    // Stopping and switching may already have paused the player, so the count is taken just before
    // the tab change and compared with one more.
    const pauses = vi.mocked(p.pause).mock.calls.length
    await t.page().find('[data-tab="background"]').trigger('click')
    await settle(t)
    expect(vi.mocked(p.pause).mock.calls.length).toBe(pauses + 1)
    // One player serves the whole panel; a new one for each track could leave two sounding
    // together.
    expect(t.platform.media.players).toHaveLength(1)
  })
})

describe('music panel: system library', () => {
  it('asks page 1 on each entry of tab 2, pages on at its end, and stops at the total', async () => {
    const t = await panelOf('music')
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    const names = () => t.page().findAll('[data-test="system-name"]').map((w) => w.text())
    // The seeded library has 12 pieces of music, so page 1 brings 10 and page 2 the last 2.
    expect(names()).toHaveLength(10)
    await endOfGrid(t, 'system-list')
    expect(names()).toHaveLength(12)
    await endOfGrid(t, 'system-list')
    // Without this, a wrongly repeated request could join an earlier answer and go unrecorded, and
    // the check below would pass for the wrong reason.
    pendingRequests.clear()
    await endOfGrid(t, 'system-list')
    expect(t.cloud.calls('/live/material/page/admin').map((r) => r.query.current)).toEqual(['1', '2'])
    // Tab 2 again while chosen asks nothing; entering it anew asks page 1 and replaces the list.
    await tap(t, 'add-tab-2')
    await tap(t, 'add-tab-1')
    pendingRequests.clear()
    await tap(t, 'add-tab-2')
    expect(t.cloud.calls('/live/material/page/admin').map((r) => r.query.current)).toEqual(['1', '2', '1'])
    // Ten rows and not 22: the fresh page 1 took the place of the 12 rows held before.
    expect(names()).toHaveLength(10)
  })

  it('copies a system material, says so at once and reloads the own list a second later', async () => {
    const t = await panelOf('music')
    // Switched on after the panel has loaded, so that the mount runs on real timers while the
    // one-second delay before the reload is under the test's control.
    fakeTimers()
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    await t.page().find('[data-test="system-row"] [data-test="system-copy"]').trigger('click')
    await settle(t)
    expect(t.cloud.calls('/live/material/systemUse')[0].body).toEqual({ id: 'lsys-6-1' })
    expect(t.ui.lastToast()).toMatchObject({ title: '下载成功', icon: 'success' })
    // The copy already exists in the cloud at this point, but the own list still shows what it
    // loaded before.
    expect(tileNames(t)).not.toContain('晨光序曲')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(t)
    expect(tileNames(t)[0]).toBe('晨光序曲')
    // The reload happens behind the sheet, which stays on the system tab so that further materials
    // can be copied.
    expect(t.page().find('[data-test="add-tab-2"]').classes()).toContain('res-sheet__tab--on')
  })

  // A refusal carries the service's own message and the error icon. A lost connection has no
  // message to show, so the panel's own text is used, without an icon.
  it.each([
    ['refused', () => fail(500, '已达上限'), { title: '已达上限', icon: 'error' }],
    ['lost', () => ({ networkError: true }), { title: '下载失败', icon: 'none' }],
  ])('a %s copy shows a failure and reloads nothing', async (_name, answer, toast) => {
    const t = await panelOf('music', { before: ({ cloud }) => cloud.override('POST', '/live/material/systemUse', answer) })
    fakeTimers()
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    await t.page().find('[data-test="system-copy"]').trigger('click')
    await settle(t)
    // Goes past the second after which a successful copy reloads, so a reload scheduled by mistake
    // would be recorded by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.ui.toasts).toContainEqual(expect.objectContaining(toast))
    expect(pageQueries(t)).toHaveLength(1)
  })

  describe('paged with answers held back or refused', () => {
    const SYSTEM = '/live/material/page/admin'
    const systemPages = (t: MountedApp) => t.cloud.calls(SYSTEM).map((r) => r.query.current)
    const systemBox = (t: MountedApp) => t.page().find('[data-test="system-list"]').element as HTMLElement
    /** The rows the list holds (it draws only those near the screen). */
    const held = (t: MountedApp) => Number(systemBox(t).dataset.count)
    const refuseNextPage = (t: MountedApp) => t.cloud.overrideOnce('GET', SYSTEM, () => fail(500, '系统繁忙'))
    /** The system sheet over thirty pieces of music, three pages of ten. */
    async function systemSheet() {
      // Adds 18 to the 12 seeded pieces to reach the thirty.
      const t = await panelOf('music', { before: ({ cloud }) => addSystemMusic(cloud, 18) })
      await tap(t, 'add-tile')
      await tap(t, 'add-tab-2')
      return t
    }
    async function reachEnd(t: MountedApp) {
      // The same page asked within a second shares the answer under way; a finger is slower.
      pendingRequests.clear()
      await endOfGrid(t, 'system-list')
    }

    it('a refused page 2 is asked again at the next end, no row skipped', async () => {
      const t = await systemSheet()
      refuseNextPage(t)
      await reachEnd(t)
      expect(t.ui.lastToast()).toMatchObject({ title: '系统繁忙', icon: 'none' })
      await reachEnd(t)
      // The failure must not move the page number on. Had it done so, the next end would have
      // asked for page 3 and rows 11 to 20 would be missing.
      expect(systemPages(t)).toEqual(['1', '2', '2'])
      expect(held(t)).toBe(20)
      await reachEnd(t)
      expect(systemPages(t)).toEqual(['1', '2', '2', '3'])
      expect(held(t)).toBe(30)
    })

    it('the tab entered again while a page is under way asks page 1, and the late page is dropped', async () => {
      const t = await systemSheet()
      // Holds page 2 open while the tab is left and entered again, so two answers for the same
      // list are outstanding together.
      const release = holdAnswers(t.platform, SYSTEM)
      await reachEnd(t)
      await tap(t, 'add-tab-1')
      await tap(t, 'add-tab-2')
      expect(systemPages(t)).toEqual(['1', '2', '1'])
      release()
      await settle(t)
      // Both answers have arrived, yet the list holds just the ten rows of the new page 1. Adding
      // the late page 2 would have made it 20.
      expect(held(t)).toBe(10)
      await reachEnd(t)
      // Page 2 is asked again, which shows that the dropped answer did not advance the paging
      // either.
      expect(systemPages(t)).toEqual(['1', '2', '1', '2'])
      expect(held(t)).toBe(20)
    })

    it('a tall sheet that a failed page left unfilled asks it again when shown or resized, and fills on', async () => {
      const sizes = stubResizeObserver()
      const t = await systemSheet()
      // At 49 px a row, even thirty rows reach 1470 px of the 2000, so the sheet keeps asking
      // until the total is held.
      layOutBox(systemBox(t), 2000, () => t.page().findAll('[data-test="system-row"]').length * 49)
      refuseNextPage(t)
      sizes.resize(systemBox(t))
      await settle(t)
      expect(systemPages(t)).toEqual(['1', '2'])
      pendingRequests.clear()
      sizes.resize(systemBox(t))
      await settle(t)
      expect(systemPages(t)).toEqual(['1', '2', '2', '3'])
      expect(held(t)).toBe(30)
    })
  })

  it('plays a system row with the same player as the grid', async () => {
    const t = await panelOf('music')
    await tile(t, '开场音乐').find('[data-test="tile-play"]').trigger('click')
    await tap(t, 'add-tile')
    await tap(t, 'add-tab-2')
    await t.page().find('[data-test="system-play"]').trigger('click')
    await settle(t)
    expect(player(t).src).toBe(`${globals.$fileApi}lsf-6-0`)
    // The search covers the whole page, so this also shows that the grid tile started first has
    // lost its playing mark.
    expect(t.page().findAll('[data-playing="true"]').map((w) => w.attributes('data-id'))).toEqual(['lsys-6-1'])
  })
})

describe('music panel: edit, send and hand-back', () => {
  it('edits a deep copy with its group name, moves it to another group and reloads', async () => {
    const t = await panelOf('music')
    await tile(t, '开场音乐').find('[data-test="tile-edit"]').trigger('click')
    await settle(t)
    expect(t.page().find('[data-test="edit-group-name"]').text()).toBe('直播间')
    await t.page().find('[data-test="edit-name"]').setValue('新开场')
    // The typed name must not reach the tile before it is saved. If the sheet edited the record
    // itself, the tile would change at once and closing the sheet could not undo it.
    expect(tileNames(t)[0]).toBe('开场音乐')
    await tap(t, 'edit-group')
    expect(t.page().find('.res-chooser__chip--on').attributes('data-group')).toBe('lgrp-studio')
    await t.page().find('[data-test="chooser-chip"][data-group="lgrp-promo"]').trigger('click')
    await settle(t)
    await tap(t, 'edit-submit')
    // The group name travels with the group id, so choosing another group has to replace both in
    // the edited copy.
    expect(t.cloud.calls('/live/material/edit')[0].body).toMatchObject({ id: 'lmat-media-1', materialName: '新开场', materialGroupId: 'lgrp-promo', groupName: '节日活动' })
    expect(t.ui.lastToast()).toMatchObject({ title: '编辑成功', icon: 'success' })
    expect(t.page().find('[data-test="edit-sheet"]').exists()).toBe(false)
    expect(tileNames(t)[0]).toBe('新开场')
  })

  it('holds a name to one limit in the upload and the rename sheet; a longer one the service refuses, and the sheet stays', async () => {
    const t = await panelOf('music')
    const limit = (test: string) => t.page().find(`[data-test="${test}"]`).attributes('maxlength')
    await tap(t, 'add-tile')
    expect(limit('upload-name')).toBe(String(LIVE_MATERIAL_NAME_MAX))
    await tap(t, 'add-close')
    await tile(t, '开场音乐').find('[data-test="tile-edit"]').trigger('click')
    await settle(t)
    expect(limit('edit-name')).toBe(String(LIVE_MATERIAL_NAME_MAX))
    // A value set by script passes the field's limit, as a pasted one can in some web views.
    await t.page().find('[data-test="edit-name"]').setValue('长'.repeat(LIVE_MATERIAL_NAME_MAX + 1))
    await tap(t, 'edit-submit')
    expect(t.ui.lastToast()).toMatchObject({ title: '资源名称过长' })
    expect(t.page().find('[data-test="edit-sheet"]').exists()).toBe(true)
    // Checks the cloud's own record and not the screen, to show that the refused name was not
    // stored.
    expect(liveMaterialsOf(t.cloud).find((m) => m.id === 'lmat-media-1')?.materialName).toBe('开场音乐')
  })

  it('sends nothing to no screen, and in send mode sends the record to each staged screen', async () => {
    // In send mode the receivers are the screens staged in the live store. The device code in the
    // route does not count as one, which is why the first send asks for a device.
    const t = await mountPage('/live/sour/index', { deviceCodes: '666', isVh: 'true', openType: 'send', position: 'relative' }, { signedIn: true })
    await settle(t)
    await t.page().find('[data-tab="music"]').trigger('click')
    await settle(t)
    await tile(t, '开场音乐').find('[data-test="tile-send"]').trigger('click')
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '请选择设备' })
    expect(t.cloud.calls('/live/material', 'POST')).toHaveLength(0)

    useLiveStore().sendDevicesFun([{ deviceCode: 'QZS2024L0401' }, { deviceCode: 'QZS2024L0402' }])
    await tile(t, '开场音乐').find('[data-test="tile-send"]').trigger('click')
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(liveSendsOf(t.cloud).map((s) => s.deviceCode)).toEqual(['QZS2024L0401', 'QZS2024L0402'])
    // Both screens are served by one send whose details group the materials under a numeric type.
    // Above, the cloud lists one entry per screen.
    expect(t.cloud.calls('/live/material', 'POST')[0].body.details).toEqual([{ type: 6, materials: [expect.objectContaining({ id: 'lmat-media-1', fileId: 'lof-6-0' })] }])
  })

  it('a hand-back of its kind opens the add sheet with the files once; closing it forgets them', async () => {
    const t = await panelOf('music')
    const live = useLiveStore()
    // A finished upload: it has a file id and status 1. The test further down hands over a file
    // without an id and with status 0, which is not taken.
    const fileArr = [{ name: 'welcome.mp3', fileId: 'f-web-1', fileSize: 2048, materialAttribute: 'mp3', status: 1, progress: 100, totalBytesSent: '0.00', totalBytesExpectedToSend: '0.00' }]
    live.redirectUploadDataFun({ fileAuth: { id: 'x', materialType: '6', materialName: '迎宾曲' }, fileArr })
    await settle(t)
    expect(t.page().find('[data-test="add-sheet"]').exists()).toBe(true)
    // While the add sheet is open the flag is off; closing it turns the flag on again.
    expect(live.isOpenTab).toBe(false)
    expect(t.page().findAll('[data-test="upload-row-name"]').map((w) => w.text())).toEqual(['welcome.mp3'])
    expect((t.page().find('[data-test="upload-name"]').element as HTMLInputElement).value).toBe('迎宾曲')
    await tap(t, 'add-close')
    expect(live.redirectUploadData).toEqual({})
    expect(live.isOpenTab).toBe(true)
    await tap(t, 'add-tile')
    // Closing emptied the store, so opening the sheet by hand starts with no files instead of the
    // ones handed over before.
    expect(t.page().findAll('[data-test="upload-row"]')).toHaveLength(0)
  })

  it('takes no hand-back that fails the check or is of another kind', async () => {
    const t = await panelOf('music')
    const live = useLiveStore()
    // The kind is right but the file is not: it has no file id and status 0, so the sheet must
    // stay closed.
    live.redirectUploadDataFun({ fileAuth: { materialType: '6' }, fileArr: [{ name: 'x.mp3', status: 0 }] })
    await settle(t)
    // A kind whose own tab the hub does not open for a hand-back, so the music panel stays shown.
    live.redirectUploadDataFun({ fileAuth: { materialType: '1' }, fileArr: [{ name: 'a.png', fileId: 'f1', status: 1 }] })
    await settle(t)
    expect(t.page().find('[data-resource-panel]').attributes('data-kind')).toBe('6')
    expect(t.page().find('[data-test="add-sheet"]').exists()).toBe(false)
  })
})
