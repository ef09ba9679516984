/*
 * Checks the background and sticker panels, first the pure functions that pick a tile's cover,
 * mark and preview target, then the mounted pages. The two panels behave alike in most respects,
 * so many tests run for both and state the differences as data: how a refresh treats the shown
 * tiles, whether a delete reloads, and which notices and buttons appear. panelOf opens the library
 * view and sendingPanelOf the send view, where covers do not preview. The cloud is prepared before
 * mounting, and holdAnswers freezes the moment between a request and its answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp, type MountOptions } from '../../../support/mountPage'
import { holdAnswers } from '../../../support/time'
import { fail, ok, page } from '../../../../devcloud/core'
import { liveMaterialsOf, liveSendsOf } from '../../../../devcloud/routes/liveMaterials'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { globals } from '@/app/globals'
import { pendingRequests } from '@/api/request'
import { useHomeStore } from '@/store/home'
import { useLiveStore } from '@/store/live'
import { ownCover, ownMark, previewTarget, systemCover, systemMark } from '@/live/sour/Resources/pictureTiles'
import type { LiveMaterialRecord } from '@/api/types'

type Tab = 'background' | 'sticker'
const KIND: Record<Tab, number> = { background: 1, sticker: 5 }

async function settle(t: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
  }
}

/** The live main page on its resources tab, showing the panel of `tab`. */
async function panelOf(tab: Tab, opts: MountOptions = {}) {
  const t = await mountPage('/live/main', { showType: 'isLive' }, { signedIn: true, ...opts })
  await settle(t)
  await t.page().findAll('.QZTab__item')[1].trigger('click')
  await settle(t)
  await t.page().find(`[data-tab="${tab}"]`).trigger('click')
  await settle(t)
  return t
}

/** The hub as the send page, sending to the staged screens or to its one screen. */
async function sendingPanelOf(tab: Tab, mode: 'send' | 'sendOne', opts: MountOptions = {}) {
  // In sendOne mode the route's device code is the receiver itself. In send mode receivers come
  // from the live store, so the code there is a mere filler.
  const t = await mountPage('/live/sour/index', { deviceCodes: mode === 'send' ? '666' : 'QZS2024L0401', openType: mode, position: 'relative' }, { signedIn: true, ...opts })
  await settle(t)
  await t.page().find(`[data-tab="${tab}"]`).trigger('click')
  await settle(t)
  return t
}

const panel = (t: MountedApp) => t.page().find('[data-resource-panel]')
const tiles = (t: MountedApp) => panel(t).findAll('[data-test="res-tile"]')
const tileIds = (t: MountedApp) => tiles(t).map((w) => w.attributes('data-id'))
const tileOf = (t: MountedApp, id: string) => panel(t).find(`[data-test="res-tile"][data-id="${id}"]`)
/**
 * Filters by kind because the hub opens on the background tab, whose own requests would otherwise
 * be counted for stickers too.
 */
const pageQueries = (t: MountedApp, tab: Tab) =>
  t.cloud
    .calls('/live/material/page')
    .map((r) => r.query)
    .filter((q) => q.materialType === String(KIND[tab]))

async function tap(t: MountedApp, test: string) {
  await t.page().find(`[data-test="${test}"]`).trigger('click')
  await settle(t)
}

/** Scrolls the grid away from its end and back to it. */
async function endOfGrid(t: MountedApp) {
  const el = t.page().find('[data-test="res-grid"]').element as HTMLElement
  // No layout takes place in the test DOM, so the end is moved by hand: far away at 5000, within
  // reach at 0.
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await settle(t)
}

/** The demo account's own materials of a kind replaced by `n` pictures, newest first. */
function ownPictures(cloud: MountedApp['cloud'], tab: Tab, n: number) {
  const all = liveMaterialsOf(cloud)
  const kept = all.filter((m) => Number(m.materialType) !== KIND[tab])
  // The array belongs to the cloud, so it is emptied and refilled in place. A new array would
  // leave the cloud serving the old records.
  all.length = 0
  all.push(...kept)
  for (let i = 0; i < n; i++) {
    all.push({ id: `p-${i}`, ownerId: DEMO_USER_ID, materialName: `图${i}`, materialType: KIND[tab], materialGroupId: '', fileId: `pf-${i}`, materialAttribute: 'png', size: '1.00KB', createTime: Date.UTC(2030, 0, 1) - i })
  }
}

