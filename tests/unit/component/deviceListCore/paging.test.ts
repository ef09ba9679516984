/**
 * Every device list pages by the one rule of the list core, tried through each screen with the
 * cloud's answers held back, refused or failed as a slow or busy network gives them: the display
 * and live card lists, the pick grid, the meeting and frame grids and the device picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { HttpFailure } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { pendingRequests, SHARE_WINDOW_MS } from '@/api/request'
import { useLiveStore } from '@/store/live'
import LivePane from '@/live/device/newHome.vue'
import MeetingPane from '@/conference/device/components/deviceListPane.vue'
import FramePane from '@/frame/device/components/deviceListPane.vue'
import DeviceCardList from '@/component/deviceList/DeviceCardList.vue'
import { addDevice, devicesOfLine, filterDevices, type Line } from '../../../../devcloud/routes/devices'
import { DEMO_USER_ID } from '../../../../devcloud/state'
import type { Cloud } from '../../../../devcloud'
import { mountPage, type MountedApp } from '../../../support/mountPage'
import { PICKER_OPENER } from '../../../support/devicePicker'
import { deferred, fakeTimers } from '../../../support/time'
import { layOutBox, scrollBoxToEnd, stubResizeObserver } from '../../../support/scroll'
import { zh } from '../../../support/texts'

// ---------------------------------------------------------------------------------------------
// The screens

interface Opened {
  app: MountedApp
  /** Where the screen's own elements are found. */
  root(): Pick<VueWrapper, 'find' | 'findAll'> | DOMWrapper<Element>
  /** The screen's `refresh`, as its host calls it each time the page comes to the foreground. */
  refresh(): Promise<unknown>
}

interface ListScreen {
  name: string
  line: Line
  path: string
  size: number
  /** What every request of the list carries besides the filters (the live line's kind). */
  base: Record<string, unknown>
  box: string
  row: string
  /** The notice past the last page. */
  endText: string
  tabs: boolean
  /** The group filter's first column counts its No group entry. */
  treeCounts: boolean
  open(): Promise<Opened>
}

let beside: VueWrapper | undefined
let opened: MountedApp | undefined

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  beside?.unmount()
  opened?.unmount()
  beside = opened = undefined
  for (const tab of zh.lineList) tab.num = null
})

/**
 * Twenty more screens on every line, online and offline by turns, and in a group or in none by
 * turns of three: three pages and more, and no page of one filter is a page of another.
 */
function seed(cloud: Cloud) {
  for (const line of ['display', 'meeting', 'frame', 'live'] as const) {
    const group = devicesOfLine(cloud, line, DEMO_USER_ID).find((d) => d.deviceGroupId)!.deviceGroupId
    for (let i = 0; i < 20; i++) {
      const code = `QZT${line[0].toUpperCase()}${String(i).padStart(4, '0')}`
      addDevice(cloud, { line, ownerId: DEMO_USER_ID, deviceCode: code, deviceName: `Test ${code}`, deviceState: 1 + (i % 2), deviceGroupId: i % 3 === 0 ? null : group, businessType: 1 })
    }
  }
}

const signedIn = { signedIn: true, storage: { language: -1 }, before: ({ cloud }: { cloud: Cloud }) => seed(cloud) }
const demoOnly = { signedIn: true, storage: { language: -1 } }

async function onPage(route: string, query?: Record<string, unknown>): Promise<Opened> {
  const app = (opened = await mountPage(route, query, signedIn))
  const exposed = () => (app.wrapper.findComponent(DeviceCardList).exists() ? app.wrapper.findComponent(DeviceCardList) : app.wrapper.findComponent({ name: 'DeviceGrid' }))
  return { app, root: () => app.page(), refresh: () => (exposed().vm as unknown as { refresh(): Promise<unknown> }).refresh() }
}

/** A pane as its host places it: beside the page stack, loaded as the host loads it at its first show. */
async function pane(component: unknown, load: (vm: PaneVm) => Promise<unknown>, opts: typeof demoOnly = signedIn): Promise<Opened> {
  const app = (opened = await mountPage(PICKER_OPENER, undefined, opts))
  useLiveStore().deviceTypeFun('isLive')
  const w = (beside = mount(component as never, { attachTo: document.body }))
  const vm = w.vm as unknown as PaneVm
  await app.flush()
  await load(vm)
  await app.flush()
  return { app, root: () => w, refresh: () => vm.refresh() }
}
type PaneVm = { getDeviceListFun(): Promise<unknown>; refresh(): Promise<unknown> }

