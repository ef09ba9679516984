/*
 * Exercises the category row and the templates pane of the main page: which page is requested with
 * which size, how cards are spread over two columns, and what ends, refusals and late answers do
 * to the paging. Scrolling depends on layout, so the helpers give the scroll box a height and
 * derive its content height from the cards drawn so far. The first pane tests run on real timers
 * and wait with `settle`; the last group fakes the timers and must wait with `land`. Both groups
 * leave their app in the shared variable for the teardown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, type CloudResponse } from '../../../../devcloud/core'
import { AVATAR_CATEGORY_ID, templateCatalog, templateRecord } from '../../../../devcloud/routes/templates'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { deferred, fakeTimers, holdAnswers } from '../../../support/time'
import { layOutBox, scrollAwayAndBack } from '../../../support/scroll'
import { stubResizeObserver } from '../../../support/resizeObserver'
import { zh } from '../../../support/texts'
import { pendingRequests, SHARE_WINDOW_MS } from '@/api/request'
import { categoryRow } from '@/pageShow/tem/useTemplates'
import '@/pageShow/tem/tem.vue'

const TREE = '/information/show/group/treeAdmin'
const PAGE = '/information/show/pageAdmin'

let t: MountedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  pendingRequests.clear()
})

/**
 * Several rounds are needed because one answer can start the next request: the category tree has
 * to arrive before the first page of templates is asked. Each round lets a zero-delay timer pass
 * and then flushes.
 */
async function settle(app: MountedApp) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

async function open(opts: Parameters<typeof mountPage>[2] = {}) {
  // `opts` is spread last and not merged deeply, so a caller that gives its own `storage` has to
  // repeat the language.
  t = await mountPage('/pageShow/main', { active: 1 }, { signedIn: true, storage: { language: -1 }, ...opts })
  await settle(t)
  return t
}

const pane = (app: MountedApp) => app.page().find('[data-test="templates-pane"]')
const categories = (app: MountedApp) => pane(app).findAll('[data-test="template-category"]').map((b) => b.text())
const cardCount = (app: MountedApp) => pane(app).findAll('[data-test="template-card"]').length
const columnNames = (app: MountedApp, side: 'left' | 'right') => pane(app).findAll(`[data-test="template-${side}"] [data-test="template-card"]`).map((c) => c.text())
const pageQueries = (app: MountedApp) => app.cloud.calls(PAGE).map((r) => ({ current: r.query.current, size: r.query.size, showGroupId: r.query.showGroupId }))

async function tapCategory(app: MountedApp, index: number) {
  await pane(app).findAll('[data-test="template-category"]')[index].trigger('click')
  await settle(app)
}

/** Two columns of cards 150 px tall in a box `height` px tall. */
const layOut = (app: MountedApp, height: number) => layOutBox(pane(app).find('[data-test="template-scroll"]').element, height, () => Math.ceil(cardCount(app) / 2) * 150)

/** The box 500 px tall, scrolled away from its end and back to it. */
async function scrollToEnd(app: MountedApp) {
  const el = pane(app).find('[data-test="template-scroll"]').element as HTMLElement
  // Ten cards make 5 rows, or 750 px, which is taller than the 500 px box, so there is an end to
  // scroll away from and return to.
  layOut(app, 500)
  scrollAwayAndBack(el)
  await settle(app)
}

/**
 * The name contains markup, so a card that rendered it as HTML would show the bare id and fail the
 * text comparisons.
 */
const record = (id: string, height: number) => ({ id, showName: `<b>${id}</b>`, coverImage: `http://site/c/${id}`, width: 1080, height, showNumberman: -1 })

describe('category row', () => {
  it.each([
    ['the avatar category is left out', [{ id: 'a', groupName: 'A' }, { id: AVATAR_CATEGORY_ID, groupName: 'Avatar' }, { id: 'b', groupName: 'B' }], ['All', 'A', 'B']],
    ['a tree without it is shown whole', [{ id: 'a', groupName: 'A' }], ['All', 'A']],
    ['a tree that is no list gives All alone', null, ['All']],
  ])('%s', (_, tree, names) => {
    expect(categoryRow('All', tree).map((c) => c.groupName)).toEqual(names)
  })
})