/** Answers the own page and the system page of a kind with exactly these records. */
function answerWith(cloud: MountedApp['cloud'], own: Partial<LiveMaterialRecord>[], system: Partial<LiveMaterialRecord>[] = []) {
  // Pages after the first are empty, so a panel that asks on at the end of its grid does not
  // receive the same records again.
  cloud.override('GET', '/live/material/page', (req) => ok(page(req.query.current === '1' ? own : [], { current: 1, size: 9 })))
  cloud.override('GET', '/live/material/page/admin', (req) => ok(page(req.query.current === '1' ? system : [], { current: 1, size: 10 })))
}

beforeAll(async () => {
  await Promise.all([import('@/live/main.vue'), import('@/live/sour/index.vue'), import('@/live/sour/Resources/backgroundResources.vue'), import('@/live/sour/Resources/stickerResources.vue')])
})
// Leaves real timers behind, which settle depends on here: it waits on setTimeout itself.
afterEach(() => vi.useRealTimers())

describe('picture tiles: covers and marks', () => {
  const B = 'https://files.example/d/'
  // Extensions match exactly for own records: "mp4" takes the _img still, "png" and "jpeg" the _s
  // thumbnail, while "gif", ".mp4" and "JPG" get no cover and no mark. A system record always has
  // a cover, with _s for whatever is not exactly "mp4".
  it.each([
    ['mp4', `${B}f_img`, 'video', `${B}f_img`],
    ['png', `${B}f_s`, 'picture', `${B}f_s`],
    ['jpeg', `${B}f_s`, 'picture', `${B}f_s`],
    ['gif', '', null, `${B}f_s`],
    ['.mp4', '', null, `${B}f_s`],
    ['JPG', '', null, `${B}f_s`],
  ])('"%s": own cover %j, own mark %j, system cover %j', (materialAttribute, own, mark, system) => {
    const record = { fileId: 'f', materialAttribute }
    expect(ownCover(record, B)).toBe(own)
    expect(ownMark(record)).toBe(mark)
    expect(systemCover(record, B)).toBe(system)
  })

  // The cover follows materialAttribute but the mark follows suffix, so the two can disagree:
  // "png" with suffix "PNG" has a cover and no mark. A system video gets no mark.
  it.each([
    ['mp4', 'mp4', `${B}f_img`, null],
    ['png', 'png', `${B}f_s`, 'picture'],
    ['jpg', 'img', `${B}f_s`, 'picture'],
    ['png', 'PNG', `${B}f_s`, null],
  ])('a system record "%s" with suffix "%s": cover %j, mark %j', (materialAttribute, suffix, cover, mark) => {
    const record = { fileId: 'f', materialAttribute, suffix }
    expect(systemCover(record, B)).toBe(cover)
    expect(systemMark(record)).toBe(mark)
  })

  // Preview is more lenient than the covers: "gif" opens as a picture and ".mp4" as a video, while
  // the audio kinds open nothing. The address is the full file without _s or _img. A missing url
  // is accepted, but one that is present and empty blocks the preview.
  it.each([
    [{ fileId: 'f', materialAttribute: 'png' }, { kind: 'picture', url: `${B}f` }],
    [{ fileId: 'f', materialAttribute: 'gif' }, { kind: 'picture', url: `${B}f` }],
    [{ fileId: 'f', materialAttribute: '.mp4' }, { kind: 'video', url: `${B}f` }],
    [{ fileId: 'f', materialAttribute: 'mp3' }, null],
    [{ fileId: 'f', materialAttribute: '.m4a' }, null],
    [{ fileId: 'f', materialAttribute: 'png', url: '' }, null],
    [null, null],
  ])('a tap on %j previews %j', (record, target) => {
    expect(previewTarget(record, B)).toEqual(target)
  })

  it('draws the seeded tiles with their covers and marks and without names', async () => {
    // One record with its extension in capitals, which the library itself never writes.
    const capitals = ({ cloud }: { cloud: MountedApp['cloud'] }) => {
      liveMaterialsOf(cloud).find((m) => m.fileId === 'lof-1-12')!.materialAttribute = 'JPG'
    }
    const t = await panelOf('background', { before: capitals })
    // Cuts off the file address so that the file id and its ending remain; a tile without an image
    // yields an empty string.
    const covers = tiles(t).map((w) => w.find('[data-test="tile-cover-img"]').exists() ? w.find('[data-test="tile-cover-img"]').attributes('src')!.replace(globals.$fileApi, '') : '')
    expect(covers).toEqual(['lof-1-10_s', 'lof-1-v_img', 'lof-1-11_s', ''])
    const marks = tiles(t).map((w) => w.find('[data-test="tile-mark"]'))
    expect(marks.map((m) => (m.exists() ? m.attributes('data-mark') : null))).toEqual(['picture', 'video', 'picture', null])
    // The tile in capitals lacks the whole cover element, not just its image, so there is nothing
    // on it to tap for a preview.
    expect(tiles(t)[3].find('[data-test="tile-cover"]').exists()).toBe(false)
    expect(panel(t).text()).not.toContain('直播间背景')
    expect(tiles(t)[0].find('[data-test="tile-size"]').text()).toMatch(/KB$/)
  })
})

