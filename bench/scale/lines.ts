/**
 * The device lists of the four product lines' main pages, the display line's pick grid (with the
 * heap after leaving it) and a screen's members page.
 */
import type { BrowserContext } from '@playwright/test'
import { median } from '../support'
import { has, inHost, js, RUNS, type Figures, type Screen } from './screen'

interface LineMain {
  key: string
  route: string
  query: string
  /** A device of the list, and the box that scrolls them. */
  row: string
  box: string
}

export const LINE_MAINS: LineMain[] = [
  { key: 'dmain', route: '/pageShow/main', query: '', row: 'device-card', box: 'card-scroll' },
  { key: 'mmain', route: '/conference/main', query: '', row: 'device-tile', box: 'grid-scroll' },
  { key: 'lmain', route: '/live/main', query: 'showType=isLive', row: 'device-card', box: 'card-scroll' },
  { key: 'fmain', route: '/frame/main', query: '', row: 'device-tile', box: 'grid-scroll' },
]

/** The line's main page pushed from Home, as its tile does: first screenful, then paged to its end. */
export async function lineMain(s: Screen, line: LineMain, n: number, f: Figures) {
  f[`${line.key}.first`] = await s.visits(line.route, line.query, has(line.row))

  await s.push(line.route, line.query, has(line.row))
  // The page places its other panes once idle after the first: appends are timed after that.
  const host = `.page-host[data-route="${line.route}"]`
  await s.page.waitForFunction((h) => [...document.querySelectorAll(`${h} .pane-strip__pane`)].every((p) => p.firstElementChild), host)
  await s.settle()
  // The cards and tiles are windowed: the box says how many the list holds.
  await s.paged(line.key, f, inHost(line.route, line.box), inHost(line.route, line.row), n, inHost(line.route, line.box))
  await s.back(line.route)
}

const PICK = '/pageShow/device/home'
const PICK_QUERY = 'bindSelect=1'

/**
 * The pick grid of the power plan's screen list: first screenful, paged to its end, a tick with
 * every other tile ticked; and the JS heap before it opened against the heap after going back.
 */
export async function pickGrid(s: Screen, context: BrowserContext, n: number, f: Figures) {
  const tile = inHost(PICK, 'device-tile')
  f['pick.first'] = await s.visits(PICK, PICK_QUERY, has('device-tile'))

  f['heap.before'] = await s.heapMB(context)
  await s.push(PICK, PICK_QUERY, has('device-tile'))
  await s.settle()
  await s.paged('pick', f, inHost(PICK, 'grid-scroll'), tile, n, inHost(PICK, 'grid-scroll'))

  // Every tile ticked in one go, then the first one off and on again.
  await s.page.evaluate(`(async () => {
    for (const t of document.querySelectorAll(${js(tile)})) t.click()
    await window.__bench.until(() => [...document.querySelectorAll(${js(tile)})].every((t) => t.dataset.picked === 'true'))
  })()`)
  const tickTo = (on: boolean) =>
    s.timed(`
      const first = document.querySelector(${js(tile)})
      const t0 = performance.now()
      first.click()
      if (!(await b.until(() => first.dataset.picked === ${js(String(on))}, 30000))) return -1
      await b.frame()
      return performance.now() - t0`)
  const ticks: number[] = []
  for (let i = 0; i < RUNS; i++) ticks.push(await tickTo(false), await tickTo(true))
  f['pick.tick'] = median(ticks)

  await s.back(PICK)
  await s.settle()
  f['heap.after'] = await s.heapMB(context)
}

const MEMBERS = '/pageShow/device/deviceMore/management'

/** The members of one screen, all in one answer. */
export async function members(s: Screen, screenId: string, f: Figures) {
  f['members.first'] = await s.visits(MEMBERS, `data=${screenId}`, has('member-row'))
}
