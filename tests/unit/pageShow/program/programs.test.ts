/*
 * Runs the programs pane inside its real host page against a simulated cloud, and checks what the
 * user sees together with the requests that were sent. A test mounts the page through open(), acts
 * by tap() or by scrolling, waits with settle(), then reads cards, tabs, toasts or the page on top
 * of the stack. Answers can be replaced or held back to force refusals and late arrivals. The last
 * group mounts through openPaged() instead, with fake timers and a stubbed resize observer, to
 * follow paging step by step. Text tables and pending requests are shared between tests, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, type CloudResponse } from '../../../../devcloud/core'
import { programRecord, programsOf } from '../../../../devcloud/routes/programs'
import type { Cloud, CloudRequest } from '../../../../devcloud/core'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { deferred, fakeTimers, holdAnswers, useFixedClock } from '../../../support/time'
import { stubResizeObserver } from '../../../support/resizeObserver'
import { en, zh } from '../../../support/texts'
import { storageFullFor } from '../../../support/storageFull'
import { layOutBox, scrollAwayAndBack } from '../../../support/scroll'
import { pendingRequests, SHARE_WINDOW_MS } from '@/api/request'
// Loaded ahead, so the host's lazy pane is there at its first show.
import '@/pageShow/program/programs.vue'

// A new program is named after today.
useFixedClock()

const LIST = '/information/show/pageDetails'
const COUNTS = '/information/show/counts'
const TREE = '/information/show/group/tree'
const GROUP_COUNTS = '/information/show/group/counts'

let t: MountedApp | undefined

// The orientation tabs live in the language tables, which are module-wide objects that the counts
// are written into, so their numbers would carry over to the next test. Requests still marked as
// pending are dropped as well, because an identical request in the next test could otherwise be
// given the old answer.
afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
  for (const table of [zh, en]) for (const tab of table.typeList) tab.num = 0
})

/**
 * One action can set off a chain: a request, its answer, a render, and then a further request.
 * Three rounds of a timer turn and a flush let such a chain run out before anything is checked.
 */
async function settle(app: MountedApp) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

/** The display line's main page on its programs pane, as the host's show has loaded it. */
async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  // The mounted page goes into t so that afterEach can unmount it even when the test fails. The
  // options are spread last, so a test that passes its own storage replaces the whole default
  // object, language included.
  t = await mountPage('/pageShow/main', { active: 2 }, { signedIn: true, storage: { language: -1 }, ...opts })
  await settle(t)
  return t
}

const cards = (app: MountedApp) => app.page().findAll('[data-test="program-card"]')
const names = (app: MountedApp) => app.page().findAll('[data-test="program-name"]').map((n) => n.text())
const tabs = (app: MountedApp) => app.page().findAll('[data-test="orientation-tab"]').map((b) => b.text())
const column = (app: MountedApp) => app.page().findAll('[data-test="picker-column-1"] li')
/**
 * Finds the card by its name on each call, because wrappers kept from before a reload may point at
 * elements that are gone. A name that is not listed gives undefined, and the test then fails at
 * the next call on it.
 */
const card = (app: MountedApp, name: string) => cards(app).find((c) => c.find('[data-test="program-name"]').text() === name)!

async function tap(app: MountedApp, selector: string, index = 0) {
  const found = app.page().findAll(selector)
  // Fails with the selector and index, which says more than an error about an undefined element.
  if (!found[index]) throw new Error(`nothing at ${selector} #${index}`)
  await found[index].trigger('click')
  await settle(app)
}

/** A box 500 px tall over rows of two cards 150 px tall, scrolled away from its end and back to it. */
async function scrollToEnd(app: MountedApp) {
  const el = app.page().find('[data-test="program-scroll"]').element as HTMLElement
  // The content height is a function, so it follows the cards as pages arrive: 9 cards make 5
  // rows, 750 px, and 18 cards make 9 rows, 1350 px. Both exceed the 500 px box, so it really has
  // an end to scroll to.
  layOutBox(el, 500, () => Math.ceil(cards(app).length / 2) * 150)
  scrollAwayAndBack(el)
  await settle(app)
}

/** The page the pane opened last, with its query. */
const opened = (app: MountedApp) => {
  // The options are copied so that the comparison sees a plain object. Their values are strings,
  // as they have passed through an address: a showType of -1 is read back as '-1'.
  const top = app.stack.top()!
  return { path: top.path, query: { ...top.options } }
}