const PROGRAM = { id: 'show-7', showName: '春季新品', width: 1920, height: 1080, coverImage: '', showNumberman: -1 }

const SCREENS: ListScreen[] = [
  {
    name: 'display card list',
    line: 'display',
    path: '/information/device/page',
    size: 9,
    base: {},
    box: 'card-scroll',
    row: 'device-card',
    endText: zh.dataLoadEd,
    tabs: true,
    treeCounts: true,
    open: () => onPage('/pageShow/device/home'),
  },
  {
    name: 'live card list',
    line: 'live',
    path: '/live/device/page',
    size: 9,
    base: { businessTypes: '1,2,3,4' },
    box: 'card-scroll',
    row: 'device-card',
    endText: zh.dataLoadEd,
    tabs: true,
    treeCounts: true,
    open: () => pane(LivePane, (vm) => vm.refresh()),
  },
  {
    name: 'pick grid',
    line: 'display',
    path: '/information/device/page',
    size: 9,
    base: {},
    box: 'grid-scroll',
    row: 'device-tile',
    endText: zh.dataLoadEd,
    tabs: true,
    treeCounts: true,
    open: () => onPage('/pageShow/device/home', { bindSelect: '1' }),
  },
  {
    name: 'meeting grid',
    line: 'meeting',
    path: '/little/meeting/device/page',
    size: 9,
    base: {},
    box: 'grid-scroll',
    row: 'device-tile',
    endText: zh.dataLoaded,
    tabs: true,
    treeCounts: true,
    open: () => pane(MeetingPane, async (vm) => Promise.all([vm.getDeviceListFun(), vm.refresh()])),
  },
  {
    name: 'frame grid',
    line: 'frame',
    path: '/audio/frame/device/page',
    size: 9,
    base: {},
    box: 'grid-scroll',
    row: 'device-tile',
    endText: '数据已加载完成',
    tabs: false,
    treeCounts: false,
    open: () => pane(FramePane, (vm) => vm.refresh()),
  },
  {
    name: 'device picker',
    line: 'display',
    path: '/information/device/page',
    size: 10,
    base: {},
    box: 'picker-scroll',
    row: 'picker-row',
    endText: zh.loaded,
    tabs: false,
    treeCounts: false,
    async open() {
      const app = (opened = await mountPage(PICKER_OPENER, undefined, signedIn))
      await app.stack.navigateTo({ url: buildUrl('/pageShow/program/selectDevice', { data: JSON.stringify(PROGRAM) }) })
      await app.flush()
      return { app, root: () => app.page(), refresh: async () => undefined }
    },
  },
]

// ---------------------------------------------------------------------------------------------
// Driving a screen

type Query = Record<string, unknown>

interface Held {
  query: Query
  /** Lets the cloud's own answer through. */
  pass(): void
}

type Fate = 'held' | 'refused' | 'failed'

/**
 * The next `times` requests to the list's path that `match` picks: the cloud takes each when it is
 * sent, and its answer is held for the test (`held`), replaced by a refusal, or lost on the way.
 */
function intercept(app: MountedApp, path: string, match: (q: Query) => boolean, fate: Fate = 'held', times = 1): Held[] {
  const held: Held[] = []
  let left = times
  const real = app.platform.http.request.getMockImplementation()!
  app.platform.http.request.mockImplementation(async (req) => {
    const q = (req.data ?? {}) as Query
    if (left === 0 || !new URL(req.url).pathname.endsWith(`/api${path}`) || !match(q)) return real(req)
    left--
    const answer = real(req)
    if (fate === 'failed') throw new HttpFailure('request:fail', 'network')
    if (fate === 'refused') return { statusCode: 200, data: { code: 500, msg: '系统繁忙', data: null } as never, header: {} }
    const gate = deferred<void>()
    held.push({ query: q, pass: () => gate.resolve() })
    await gate.promise
    return answer
  })
  return held
}

const isPage = (s: ListScreen) => (q: Query) => Number(q.size) === s.size
const pageOf = (s: ListScreen, n: number) => (q: Query) => isPage(s)(q) && Number(q.current) === n
const isCount = (q: Query) => q.size === 0 || q.size === undefined