describe('templates pane', () => {
  it('loads All at 12 a page, then 10 after any tap, All included; places the cards balanced; draws names as text', async () => {
    const app = await open({
      before: ({ cloud }) => cloud.override('GET', PAGE, (req) => ok({ records: req.query.current === '1' ? [record('p1', 1920), record('l1', 1080), record('l2', 1080), record('p2', 1920)] : [], total: 4 })),
    })
    expect(categories(app)[0]).toBe(zh.all)
    expect(categories(app)).not.toContain('数字人')
    expect(pageQueries(app)).toEqual([{ current: '1', size: '12', showGroupId: '-1' }])
    // This is what placing each card in the shorter column gives: p1 goes left (1920), l1 right
    // (1080), l2 right again (2160), and p2 left because 1920 is less than 2160.
    expect(columnNames(app, 'left')).toEqual(['<b>p1</b>', '<b>p2</b>'])
    expect(columnNames(app, 'right')).toEqual(['<b>l1</b>', '<b>l2</b>'])
    // The list shows the cover with `_m` appended, while the preview is handed the plain address.
    expect(pane(app).find('img').attributes('src')).toBe('http://site/c/p1_m')

    await tapCategory(app, 1)
    await tapCategory(app, 0)
    // The opening request is sliced off. Returning to All asks with size 10, so the 12 belongs to
    // the first load and not to the category.
    expect(pageQueries(app).slice(1)).toEqual([
      { current: '1', size: '10', showGroupId: 'tc-retail' },
      { current: '1', size: '10', showGroupId: '-1' },
    ])
    // The cards of All replace those of the category. Had the pages been appended across taps,
    // there would be more than four.
    expect(cardCount(app)).toBe(4)
  })

  it('pages through 25 templates at 10: page 3 is the last, then the notice and no request', async () => {
    const app = await open()
    await tapCategory(app, 1)
    expect(cardCount(app)).toBe(10)
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(cardCount(app)).toBe(25)
    // The two ends brought 10 cards to 20 and then 25. With the whole total shown, a further end
    // may only give the notice, so the request count must stand still.
    const sent = app.cloud.calls(PAGE).length
    await scrollToEnd(app)
    expect(app.cloud.calls(PAGE)).toHaveLength(sent)
    expect(app.ui.lastToast()).toMatchObject({ title: zh.loaded, duration: 1000 })
  })

  // In the 3000 px box the pages reach 750, 1500 and 1950 px, so it stays unfilled and the loading
  // runs on to page 3. In the 500 px box the first 750 px already overflow, so page 2 has to wait
  // for a scroll.
  it.each([
    ['a tall box lists the pages to the last', 3000, ['1', '2', '3'], 25],
    ['a box the first page fills waits for a scroll', 500, ['1'], 10],
  ])('%s without the end notice', async (_name, height, pages, shown) => {
    const app = await open()
    layOut(app, height)
    // Opening the pane has already loaded All in this box, so only the requests after this count
    // belong to the tapped category.
    const before = app.cloud.calls(PAGE).length
    await tapCategory(app, 1)
    await settle(app)
    expect(pageQueries(app).slice(before).map((q) => q.current)).toEqual(pages)
    expect(cardCount(app)).toBe(shown)
    expect(app.ui.toasts.some((toast) => toast.title === zh.loaded)).toBe(false)
  })

  it('an empty first page shows the empty list, and the first end of the list the notice at once', async () => {
    const app = await open({ before: ({ cloud }) => cloud.override('GET', PAGE, () => ok({ records: [], total: 0 })) })
    expect(pane(app).find('[data-test="template-empty"]').text()).toContain(zh.noData)
    await scrollToEnd(app)
    expect(app.cloud.calls(PAGE)).toHaveLength(1)
    expect(app.ui.lastToast()?.title).toBe(zh.loaded)
  })

  it('a page answer for a category no longer shown is dropped', async () => {
    const late = deferred<CloudResponse>()
    const app = await open({
      before: ({ cloud }) =>
        cloud.override('GET', PAGE, (req) => (req.query.showGroupId === 'tc-food' ? late.promise : ok({ records: [record('retail', 1080)], total: 1 }))),
    })
    await tapCategory(app, 2) // food: its answer waits
    await tapCategory(app, 1) // retail answers at once
    expect(columnNames(app, 'left')).toEqual(['<b>retail</b>'])
    // The food answer arrives when retail is on screen. The name and the count together show that
    // it neither replaced the retail card nor was added to it.
    late.resolve(ok({ records: [record('food', 1080)], total: 1 }))
    await settle(app)
    expect(columnNames(app, 'left')).toEqual(['<b>retail</b>'])
    expect(cardCount(app)).toBe(1)
  })

  it('a failed tree leaves the row empty and asks for no templates', async () => {
    // The HTTP status is 200 and the refusal is in the `code` of the body, so a check of the
    // status alone would take this for a tree.
    const app = await open({ before: ({ cloud }) => cloud.override('GET', TREE, () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: 'busy' }) })) })
    expect(categories(app)).toEqual([])
    expect(app.cloud.calls(PAGE)).toHaveLength(0)
  })

  it('a tap on a card opens the preview with its six keys, the record whole', async () => {
    // `&` and `=` occur in the id and in the video address, so each value must be encoded to come
    // out of the preview's options whole.
    const app = await open({ before: ({ cloud }) => cloud.override('GET', PAGE, () => ok({ records: [{ ...record('a&b=1', 1920), showNumbermanVideo: 'http://site/v?x=1&y=2' }], total: 1 })) })
    await pane(app).find('[data-test="template-card"]').trigger('click')
    await settle(app)
    const top = app.stack.top()!
    expect(top.path).toBe('/pageShow/tem/temPlay')
    expect(Object.keys(top.options)).toEqual(['src', 'imgSrc', 'temId', 'showNumberman', 'name', 'item'])
    expect(top.options).toMatchObject({ src: 'http://site/v?x=1&y=2', imgSrc: 'http://site/c/a&b=1', temId: 'a&b=1', showNumberman: '-1', name: '<b>a&b=1</b>' })
    // The record served had no `number`. The item handed on carries one equal to the height, 1920.
    expect(JSON.parse(top.options.item)).toMatchObject({ id: 'a&b=1', height: 1920, number: 1920 })
  })
})