describe('programs pane: list, paging and counts', () => {
  it('shows the add card, then nine programs; pages to the third page, then says it is loaded and asks nothing', async () => {
    const app = await open()
    expect(app.page().find('[data-test="program-add"]').text()).toBe(zh.addProgram)
    expect(cards(app)).toHaveLength(9)
    // In the list request, a showGroupId of '-1' asks for all groups and an empty showDirection
    // for all orientations.
    expect(app.cloud.calls(LIST)[0].query).toMatchObject({ current: '1', size: '9', showGroupId: '-1', showDirection: '' })
    expect(app.ui.loading[0]).toEqual({ title: zh.mainLoadIng, mask: true })

    // The cloud holds 20 programs, so pages of nine give 9, then 18, then 20. The third scroll
    // finds nothing left to ask for and shows the notice instead.
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(20)
    const sent = app.cloud.calls(LIST).length
    await scrollToEnd(app)
    expect(app.cloud.calls(LIST)).toHaveLength(sent)
    expect(app.ui.lastToast()).toEqual({ title: zh.loaded, icon: 'error', duration: 1000 })
  })

  it('reads the counts into the orientation tabs, and the host\'s next show lists exactly the first page', async () => {
    const app = await open()
    // The first tab is the sum of the others: 7 + 8 + 5 = 20.
    expect(tabs(app)).toEqual(['全部(20)', '横屏(7)', '竖屏(8)', '方屏(5)'])
    expect(app.cloud.calls(COUNTS)[0].query).toEqual({ showGroupId: '-1' })
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(18)
    // Scrolled back up first: with the end of the box in view, page 2 would follow page 1 at once.
    const box = app.page().find('[data-test="program-scroll"]').element as HTMLElement
    box.scrollTop = 0
    // Without this the reload could share the answer of the earlier, identical page 1 request
    // instead of sending its own.
    pendingRequests.clear()
    await app.stack.navigateTo({ url: '/pageShow/program/groupEditing' })
    await app.stack.navigateBack()
    await settle(app)
    expect(cards(app)).toHaveLength(9)
  })

  it('a tab lists its orientation from page 1 and leaves the counts alone', async () => {
    const app = await open()
    const counted = app.cloud.calls(COUNTS).length
    // Index 3 is the square tab, and the five cards below agree with its count. Counts are read
    // for the whole group, so changing the orientation gives no reason to ask for them again.
    await tap(app, '[data-test="orientation-tab"]', 3)
    expect(app.cloud.calls(LIST).at(-1)!.query).toMatchObject({ current: '1', showDirection: '3' })
    expect(cards(app)).toHaveLength(5)
    await tap(app, '[data-test="orientation-tab"]', 0)
    expect(app.cloud.calls(LIST).at(-1)!.query.showDirection).toBe('')
    expect(app.cloud.calls(COUNTS)).toHaveLength(counted)
  })

  it('drops a late answer of an earlier tab', async () => {
    const app = await open()
    // One held answer per orientation, keyed by the showDirection of the request, so the test
    // decides which of the two arrives first.
    const held = { '1': deferred<CloudResponse>(), '2': deferred<CloudResponse>() } as Record<string, ReturnType<typeof deferred<CloudResponse>>>
    const real = app.cloud
    app.cloud.override('GET', LIST, (req) => held[req.query.showDirection].promise)
    await tap(app, '[data-test="orientation-tab"]', 1)
    await tap(app, '[data-test="orientation-tab"]', 2)
    const answer = (direction: number) => ok({ records: [{ id: `x${direction}`, showName: `direction ${direction}`, width: 1, height: 1, showNumberman: -1, coverImage: '' }], total: 1 })
    // The answers come in reverse: the newer tab's first, then the older one's, which must not
    // replace the list already shown.
    held['2'].resolve(answer(2))
    await settle(app)
    held['1'].resolve(answer(1))
    await settle(app)
    expect(names(app)).toEqual(['direction 2'])
    // Both requests did go out, so the earlier answer was dropped on arrival and not avoided by
    // skipping its request.
    expect(real.calls(LIST).slice(-2).map((r) => r.query.showDirection)).toEqual(['1', '2'])
    // The overlay of the load still under way is not closed by the dropped answer.
    expect(app.ui.loading.filter((l) => l === 'hide').length).toBeLessThanOrEqual(app.ui.loading.filter((l) => l !== 'hide').length)
  })

  it('with no programs shows the add card alone', async () => {
    // The override is installed in before, ahead of mounting, so that it already answers the
    // pane's first load.
    const app = await open({ before: ({ cloud }) => cloud.override('GET', LIST, () => ok({ records: [], total: 0 })) })
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('.programs__scroll').text()).toBe(zh.addProgram)
  })
})