const box = (o: Opened, s: ListScreen) => o.root().find(`[data-test="${s.box}"]`)
/** How many screens the list holds (the rows drawn are a window of them). */
const held = (o: Opened, s: ListScreen) => Number(box(o, s).attributes('data-count'))
const shownIds = (o: Opened, s: ListScreen) => o.root().findAll(`[data-test="${s.row}"]`).map((r) => r.attributes('data-id'))
/** The screens of a query as the service lists them. */
const listed = (o: Opened, s: ListScreen, q: Query = {}) => filterDevices(o.app.cloud, s.line, DEMO_USER_ID, { ...s.base, ...q }).map((d) => d.id)
/** The pages asked since `from` entries of the cloud's log. */
const pagesAsked = (o: Opened, s: ListScreen, from: number) =>
  o.app.cloud.log
    .slice(from)
    .filter((r) => r.path === `/api${s.path}` && isPage(s)(r.query))
    .map((r) => Number(r.query.current))

/** The box was shown or resized, as the browser tells it. */
async function resized(o: Opened, sizes: ReturnType<typeof stubResizeObserver>, el: Element) {
  sizes.resize(el)
  await o.app.flush()
}

async function scrollToEnd(o: Opened, s: ListScreen) {
  scrollBoxToEnd(box(o, s).element)
  await o.app.flush()
}

async function tab(o: Opened, position: number) {
  await o.root().findAll('[data-test="status-tab"]')[position].trigger('click')
  await o.app.flush()
}

/** The group filter's first-column entry at `index` (0 All, 1 No group, 2 the first group), confirmed. */
async function filter(o: Opened, index: number) {
  await o.root().find('[data-test="group-filter"]').trigger('click')
  await o.app.flush()
  ;(document.querySelectorAll('[data-test="picker-column-1"] li')[index] as HTMLElement).click()
  await o.app.flush()
  ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
  await o.app.flush()
}

async function search(o: Opened, words: string) {
  const input = o.root().find('[data-test="picker-search"]')
  await input.setValue(words)
  input.element.closest('form')!.dispatchEvent(new Event('submit'))
  await o.app.flush()
}

/** The live line's kind, taken up at the next refresh, as the host's show calls it. */
async function kindThenRefresh(o: Opened, kind: string) {
  useLiveStore().deviceTypeFun(kind)
  void o.refresh()
  await o.app.flush()
}

interface Change {
  name: string
  applies(s: ListScreen): boolean
  /** Two queries the user moves to, one after the other. */
  to: [(o: Opened) => Promise<void>, (o: Opened) => Promise<void>]
  queries: [Query, Query]
  /** Picks page 1 of the first of the two. */
  first(q: Query): boolean
}

const CHANGES: Change[] = [
  {
    name: 'a status tab (lineChange)',
    applies: (s) => s.tabs,
    to: [(o) => tab(o, 1), (o) => tab(o, 2)],
    queries: [{ deviceState: 1 }, { deviceState: 2 }],
    first: (q) => q.deviceState === 1,
  },
  {
    name: 'the group filter (confirmFun)',
    applies: () => true,
    to: [(o) => filter(o, 1), (o) => filter(o, 0)],
    queries: [{ unclassified: true }, {}],
    first: (q) => q.unclassified === true,
  },
  {
    name: 'a search',
    applies: (s) => s.row === 'picker-row',
    to: [(o) => search(o, 'QZS'), (o) => search(o, 'QZT')],
    queries: [{ deviceCodeOrName: 'QZS' }, { deviceCodeOrName: 'QZT' }],
    first: (q) => q.deviceCodeOrName === 'QZS',
  },
  {
    name: 'refresh on show with another kind',
    applies: (s) => s.line === 'live',
    to: [(o) => kindThenRefresh(o, 'isKG'), (o) => kindThenRefresh(o, 'isLive')],
    queries: [{ businessTypes: '5,6' }, { businessTypes: '1,2,3,4' }],
    first: (q) => q.businessTypes === '5,6',
  },
]

const CASES = SCREENS.flatMap((s) => CHANGES.filter((c) => c.applies(s)).map((c) => [s.name, c.name, s, c] as const))

// ---------------------------------------------------------------------------------------------