describe('templates pane pages by the one rule', () => {
  afterEach(() => {
    // Needed even after a failed test: `settle` waits for a `setTimeout` and would hang if the
    // timers stayed faked.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const REFUSED = { status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) }
  const RETAIL = 1
  const box = (app: MountedApp) => pane(app).find('[data-test="template-scroll"]').element as HTMLElement
  // Sorted, because the column a card lands in depends on the heights above it. Compared with the
  // sorted catalogue names, this finds a template that is lost as well as one drawn twice.
  const shown = (app: MountedApp) => [...columnNames(app, 'left'), ...columnNames(app, 'right')].sort()
  const retailNames = () => templateCatalog().filter((x) => x.categoryId === 'tc-retail').map((x) => x.showName).sort()
  const pagesAsked = (app: MountedApp, from: number) => app.cloud.calls(PAGE).slice(from).map((c) => c.query.current)

  /** The pane on fake timers, on the retail category (25 templates, ten a page). */
  async function openRetail() {
    // The observer has to be stubbed in `before`, but its trigger is needed after the mount.
    // Filling this object in place lets the returned `resize` reach the stub.
    const sizes = { resize: (_el: Element) => {} }
    const app = await mountPage('/pageShow/main', { active: 1 }, {
      signedIn: true,
      storage: { language: -1 },
      before: () => {
        fakeTimers()
        Object.assign(sizes, stubResizeObserver())
      },
    })
    t = app
    await land(app)
    await pane(app).findAll('[data-test="template-category"]')[RETAIL].trigger('click')
    await land(app)
    return { app, resize: () => sizes.resize(box(app)) }
  }

  async function land(app: MountedApp) {
    // Flushes alone, without the timer turn that `settle` takes: on a faked clock that promise
    // would not resolve until someone advanced it.
    for (let i = 0; i < 4; i++) await app.flush()
  }

  function reachEnd(app: MountedApp) {
    const el = box(app)
    layOutBox(el, 500, () => Math.ceil(cardCount(app) / 2) * 150)
    scrollAwayAndBack(el)
  }

  /** Page `current` of retail, as the service lists it. */
  const served = (current: number) => {
    const all = templateCatalog().filter((x) => x.categoryId === 'tc-retail')
    // Page 3 slices from 20 to 30 and yields the last 5 of 25, while `total` stays 25 on each
    // page.
    return ok({ records: all.slice((current - 1) * 10, current * 10).map((x) => templateRecord(x, '')), total: all.length })
  }
  function refuseOnce(app: MountedApp, refused: string) {
    let done = false
    app.cloud.override('GET', PAGE, (req) => {
      // Only the first request for that page is refused. The same page asked again is served, as
      // are the others, because this override answers for the whole path.
      if (req.query.current === refused && !done) {
        done = true
        return REFUSED
      }
      return served(Number(req.query.current))
    })
  }

  it('after a refused page 2 the next end asks page 2 again, and every template shows', async () => {
    const { app } = await openRetail()
    const before = app.cloud.calls(PAGE).length
    refuseOnce(app, '2')
    reachEnd(app)
    await land(app)
    // Equal requests inside the share window can be answered together. The clock moves past it so
    // that the second request for page 2 is really sent.
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    for (let i = 0; i < 2; i++) {
      reachEnd(app)
      await land(app)
    }
    // The repeated 2 is the point: a page number that advanced despite the refusal would go on to
    // 3 and lose ten templates.
    expect(pagesAsked(app, before)).toEqual(['2', '2', '3'])
    expect(shown(app)).toEqual(retailNames())
    expect(app.ui.toasts.some((x) => x.title === zh.loaded)).toBe(false)
  })

  it('three quick ends ask one page at a time', async () => {
    const { app } = await openRetail()
    const before = app.cloud.calls(PAGE).length
    // With the answer held back, all three ends fall while page 2 is still under way, so just one
    // request may go out.
    const release = holdAnswers(app.platform, PAGE)
    for (let i = 0; i < 3; i++) {
      reachEnd(app)
      await land(app)
    }
    expect(pagesAsked(app, before)).toEqual(['2'])
    release()
    await land(app)
    reachEnd(app)
    await land(app)
    expect(pagesAsked(app, before)).toEqual(['2', '3'])
    expect(shown(app)).toEqual(retailNames())
  })

  it('a tall box that a refused page left unfilled asks it again once it is shown or resized', async () => {
    const { app, resize } = await openRetail()
    layOutBox(box(app), 3000, () => Math.ceil(cardCount(app) / 2) * 150)
    refuseOnce(app, '2')
    const before = app.cloud.calls(PAGE).length
    await pane(app).findAll('[data-test="template-category"]')[RETAIL].trigger('click')
    await land(app)
    // After the refusal the pane does not repeat the request by itself, although the box still has
    // room. Otherwise a service that keeps refusing would be asked without pause.
    expect(pagesAsked(app, before)).toEqual(['1', '2'])
    expect(cardCount(app)).toBe(10)
    vi.advanceTimersByTime(SHARE_WINDOW_MS)
    resize()
    await land(app)
    // The resize asks page 2 again. Its 20 cards reach 1500 of 3000 px, so page 3 follows without
    // another trigger.
    expect(pagesAsked(app, before)).toEqual(['1', '2', '2', '3'])
    expect(shown(app)).toEqual(retailNames())
  })

  it('a page 2 that answers after another category is tapped is dropped', async () => {
    const late = deferred<CloudResponse>()
    const { app } = await openRetail()
    // The override holds for one request, so page 2 of retail waits while the food category tapped
    // next gets its normal answer.
    app.cloud.overrideOnce('GET', PAGE, () => late.promise)
    reachEnd(app)
    await land(app)
    // Back to the top, so that the old scroll position does not count as an end of the next list.
    box(app).scrollTop = 0
    await pane(app).findAll('[data-test="template-category"]')[2].trigger('click')
    await land(app)
    const food = shown(app)
    expect(food.length).toBeGreaterThan(0)
    late.resolve(served(2))
    await land(app)
    expect(shown(app)).toEqual(food)
  })
})