describe('picture panels: preview', () => {
  const OWN = [
    { id: 'o-pic', fileId: 'of-pic', materialAttribute: 'png', materialName: '<b>图</b>', materialType: 1 },
    { id: 'o-vid', fileId: 'of-vid', materialAttribute: 'mp4', materialName: '视频', materialType: 1 },
  ]
  // One record for each outcome in the system list: a video with a dotted extension, a sound that
  // has no preview, and a picture kind blocked by its empty url.
  const SYSTEM = [
    { id: 's-vid', fileId: 'sf-vid', materialAttribute: '.mp4', materialName: '点视频' },
    { id: 's-mp3', fileId: 'sf-mp3', materialAttribute: 'mp3', materialName: '音乐' },
    { id: 's-nourl', fileId: 'sf-nourl', materialAttribute: 'gif', url: '', materialName: '无址' },
  ]
  // The page asks for its groups when it refreshes on show, so a rise in this count tells a
  // refresh from a skipped one.
  const groupListCalls = (t: MountedApp) => t.cloud.calls('/live/material/group/list').length

  /** Leaves the live main page for another and comes back to it. */
  async function showAgain(t: MountedApp) {
    // Otherwise a repeated group request could share an earlier answer and the refresh would not
    // be counted.
    pendingRequests.clear()
    await t.stack.navigateTo({ url: '/pagesSub/home/message' })
    await t.flush()
    await t.stack.navigateBack()
    await settle(t)
  }

  it.each([
    ['an own picture', 'viewer', 'o-pic', 'own', 'of-pic'],
    ['an own video', 'layer', 'o-vid', 'own', 'of-vid'],
    ['a system ".mp4"', 'layer', 's-vid', 'system', 'sf-vid'],
    ['a system "mp3"', 'nothing', 's-mp3', 'system', ''],
    ['a system record without address', 'nothing', 's-nourl', 'system', ''],
  ] as const)('in the library, %s opens %s', async (_name, opens, id, where, fileId) => {
    const t = await panelOf('background', { before: ({ cloud }) => answerWith(cloud, OWN, SYSTEM) })
    if (where === 'system') {
      await tap(t, 'add-tile')
      await tap(t, 'add-tab-2')
    }
    const list = where === 'own' ? '[data-test="res-tile"]' : '[data-test="system-row"]'
    await t.page().find(`${list}[data-id="${id}"] [data-test="tile-cover"]`).trigger('click')
    await settle(t)
    const layer = t.page().find('[data-test="video-layer"]')
    // The viewer receives just the tapped picture, at index 0, and not the whole grid. For the
    // other cases the list of calls must be empty.
    expect(vi.mocked(t.platform.media.previewImage).mock.calls).toEqual(opens === 'viewer' ? [[{ urls: [globals.$fileApi + fileId], current: 0 }]] : [])
    expect(layer.exists() ? layer.find('video').attributes('src') : '').toBe(opens === 'layer' ? globals.$fileApi + fileId : '')
    if (opens === 'layer') expect(layer.find('video').attributes('autoplay')).toBeUndefined()
    // Only the phone's viewer covers the page: after anything else the next show still refreshes.
    expect(useHomeStore().noAppOnShow).toBe(opens === 'viewer')
    if (where === 'system') await tap(t, 'add-close')
    const before = groupListCalls(t)
    await showAgain(t)
    // Returning from the viewer also shows the page again, and the flag makes it skip one refresh.
    // After a video or no preview, coming back asks for the groups once.
    expect(groupListCalls(t) - before).toBe(opens === 'viewer' ? 0 : 1)
    // The flag is used up by that one show, so later returns refresh as usual.
    expect(useHomeStore().noAppOnShow).toBe(false)
  })

  it.each(['send', 'sendOne'] as const)('in "%s" a tap on a cover opens nothing and leaves the flag alone', async (mode) => {
    const t = await sendingPanelOf('sticker', mode, { before: ({ cloud }) => answerWith(cloud, OWN) })
    for (const id of ['o-pic', 'o-vid']) await tileOf(t, id).find('[data-test="tile-cover"]').trigger('click')
    await settle(t)
    expect(t.platform.media.previewImage).not.toHaveBeenCalled()
    expect(t.page().find('[data-test="video-layer"]').exists()).toBe(false)
    expect(useHomeStore().noAppOnShow).toBe(false)
  })

  it('the video layer closes on a tap on the dim around the player, not on the player, and on the back key', async () => {
    const t = await panelOf('sticker', { before: ({ cloud }) => answerWith(cloud, OWN) })
    const open = async () => {
      await tileOf(t, 'o-vid').find('[data-test="tile-cover"]').trigger('click')
      await settle(t)
    }
    await open()
    // A tap on the player bubbles up to the layer around it. It must not count as a tap on the
    // dim, or using the player's controls would close the video.
    await t.page().find('[data-test="video-layer-player"]').trigger('click')
    expect(t.page().find('[data-test="video-layer"]').exists()).toBe(true)
    await t.page().find('[data-test="video-layer"]').trigger('click')
    expect(t.page().find('[data-test="video-layer"]').exists()).toBe(false)
    await open()
    // The layer takes the back key for itself, so the key closes the video and the route below
    // stays where it is.
    expect(await t.stack.backKey()).toBe('taken')
    await settle(t)
    expect(t.page().find('[data-test="video-layer"]').exists()).toBe(false)
    expect(t.routes()).toEqual(['/live/main'])
  })

  it('draws a name with markup as text', async () => {
    const t = await panelOf('background', { before: ({ cloud }) => answerWith(cloud, OWN) })
    expect(tileOf(t, 'o-pic').attributes('aria-label')).toBe('<b>图</b>')
    // If the name were inserted as markup, a bold element would appear inside the panel.
    expect(panel(t).find('b').exists()).toBe(false)
  })
})