describe('an answer of a query since left is dropped', () => {
  it.each(CASES)('%s, %s: page 2 answering after the change adds nothing to the new list', async (_s, _c, s, change) => {
    const o = await s.open()
    const late = intercept(o.app, s.path, pageOf(s, 2))
    await scrollToEnd(o, s)
    expect(late).toHaveLength(1)
    await change.to[0](o)
    late[0].pass()
    await o.app.flush()
    const want = listed(o, s, change.queries[0]).slice(0, s.size)
    expect(shownIds(o, s)).toEqual(want)
    expect(held(o, s)).toBe(want.length)
  })

  it.each(CASES)('%s, %s: of two changes made quickly, the first answering last is not shown', async (_s, _c, s, change) => {
    const o = await s.open()
    const late = intercept(o.app, s.path, (q) => pageOf(s, 1)(q) && change.first(q))
    await change.to[0](o)
    expect(late).toHaveLength(1)
    await change.to[1](o)
    late[0].pass()
    await o.app.flush()
    expect(shownIds(o, s)).toEqual(listed(o, s, change.queries[1]).slice(0, s.size))
  })

  it.each(SCREENS.filter((s) => s.tabs).map((s) => [s.name, s] as const))('%s: the status counts of a filter left do not overwrite those of the filter chosen', async (_n, s) => {
    const o = await s.open()
    const late = intercept(o.app, s.path, isCount, 'held', 3)
    await filter(o, 2)
    expect(late).toHaveLength(3)
    await filter(o, 0)
    late.forEach((h) => h.pass())
    await o.app.flush()
    const counts = ['', 1, 2].map((deviceState) => listed(o, s, { deviceState }).length)
    expect(o.root().findAll('[data-test="status-tab"]').map((t) => t.text())).toEqual(zh.lineList.map((t, i) => `${t.name}(${counts[i]})`))
  })

  it.each(SCREENS.filter((s) => s.tabs && s.treeCounts).map((s) => [s.name, s] as const))('%s: the No group count of the tree counts the tab in force when it answers', async (_n, s) => {
    const o = await s.open()
    // The page comes back to the foreground later than identical requests share an answer.
    pendingRequests.clear()
    const late = intercept(o.app, s.path, (q) => q.unclassified === true && Number(q.size) === s.size)
    void o.refresh()
    await o.app.flush()
    expect(late).toHaveLength(1)
    await tab(o, 1)
    late[0].pass()
    await o.app.flush()
    await o.root().find('[data-test="group-filter"]').trigger('click')
    await o.app.flush()
    const noGroup = document.querySelectorAll('[data-test="picker-column-1"] li')[1]
    expect(noGroup.textContent?.trim()).toBe(`${zh.noGroup}(${listed(o, s, { unclassified: true, deviceState: 1 }).length})`)
  })
})

describe('a page that failed is asked again', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: after a refused page 2 the next scroll asks page 2, and "all loaded" comes with every screen', async (_n, s) => {
    const o = await s.open()
    fakeTimers()
    const from = o.app.cloud.log.length
    intercept(o.app, s.path, pageOf(s, 2), 'refused')
    const ended = () => o.app.ui.toasts.some((t) => t.title === s.endText)
    let heldAtEnd = -1
    for (let i = 0; i < 8 && heldAtEnd < 0; i++) {
      await scrollToEnd(o, s)
      if (ended()) heldAtEnd = held(o, s)
      // The user scrolls again a moment later.
      await vi.advanceTimersByTimeAsync(SHARE_WINDOW_MS)
    }
    const all = listed(o, s)
    expect(heldAtEnd).toBe(all.length)
    expect(pagesAsked(o, s, from)).toEqual([2, ...Array.from({ length: Math.ceil(all.length / s.size) - 1 }, (_, i) => i + 2)])
  })

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: a tall box that a failed page left unfilled asks it again when shown or resized', async (_n, s) => {
    const sizes = stubResizeObserver()
    const o = await s.open()
    fakeTimers()
    const from = o.app.cloud.log.length
    intercept(o.app, s.path, pageOf(s, 2), 'failed')
    // A phone taller than the first page: 100 px a screen.
    layOutBox(box(o, s).element, 3000, () => held(o, s) * 100)
    const shown = () => resized(o, sizes, box(o, s).element)
    await shown()
    expect(pagesAsked(o, s, from)).toEqual([2])
    expect(held(o, s)).toBe(s.size)
    // Shown again a moment later.
    await vi.advanceTimersByTimeAsync(SHARE_WINDOW_MS)
    await shown()
    expect(pagesAsked(o, s, from).slice(0, 2)).toEqual([2, 2])
    expect(held(o, s)).toBeGreaterThan(2 * s.size)
  })
})