describe('programs pane: a box the cards do not fill', () => {
  // All 20 cards make 10 rows, 1500 px, which never fills a box of 2000 px, so the pane goes on by
  // itself to page 3. Nine cards make 750 px, which overfills 500 px, so it stops after page 1.
  it.each([
    ['a tall box lists the pages to the last', 2000, ['1', '2', '3'], 20],
    ['a box the first page fills waits for a scroll', 500, ['1'], 9],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    const app = await open()
    layOutBox(app.page().find('[data-test="program-scroll"]').element, height, () => Math.ceil(cards(app).length / 2) * 150)
    const before = app.cloud.calls(LIST).length
    // The box got its size after the first load, so tapping the All tab starts the list over with
    // those measurements in force.
    await tap(app, '[data-test="orientation-tab"]', 0)
    await settle(app)
    expect(app.cloud.calls(LIST).slice(before).map((c) => c.query.current)).toEqual(pages)
    expect(cards(app)).toHaveLength(shown)
    // The notice answers a user who scrolls to the end; filling the box automatically must not
    // raise it.
    expect(app.ui.toasts.some((toast) => toast.title === zh.loaded)).toBe(false)
  })
})

describe('programs pane: the group picker', () => {
  // The group rows come from the tree request and the numbers for All and No group from a second
  // one. Either can finish first, and the rows must come out the same.
  it.each(['tree first', 'counts first'])('applies the All and No group counts whichever answers first (%s)', async (order) => {
    const tree = deferred<CloudResponse>()
    const counts = deferred<CloudResponse>()
    const app = await open({
      before: ({ cloud }) => {
        cloud.override('GET', TREE, () => tree.promise)
        cloud.override('GET', GROUP_COUNTS, () => counts.promise)
      },
    })
    const first = order === 'tree first' ? [tree, counts] : [counts, tree]
    const answers = new Map([
      [tree, ok([{ id: 'g1', groupName: 'Shops', groupParentId: -1, counts: 4, childrenList: null }])],
      [counts, ok({ all: 12, unbanked: 3 })],
    ])
    for (const d of first) {
      d.resolve(answers.get(d)!)
      // Settling between the two answers makes the pane process the first one fully while the
      // second is still missing, which is the state this test is after.
      await settle(app)
    }
    await tap(app, '[data-test="program-filter"]')
    expect(column(app).map((e) => e.text())).toEqual(['全部(12)', '未分组(3)', 'Shops(4)'])
  })

  it('filters by a group: the list from page 1 with its id and name, the tab bar back', async () => {
    const app = await open()
    await tap(app, '[data-test="program-filter"]')
    expect(app.page().find('.QZTab').exists()).toBe(false)
    // In the filter the column begins with All and No group, so index 3 is the second real group.
    await column(app)[3].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    expect(app.cloud.calls(LIST).at(-1)!.query).toMatchObject({ current: '1', showGroupId: 'grp-p-event', groupName: '活动' })
    expect(cards(app)).toHaveLength(5)
    expect(app.page().find('[data-test="picker-confirm"]').exists()).toBe(false)
    expect(app.page().find('.QZTab').exists()).toBe(true)

    await tap(app, '[data-test="program-filter"]')
    await column(app)[1].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    // No group is sent as an empty showGroupId, which differs from the '-1' that stands for All in
    // this request. Mixing up the two would list the wrong programs without any error.
    expect(app.cloud.calls(LIST).at(-1)!.query.showGroupId).toBe('')
  })

  it('a form-use confirm over no groups changes nothing', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', TREE, () => ok([])) })
    await tap(app, '[data-test="program-add"]')
    await tap(app, '[data-test="sheet-group"]')
    // Opened from the sheet, the picker has no rows for All and No group, so an empty tree leaves
    // the column empty. Confirming then has no entry to take, and the sheet keeps its placeholder.
    expect(column(app)).toHaveLength(0)
    await tap(app, '[data-test="picker-confirm"]')
    expect(app.page().find('[data-test="picker-confirm"]').exists()).toBe(false)
    expect(app.page().find('[data-test="sheet-group"]').text()).toBe(zh.pleaseSelectGroup)
    await tap(app, '[data-test="sheet-confirm"]')
    expect(opened(app).query.showGroupId).toBe('')
  })

  it('a group chosen for the sheet leaves the filter\'s own choice as it was', async () => {
    const app = await open()
    await tap(app, '[data-test="program-add"]')
    await tap(app, '[data-test="sheet-group"]')
    // Index 1 is the second group here, since the sheet's column lists groups only. The filter
    // below reaches the same group at index 3, past its two extra rows.
    await column(app)[1].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    await tap(app, '[data-test="sheet-cancel"]')
    await tap(app, '[data-test="program-filter"]')
    // The picker serves two users, the sheet and the filter, and each needs its own choice. Had
    // the sheet's choice leaked, the highlighted row would be the group picked above and not All.
    expect(app.page().find('.group-picker__entry--on').text()).toBe('全部(20)')
    await column(app)[3].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    expect(app.cloud.calls(LIST).at(-1)!.query.showGroupId).toBe('grp-p-event')
  })

  it('the edit icon opens the group editor over the open picker', async () => {
    const app = await open()
    await tap(app, '[data-test="program-filter"]')
    await tap(app, '[data-test="picker-edit"]')
    expect(opened(app).path).toBe('/pageShow/program/groupEditing')
    await app.stack.navigateBack()
    await settle(app)
    // More than two rows means that real groups are listed after All and No group, so the picker
    // is still open and filled after coming back.
    expect(column(app).length).toBeGreaterThan(2)
  })
})