describe('picture panels: own pages', () => {
  it('a background refresh keeps the tiles until page 1 replaces them; a sticker refresh empties the grid first', async () => {
    for (const tab of ['background', 'sticker'] as const) {
      const t = await panelOf(tab)
      const shown = tileIds(t)
      expect(shown.length).toBeGreaterThan(1)
      // Held from here on, so the checks below see the panel after the group was chosen and before
      // its answer came.
      const release = holdAnswers(t.platform, '/live/material/page')
      await t.page().find('[data-group="lgrp-promo"]').trigger('click')
      await settle(t)
      expect(tileIds(t)).toEqual(tab === 'background' ? shown : [])
      // The loading record ends in something other than 'hide' while an indicator is still up. The
      // sticker panel shows one over its emptied grid; the background panel keeps its tiles and
      // shows none.
      expect(t.ui.loading.at(-1) !== undefined && t.ui.loading.at(-1) !== 'hide').toBe(tab === 'sticker')
      release()
      await settle(t)
      // The expected ids are worked out from the cloud's records, in the order first shown, so the
      // test does not depend on which seeded pictures belong to the group.
      expect(tileIds(t)).toEqual(shown.filter((id) => liveMaterialsOf(t.cloud).find((m) => m.id === id)?.materialGroupId === 'lgrp-promo'))
      // Both panels run in one test, so the first app is taken down before the second is mounted.
      t.unmount()
    }
  })

  it.each(['background', 'sticker'] as const)('%s: a page refused with 500 shows its message as a failure', async (tab) => {
    const t = await panelOf(tab, { before: ({ cloud }) => cloud.override('GET', '/live/material/page', () => fail(500, '服务繁忙')) })
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: '服务繁忙', icon: 'error' }))
    // The same message must not also appear with the success icon, which the check above would not
    // notice.
    expect(t.ui.toasts).not.toContainEqual(expect.objectContaining({ title: '服务繁忙', icon: 'success' }))
  })
})