describe('"all loaded" is said at the total', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: every page in and the end already in view when the box is shown, a scroll there says so', async (_n, s) => {
    const sizes = stubResizeObserver()
    const o = await s.open()
    const all = listed(o, s)
    for (let i = 0; i < 6 && held(o, s) < all.length; i++) await scrollToEnd(o, s)
    expect(held(o, s)).toBe(all.length)
    expect(o.app.ui.toasts.some((t) => t.title === s.endText)).toBe(false)
    // Scrolled back to the top, then the box grows (the keyboard closes): its end comes into view,
    // the last rows just below it, within what counts as the end.
    const el = box(o, s).element
    layOutBox(el, 600, () => 5000)
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    layOutBox(el, 4980, () => 5000)
    await resized(o, sizes, el)
    el.scrollTop = 10
    el.dispatchEvent(new Event('scroll'))
    await o.app.flush()
    expect(o.app.ui.toasts.at(-1)?.title).toBe(s.endText)
  })
})

describe('a pane laid out before its list has answered', () => {
  /** Every box named `test` is laid out `height` tall over content `content` tall, from its first drawing on. */
  function layOutEach(test: string, height: number, content: number) {
    const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!
    const scroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!
    const mine = (el: Element) => el.getAttribute('data-test') === test
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return mine(this) ? height : client.get!.call(this) } })
    Object.defineProperty(Element.prototype, 'scrollHeight', { configurable: true, get(this: Element) { return mine(this) ? content : scroll.get!.call(this) } })
    return () => {
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', client)
      Object.defineProperty(Element.prototype, 'scrollHeight', scroll)
    }
  }
  let restore = () => {}
  afterEach(() => restore())

  it('meeting grid: asks nothing by itself until its host loads it', async () => {
    restore = layOutEach('grid-scroll', 600, 600)
    const o = await pane(MeetingPane, async () => undefined, demoOnly)
    expect(o.app.cloud.calls('/little/meeting/device/page')).toHaveLength(0)
  })

  it('frame grid: its one page ending just below the box, the first scroll there says all is loaded', async () => {
    restore = layOutEach('grid-scroll', 313, 352)
    const o = await pane(FramePane, (vm) => vm.refresh(), demoOnly)
    const el = o.root().find('[data-test="grid-scroll"]').element
    el.scrollTop = 39
    el.dispatchEvent(new Event('scroll'))
    await o.app.flush()
    expect(o.app.ui.toasts.at(-1)?.title).toBe('数据已加载完成')
  })
})

describe('one page is in flight at a time', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: three quick ends of the list ask page 2 once, then page 3, in order', async (_n, s) => {
    const o = await s.open()
    const from = o.app.cloud.log.length
    const slow = intercept(o.app, s.path, pageOf(s, 2))
    for (let i = 0; i < 3; i++) await scrollToEnd(o, s)
    expect(pagesAsked(o, s, from)).toEqual([2])
    slow[0].pass()
    await o.app.flush()
    await scrollToEnd(o, s)
    expect(pagesAsked(o, s, from)).toEqual([2, 3])
    const all = listed(o, s)
    expect(held(o, s)).toBe(Math.min(3 * s.size, all.length))
    expect(shownIds(o, s)).toEqual(all.slice(0, shownIds(o, s).length))
  })
})

describe('typed words are a draft until the search runs', () => {
  const s = SCREENS.find((x) => x.row === 'picker-row')!

  it('device picker: words typed but not searched page nothing, nor go with a filter; the search takes them', async () => {
    const o = await s.open()
    const from = o.app.cloud.log.length
    await o.root().find('[data-test="picker-search"]').setValue('A0013')
    await scrollToEnd(o, s)
    await filter(o, 1)
    const sent = () =>
      o.app.cloud.log
        .slice(from)
        .filter((r) => r.path === `/api${s.path}`)
        .map((r) => [r.query.current, r.query.deviceCodeOrName ?? ''])
    expect(sent()).toEqual([
      ['2', ''],
      ['1', ''],
    ])
    o.root().find('[data-test="picker-search"]').element.closest('form')!.dispatchEvent(new Event('submit'))
    await o.app.flush()
    expect(sent().at(-1)).toEqual(['1', 'A0013'])
  })
})