describe('programs pane: cards', () => {
  // The video program shows the difference between the actions: editing opens it as kind -1,
  // copying keeps kind 2. The normal and avatar programs keep their kind in both.
  it.each([
    ['Menu board', { edit: { id: 'show-002', showType: '-1', from: '-1' }, copy: { id: 'show-002', showType: '-1', copy: '1', from: '-1' } }],
    ['产品介绍视频', { edit: { id: 'show-004', showType: '-1', from: '-1' }, copy: { id: 'show-004', showType: '2', copy: '1', from: '2' } }],
    ['数字人导购', { edit: { id: 'show-006', showType: '1', from: '1' }, copy: { id: 'show-006', showType: '1', copy: '1', from: '1' } }],
  ])('"%s" opens the editor to edit and to copy', async (name, want) => {
    const app = await open()
    await card(app, name).find('[data-test="program-edit"]').trigger('click')
    await settle(app)
    expect(opened(app)).toEqual({ path: '/pages/editH5/h5', query: want.edit })
    // The editor has to be left first, because opened() and the card lookups work on the page at
    // the top of the stack.
    await app.stack.navigateBack()
    await settle(app)

    await card(app, name).find('[data-test="program-more"]').trigger('click')
    await card(app, name).find('[data-test="menu-copy"]').trigger('click')
    await settle(app)
    // Copying waits for an answer to this prompt, whereas editing opened the editor at once.
    expect(app.ui.openModals).toEqual([{ title: zh.tip, content: zh.copyTip }])
    app.ui.answerModal(true)
    await settle(app)
    expect(opened(app)).toEqual({ path: '/pages/editH5/h5', query: want.copy })
  })

  it('deletes after asking: the card leaves, the counts stay; cancelling sends nothing', async () => {
    const app = await open()
    await card(app, 'Menu board').find('[data-test="program-more"]').trigger('click')
    await card(app, 'Menu board').find('[data-test="menu-del"]').trigger('click')
    await settle(app)
    app.ui.answerModal(false)
    await settle(app)
    expect(app.cloud.calls('/information/show/show-002', 'DELETE')).toHaveLength(0)

    // The menu has to be opened again for the second try, because choosing an entry closes it
    // before the prompt is answered.
    await card(app, 'Menu board').find('[data-test="program-more"]').trigger('click')
    await card(app, 'Menu board').find('[data-test="menu-del"]').trigger('click')
    await settle(app)
    expect(app.page().find('[data-test="program-menu"]').exists()).toBe(false)
    app.ui.answerModal(true)
    await settle(app)
    expect(app.cloud.calls('/information/show/show-002', 'DELETE')[0].body).toEqual({ id: 'show-002' })
    expect(app.ui.lastToast()).toEqual({ title: zh.delSuccess, icon: 'none', duration: 1000 })
    expect(names(app)).not.toContain('Menu board')
    // The count is still 20 with one card gone: deleting takes the card out of the list but does
    // not read the counts again.
    expect(tabs(app)[0]).toBe('全部(20)')
  })

  it('with the phone storage full tells so on publish and opens no picker', async () => {
    const app = await open()
    // The storage is filled after the page has loaded, so the failure hits the write made by
    // publishing. The record travels to the picker through this key, so without it the picker must
    // not open.
    storageFullFor(app.storage, 'showDetail')
    const navigateTo = vi.spyOn(app.stack, 'navigateTo')
    await card(app, '门店欢迎屏').find('[data-test="program-publish"]').trigger('click')
    await settle(app)
    expect(app.ui.toasts.map((x) => x.title)).toContain(zh.storageFull)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('publishes the card\'s whole record through the hand-over key and opens the device picker', async () => {
    const app = await open()
    // A record left from an earlier publish must be replaced, or the device picker would work on
    // the wrong program.
    app.storage.set('showDetail', { id: 'stale' })
    const navigateTo = vi.spyOn(app.stack, 'navigateTo')
    await card(app, '门店欢迎屏').find('[data-test="program-publish"]').trigger('click')
    await settle(app)
    expect(app.storage.get('showDetail')).toMatchObject({ id: 'show-003', showName: '门店欢迎屏', width: 1920, height: 1080, showGroupName: '门店节目' })
    // The address carries just a flag telling the picker to read the record from storage. The spy
    // lets the real navigation run as well.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pageShow/program/selectDevice?storageShowDetail=true' })
  })

  it('plays a generated video; a program still generating shows the placeholder and no publish button', async () => {
    const app = await open()
    await card(app, '产品介绍视频').find('[data-test="program-picture"]').trigger('click')
    expect(app.platform.media.previewMedia).toHaveBeenCalledWith({
      sources: [{ url: expect.stringMatching(/\/file\/file\/download\/video-show-004$/), type: 'video', poster: expect.stringMatching(/cover-show-004-/) }],
    })
    const generating = card(app, '活动预告（生成中）')
    expect(generating.find('[data-test="program-generating"]').text()).toBe(zh.load)
    expect(generating.find('[data-test="program-publish"]').exists()).toBe(false)
    await generating.find('[data-test="program-picture"]').trigger('click')
    // The one call is the generated video from above: tapping the placeholder of a program still
    // being generated adds none.
    expect(app.platform.media.previewMedia).toHaveBeenCalledTimes(1)
  })

  it('keeps one more menu open at a time; a tap in the list closes it', async () => {
    const app = await open()
    await card(app, 'Menu board').find('[data-test="program-more"]').trigger('click')
    await card(app, '门店欢迎屏').find('[data-test="program-more"]').trigger('click')
    // Opening a second menu closes the first, as the pane shows a single one at a time.
    expect(app.page().findAll('[data-test="program-menu"]')).toHaveLength(1)
    expect(card(app, '门店欢迎屏').find('[data-test="program-menu"]').exists()).toBe(true)
    await app.page().find('[data-test="program-scroll"]').trigger('click')
    expect(app.page().findAll('[data-test="program-menu"]')).toHaveLength(0)
  })
})

describe('programs pane: the program sheet', () => {
  it('a new program: today\'s name, the chosen size, kind and group handed to the editor', async () => {
    const app = await open()
    await tap(app, '[data-test="program-add"]')
    expect(app.page().find('[data-test="sheet-title"]').text()).toBe(zh.addProgram)
    // The name holds the day set by the fixed clock, so it does not depend on when the tests run.
    expect((app.page().find('[data-test="sheet-name"]').element as HTMLInputElement).value).toBe('layout 2027-06-16')
    expect(app.page().find('.QZTab').exists()).toBe(false)

    // Orientation 2 disables the second kind. After going back to orientation 1 the first kind is
    // the one checked, so the second has to be chosen again to reach showType 1.
    await tap(app, '[data-test="sheet-orientation"]', 2)
    const kinds = app.page().findAll('[data-test="sheet-kind"]')
    expect(kinds[1].attributes('disabled')).toBeDefined()
    await tap(app, '[data-test="sheet-orientation"]', 1)
    expect(app.page().findAll('[data-test="sheet-kind"]')[0].attributes('aria-checked')).toBe('true')
    await tap(app, '[data-test="sheet-kind"]', 1)
    // These characters have a meaning in an address, so an unescaped name would be cut short or
    // split into further parameters. The query read back below must hold it unchanged.
    await app.page().find('[data-test="sheet-name"]').setValue('a&b %#=')
    await tap(app, '[data-test="sheet-group"]')
    expect(column(app).map((e) => e.text())).toEqual(['门店节目(8)', '活动(5)'])
    await column(app)[1].trigger('click')
    await tap(app, '[data-test="picker-confirm"]')
    expect(app.page().find('[data-test="sheet-group"]').text()).toBe('活动')
    await tap(app, '[data-test="sheet-confirm"]')

    expect(opened(app)).toEqual({ path: '/pages/editH5/h5', query: { title: 'a&b %#=', resolution: '1920-1080', showGroupId: 'grp-p-event', showType: '1', from: '1' } })
  })

  it('the back key closes the group picker over the sheet, then the sheet, then leaves the pane\'s page alone', async () => {
    const app = await open()
    await tap(app, '[data-test="program-add"]')
    await tap(app, '[data-test="sheet-group"]')
    // 'taken' means that an open layer used up the back key, so the page stays. Layers close from
    // the top down: first the picker, then the sheet, with one key press for each.
    expect(await app.stack.backKey()).toBe('taken')
    await settle(app)
    expect(app.page().find('[data-test="picker-confirm"]').exists()).toBe(false)
    expect(app.page().find('[data-test="program-sheet"]').exists()).toBe(true)
    expect(await app.stack.backKey()).toBe('taken')
    await settle(app)
    expect(app.page().find('[data-test="program-sheet"]').exists()).toBe(false)
    expect(app.page().find('.QZTab').exists()).toBe(true)
    expect(app.routes()).toEqual(['/pageShow/main'])
  })

  it('refuses an empty name before any request', async () => {
    const app = await open()
    await tap(app, '[data-test="program-add"]')
    await app.page().find('[data-test="sheet-name"]').setValue('')
    // The whole request log is counted, not one path, so a request of any kind sent before the
    // name check would show.
    const sent = app.cloud.log.length
    await tap(app, '[data-test="sheet-confirm"]')
    expect(app.ui.lastToast()).toEqual({ title: zh.nameTip, icon: 'error', duration: 1000 })
    expect(app.cloud.log).toHaveLength(sent)
    expect(app.page().find('[data-test="program-sheet"]').exists()).toBe(true)
  })

  it('renames out of a group: "-1" and no avatar details sent, the card updated, then a new sheet starts from the defaults', async () => {
    const app = await open()
    await card(app, '数字人播报').find('[data-test="program-more"]').trigger('click')
    await card(app, '数字人播报').find('[data-test="menu-rename"]').trigger('click')
    await settle(app)
    expect(app.page().find('[data-test="sheet-title"]').text()).toBe(zh.editProgram)
    // Renaming offers no orientation, as the size of an existing program is not changed here.
    expect(app.page().find('[data-test="sheet-orientations"]').exists()).toBe(false)
    await tap(app, '[data-test="sheet-group-clear"]')
    await app.page().find('[data-test="sheet-name"]').setValue('播报 2')
    await tap(app, '[data-test="sheet-confirm"]')

    const body = app.cloud.calls('/information/show/editDetails')[0].body
    // For a rename, no group is written as '-1', although the list request uses '-1' for All and
    // an empty string for No group.
    expect(body).toMatchObject({ id: 'show-009', showName: '播报 2', showGroupId: '-1', showNumberman: 1 })
    expect(body).not.toHaveProperty('showNumbermanDetails')
    expect(app.ui.lastToast()).toEqual({ title: zh.editSuccess, icon: 'success', duration: 1000 })
    expect(names(app)).toContain('播报 2')
    expect(app.page().find('.QZTab').exists()).toBe(true)

    // The sheet serves both renaming and adding, so the title, the cleared group and the
    // orientation must return to their defaults and not keep those of the program just renamed.
    await tap(app, '[data-test="program-add"]')
    expect(app.page().find('[data-test="sheet-title"]').text()).toBe(zh.addProgram)
    expect(app.page().find('[data-test="sheet-group"]').text()).toBe(zh.pleaseSelectGroup)
    expect(app.page().findAll('[data-test="sheet-orientation"]')[0].attributes('aria-pressed')).toBe('true')
  })

  it('a rename the service refuses keeps the sheet open with the input', async () => {
    // The refusal has HTTP status 200 and reports itself through the code in the body, so looking
    // at the status alone would take it for a success.
    const app = await open({ before: ({ cloud }) => cloud.override('POST', '/information/show/editDetails', () => ({ status: 200, body: { code: 500, msg: 'no', data: null } })) })
    await card(app, 'Menu board').find('[data-test="program-more"]').trigger('click')
    await card(app, 'Menu board').find('[data-test="menu-rename"]').trigger('click')
    await settle(app)
    await app.page().find('[data-test="sheet-name"]').setValue('Other')
    await tap(app, '[data-test="sheet-confirm"]')
    expect((app.page().find('[data-test="sheet-name"]').element as HTMLInputElement).value).toBe('Other')
    expect(names(app)).toContain('Menu board')
  })
})

describe('programs pane: pages by the one rule', () => {
  // Fake timers and stubbed globals outlast a test unless they are undone, and the settle() used
  // by the other groups waits on a real timer.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const REFUSED = { status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) }
  const box = (app: MountedApp) => app.page().find('[data-test="program-scroll"]').element as HTMLElement

  /** The pane on fake timers; `resizes` follows the boxes' sizes. */
  async function openPaged(opts: Parameters<typeof mountPage>[2] = {}) {
    // A placeholder until before() merges the stub's functions into this object. The returned
    // resize reads sizes when it is called, so it reaches the stub.
    const sizes = { resize: (_el: Element) => {} }
    const app = await mountPage('/pageShow/main', { active: 2 }, {
      signedIn: true,
      storage: { language: -1 },
      ...opts,
      // The clock and the observer must be replaced before the page mounts, or the page would
      // already hold the real ones. The caller's own before runs after them.
      before: async (ctx) => {
        fakeTimers()
        Object.assign(sizes, stubResizeObserver())
        await opts.before?.(ctx)
      },
    })
    t = app
    await land(app)
    return { app, resize: () => sizes.resize(box(app)) }
  }

  async function land(app: MountedApp) {
    // Waits by flushes alone. Unlike settle() it uses no setTimeout, so it needs no movement of
    // the faked clock.
    for (let i = 0; i < 4; i++) await app.flush()
  }

  /** The box 500 px tall over rows of two cards 150 px tall, scrolled away from its end and back. */
  function reachEnd(app: MountedApp) {
    const el = box(app)
    // The add card takes up a place in the grid, hence the + 1: nine programs and the add card
    // make 5 rows, 750 px.
    layOutBox(el, 500, () => Math.ceil((cards(app).length + 1) / 2) * 150)
    scrollAwayAndBack(el)
  }

  /** Page `current` of all programs, as the service lists them. */
  const served = (cloud: Cloud, current: number) => {
    // Page 2 takes entries 9 to 17, and page 3 starts at 18 and holds the last two of 20. The
    // total is sent with every page.
    const all = programsOf(cloud, DEMO_USER_ID)
    return ok({ records: all.slice((current - 1) * 9, current * 9).map((p) => programRecord(cloud, p, '')), total: all.length })
  }
  /** The list as the service gives it, but the first ask of page `refused` is refused. */
  function refuseOnce(app: MountedApp, refused: string) {
    // The flag makes the refusal a one-time event: the same page asked again is served normally,
    // and other pages are not affected.
    let done = false
    app.cloud.override('GET', LIST, (req: CloudRequest, cloud) => {
      if (req.query.current === refused && !done) {
        done = true
        return REFUSED
      }
      return served(cloud, Number(req.query.current))
    })
  }

  // The log already holds the calls from mounting, so a test notes its length first and reads on
  // from there.
  const pagesAsked = (app: MountedApp, from: number) => app.cloud.calls(LIST).slice(from).map((c) => c.query.current)
  const allNames = (app: MountedApp) => programsOf(app.cloud, DEMO_USER_ID).map((p) => p.showName)

  it('after a refused page 2 the next end asks page 2 again: every program shows, and "loaded" only at the last', async () => {
    const { app } = await openPaged()
    const before = app.cloud.calls(LIST).length
    refuseOnce(app, '2')
    reachEnd(app)
    await land(app)
    expect(cards(app)).toHaveLength(9)
    // The refusal is no longer shared with a call made now.
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    for (let i = 0; i < 2; i++) {
      reachEnd(app)
      await land(app)
    }
    // Page 2 appears twice because the refused request did not move the list on. Had the page
    // number advanced anyway, page 3 would have come next and nine programs would be missing.
    expect(pagesAsked(app, before)).toEqual(['2', '2', '3'])
    expect(names(app)).toEqual(allNames(app))
    expect(app.ui.toasts.some((x) => x.title === zh.loaded)).toBe(false)
    reachEnd(app)
    await land(app)
    // Still three requests: with all 20 programs listed, another end brings the notice and no
    // further page.
    expect(pagesAsked(app, before)).toHaveLength(3)
    expect(app.ui.lastToast()?.title).toBe(zh.loaded)
  })

  it('three quick ends of the list ask one page at a time, and the cards land in order', async () => {
    const { app } = await openPaged()
    const before = app.cloud.calls(LIST).length
    // With the answers held, the second and third end arrive while page 2 is under way. They must
    // not ask for page 2 again or run ahead to page 3.
    const release = holdAnswers(app.platform, LIST)
    for (let i = 0; i < 3; i++) {
      reachEnd(app)
      await land(app)
    }
    expect(pagesAsked(app, before)).toEqual(['2'])
    release()
    await land(app)
    expect(names(app)).toEqual(allNames(app).slice(0, 18))
    reachEnd(app)
    await land(app)
    expect(names(app)).toEqual(allNames(app))
  })

  it('a tall box that a refused page left unfilled asks it again once it is shown or resized', async () => {
    const { app, resize } = await openPaged()
    // Even the full list stays short of this box: 20 programs and the add card make 11 rows, 1650
    // px of 2000. There is nothing to scroll, so no scroll event can trigger the retry.
    layOutBox(box(app), 2000, () => Math.ceil((cards(app).length + 1) / 2) * 150)
    const before = app.cloud.calls(LIST).length
    refuseOnce(app, '2')
    await app.page().findAll('[data-test="orientation-tab"]')[0].trigger('click')
    await land(app)
    // The refused page ends the automatic filling, so a service that keeps refusing is not asked
    // over and over.
    expect(pagesAsked(app, before)).toEqual(['1', '2'])
    expect(cards(app)).toHaveLength(9)
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    // The resize makes the pane measure itself again. It finds the box unfilled and goes on with
    // the refused page 2, then page 3, without starting over at page 1.
    resize()
    await land(app)
    expect(pagesAsked(app, before)).toEqual(['1', '2', '2', '3'])
    expect(names(app)).toEqual(allNames(app))
  })

  // Three ways to restart the list while page 2 is on its way. The counts 7, 5 and 9 are the
  // landscape programs, those of the chosen group, and a plain first page.
  it.each([
    ['a tab tapped', async (app: MountedApp) => app.page().findAll('[data-test="orientation-tab"]')[1].trigger('click'), ['1'], 7],
    ['a group chosen', async (app: MountedApp) => {
      await app.page().find('[data-test="program-filter"]').trigger('click')
      await land(app)
      await column(app)[3].trigger('click')
      await app.page().find('[data-test="picker-confirm"]').trigger('click')
    }, ['1'], 5],
    ['the host showing its page again', async (app: MountedApp) => {
      await app.stack.navigateTo({ url: '/pageShow/program/groupEditing' })
      await app.stack.navigateBack()
    }, ['1'], 9],
  ])('a page 2 of All that answers after %s is dropped', async (_name, act, asked, shown) => {
    const late = deferred<CloudResponse>()
    const { app } = await openPaged()
    // The override holds for one request, the page 2 asked next, so the reload that follows is
    // answered normally.
    app.cloud.overrideOnce('GET', LIST, () => late.promise)
    reachEnd(app)
    await land(app)
    const before = app.cloud.calls(LIST).length
    // Leaving the end of the box keeps the restarted list at page 1; otherwise page 2 would follow
    // at once and blur which request is the late one.
    box(app).scrollTop = 0
    await act(app)
    await land(app)
    expect(pagesAsked(app, before)).toEqual(asked)
    expect(cards(app)).toHaveLength(shown)
    const listed = names(app)
    // The late answer is a valid page 2, so its content gives no reason to refuse it. It has to be
    // dropped because the list it was asked for has since been replaced.
    late.resolve(served(app.cloud, 2))
    await land(app)
    expect(names(app)).toEqual(listed)
  })
})