describe('picture panels: delete', () => {
  async function deleteTile(t: MountedApp, id: string) {
    await tileOf(t, id).find('[data-test="tile-delete"]').trigger('click')
    t.ui.answerModal(true)
    await settle(t)
  }

  it('a background page of 9 loses one tile and page 1 is asked again, in place', async () => {
    const t = await panelOf('background', { before: ({ cloud }) => ownPictures(cloud, 'background', 9) })
    expect(tiles(t)).toHaveLength(9)
    // With the answer held, the 8 tiles below can only come from removing the deleted one locally,
    // before the reload has brought anything.
    const release = holdAnswers(t.platform, '/live/material/page')
    await deleteTile(t, 'p-3')
    expect(tileIds(t)).toHaveLength(8)
    // Eight tiles are fewer than a page of 9, so the background panel asks page 1 again by itself.
    expect(pageQueries(t, 'background').map((q) => q.current)).toEqual(['1', '1'])
    release()
    await settle(t)
    expect(tileIds(t)).toEqual(['p-0', 'p-1', 'p-2', 'p-4', 'p-5', 'p-6', 'p-7', 'p-8'])
  })

  it('of 18 background tiles one goes and nothing is asked', async () => {
    // Of the 20 pictures, two pages of 9 are loaded. One delete leaves 17 tiles, still more than a
    // page, so no reload follows.
    const t = await panelOf('background', { before: ({ cloud }) => ownPictures(cloud, 'background', 20) })
    await endOfGrid(t)
    expect(tiles(t)).toHaveLength(18)
    await deleteTile(t, 'p-0')
    expect(tiles(t)).toHaveLength(17)
    expect(pageQueries(t, 'background').map((q) => q.current)).toEqual(['1', '2'])
  })

  it('a sticker delete never reloads, and the next page skips no sticker', async () => {
    const t = await panelOf('sticker', { before: ({ cloud }) => ownPictures(cloud, 'sticker', 12) })
    await deleteTile(t, 'p-2')
    await deleteTile(t, 'p-5')
    // Page 1 held p-0 to p-8, and without p-2 and p-5 seven are left. Unlike the background panel,
    // this one does not refill itself when it falls below a page.
    expect(tiles(t)).toHaveLength(7)
    expect(pageQueries(t, 'sticker')).toHaveLength(1)
    await endOfGrid(t)
    pendingRequests.clear()
    await endOfGrid(t)
    // Ten stickers remain in the cloud. The first end asks page 1 again and adds p-9 and p-10,
    // which had moved up; the second brings p-11. Asking page 2 first would have lost the two that
    // moved.
    expect(tileIds(t)).toEqual(['p-0', 'p-1', 'p-3', 'p-4', 'p-6', 'p-7', 'p-8', 'p-9', 'p-10', 'p-11'])
  })
})

describe('picture panels: what differs between them', () => {
  it.each([
    ['background', { sent: { title: '发布成功', icon: 'none' }, buttons: ['取消', '确认'], overlay: false }],
    ['sticker', { sent: { title: '发送成功', icon: 'success' }, buttons: ['取消', '确定'], overlay: true }],
  ] as const)('%s: send notice, edit-sheet buttons, loading overlay', async (tab, want) => {
    const t = await sendingPanelOf(tab, 'sendOne')
    // Looks through the whole loading record, as the overlay is already hidden again once the
    // panel has settled.
    expect(t.ui.loading.some((l) => l !== 'hide' && l.mask)).toBe(want.overlay)
    const first = tiles(t)[0]
    await first.find('[data-test="tile-send"]').trigger('click')
    await settle(t)
    expect(t.ui.lastToast()).toMatchObject(want.sent)
    // No screen was staged in the store: in sendOne mode the single receiver is the one named in
    // the route.
    expect(liveSendsOf(t.cloud).map((s) => s.deviceCode)).toEqual(['QZS2024L0401'])
    await first.find('[data-test="tile-edit"]').trigger('click')
    await settle(t)
    expect([t.page().find('[data-test="edit-cancel"]').text(), t.page().find('[data-test="edit-submit"]').text()]).toEqual(want.buttons)
  })

  it.each(['background', 'sticker'] as const)('%s: closing the add sheet leaves a waiting hand-back for its own panel', async (tab) => {
    const t = await panelOf(tab)
    const live = useLiveStore()
    await tap(t, 'add-tile')
    expect(live.isOpenTab).toBe(false)
    // Not yet complete, so no tab takes it up.
    const handoff = { fileAuth: { materialType: '6', materialName: '迎宾曲' } }
    live.redirectUploadDataFun(handoff)
    await tap(t, 'add-close')
    expect(live.isOpenTab).toBe(true)
    // The waiting data is for kind 6, which neither panel here handles. Closing the sheet turns
    // the flag back on but must leave the data for the music panel, which clears it on closing its
    // own sheet.
    expect(live.redirectUploadData).toEqual(handoff)
  })
})
