/**
 * Lists at scale: `npm run bench:scale`.
 *
 * For each size N (BENCH_N, "50,500,2000") devcloud is seeded with N of everything a long list
 * shows: display screens, display device groups (two levels), library pictures, own live
 * backgrounds, tasks on one screen and power plans. Each screen is then driven in Debian's
 * chromium (390x844, CPU slowed BENCH_CPU times) and timed from the user's action (the page
 * pushed, a tap, a scroll to the end) to the frame after the document shows the result. The time
 * devcloud spends answering is left out, so a figure is the app's own cost. Printed: one table of
 * every screen and measure, a column per N, the ratio of the largest N to the smallest, and the
 * goal beside it.
 *
 * First screenfuls and draws are medians of BENCH_RUNS visits (5) after a visit that loads the
 * screen's code; appends are taken while one visit pages the list to its end (early: the median
 * of pages 2-4, late: of the last three); "select all" and a tick are medians of BENCH_RUNS taps
 * with every row loaded; confirm is one tap.
 *
 *   BENCH_PORT (8789)  BENCH_CPU (4)  BENCH_RUNS (5)  BENCH_N (50,500,2000)
 *   BENCH_ONLY=<screen>[,<screen>] measures those screens alone (as named in the log: "live backgrounds")
 *   BENCH_BUILT=1 with BENCH_OUT=<folder> measures an app already built for BENCH_PORT
 */
import type { Page } from '@playwright/test'
import { createCloud, type Cloud } from '../devcloud'
import { addDevice, devicesOfLine } from '../devcloud/routes/devices'
import { deviceGroupsOf, type CloudDeviceGroup } from '../devcloud/routes/groups'
import { materialsOf, TYPE, type CloudMaterial } from '../devcloud/routes/materials'
import { liveMaterialsOf } from '../devcloud/routes/liveMaterials'
import { publishingOf } from '../devcloud/routes/publishing'
import { programsOf } from '../devcloud/routes/programs'
import { powerPlansOf } from '../devcloud/routes/powerPlans'
import { DEMO_TOKEN, DEMO_USER_ID } from '../devcloud/state'
import { buildApp, CPU_RATE, launch, median, ORIGIN, phone, serve } from './support'

const SIZES = (process.env.BENCH_N ?? '50,500,2000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0)
const TASK_SCREEN = 'dev-101'
/** One top-level group, then this many groups below it, and again. */
const GROUP_FAN = 40

// ---------------------------------------------------------------------------------------------
// Seeding, on the cloud handed to the server (devcloud's own seed stays as every test knows it)

function seeded(n: number): { cloud: Cloud; groupIds: string[] } {
  const cloud = createCloud()
  const pad = (i: number) => String(i).padStart(4, '0')

  for (let i = devicesOfLine(cloud, 'display', DEMO_USER_ID).length; i < n; i++) {
    addDevice(cloud, { line: 'display', ownerId: DEMO_USER_ID, deviceCode: `QZB${pad(i)}`, deviceName: `Bench ${pad(i)}`, deviceState: i % 3 === 0 ? 2 : 1 })
  }

  deviceGroupsOf(cloud, 'display')
  const groups = cloud.slice<{ device: CloudDeviceGroup[] }>('groups', () => {
    throw new Error('the groups are seeded above')
  }).device
  let top: string | null = null
  for (let i = groups.filter((g) => g.line === 'display' && g.ownerId === DEMO_USER_ID).length; i < n; i++) {
    const id = `grp-bench-${i}`
    const parentId: string | null = i % GROUP_FAN === 0 ? null : top
    groups.push({ id, line: 'display', ownerId: DEMO_USER_ID, groupName: `Bench group ${pad(i)}`, parentId, createTime: T0 + i })
    if (parentId === null) top = id
  }
  const groupIds = groups.filter((g) => g.line === 'display' && g.ownerId === DEMO_USER_ID).map((g) => g.id)

  const pictures = materialsOf(cloud).filter((m) => m.materialTypeId === TYPE.picture)
  const library = cloud.slice<{ materials: CloudMaterial[] }>('materials', () => {
    throw new Error('the materials are seeded by materialsOf')
  })
  const drawn = pictures.filter((m) => m.fileId)
  for (let i = pictures.length; i < n; i++) {
    const like = drawn[i % drawn.length]
    library.materials.push({ ...like, id: `mat-bench-${pad(i)}`, materialName: `Bench ${pad(i)}`, materialGroupId: null, createTime: T0 - i * 60_000 })
  }

  const live = liveMaterialsOf(cloud)
  const backgrounds = live.filter((m) => Number(m.materialType) === 1 && m.ownerId === DEMO_USER_ID).length
  for (let i = backgrounds; i < n; i++) {
    live.push({ id: `lmat-bench-${pad(i)}`, ownerId: DEMO_USER_ID, materialName: `Bench ${pad(i)}`, materialType: 1, materialGroupId: '', fileId: `lof-1-${10 + (i % 2)}`, fileSize: 4096, materialAttribute: 'png', createTime: T0 - i * 60_000 })
  }

  const tasks = publishingOf(cloud).tasks
  const shows = programsOf(cloud, DEMO_USER_ID).map((p) => p.id)
  for (let i = tasks.filter((t) => t.deviceId === TASK_SCREEN).length; i < n; i++) {
    tasks.push({ id: `task-bench-${pad(i)}`, deviceId: TASK_SCREEN, showId: shows[i % shows.length], taskOpened: 1, createTime: T0 + i * 60_000, downloads: [] })
  }

  const plans = powerPlansOf(cloud).plans
  const like = plans[0]
  for (let i = plans.length; i < n; i++) plans.push({ ...like, id: `plan-bench-${pad(i)}`, switchName: `Bench plan ${pad(i)}`, createTime: T0 + i, updateTime: T0 + i })

  return { cloud, groupIds }
}

/** Milliseconds devcloud spent answering REST requests so far: left out of the app's figures. */
function serviceClock(cloud: Cloud): { ms: number } {
  const clock = { ms: 0 }
  const handle = cloud.handle.bind(cloud)
  cloud.handle = async (req) => {
    if (!req.path.startsWith('/api/')) return handle(req)
    const t = performance.now()
    try {
      return await handle(req)
    } finally {
      clock.ms += performance.now() - t
    }
  }
  return clock
}

// ---------------------------------------------------------------------------------------------
// In the page. Scripts are handed over as text: the runner renames functions, and a page cannot
// see the benchmark's helpers.

/** Set in the page's session: the live panels' grids are held to part of the screen. */
const HOLD_GRID = '__benchHoldGrid'

const HELD_GRID = `if (sessionStorage.getItem('${HOLD_GRID}')) {
  const style = document.createElement('style')
  style.textContent = '[data-resource-panel] [data-test="res-grid"] { max-height: 60vh; overflow-y: auto; }'
  const add = () => document.documentElement.appendChild(style)
  if (document.documentElement) add()
  else new MutationObserver((_, seen) => { if (document.documentElement) { seen.disconnect(); add() } }).observe(document, { childList: true })
}`

const IN_PAGE = `window.__bench = {
  frame: () => new Promise((r) => requestAnimationFrame(() => r())),
  async until(test, timeout) {
    const end = performance.now() + (timeout || 60000)
    while (!test()) {
      if (performance.now() > end) return false
      await window.__bench.frame()
    }
    return true
  },
  host: (route) => document.querySelector('.page-host[data-route="' + route + '"]'),
  /** Scroll the box to its end the way an end-of-list rule sees it, and wait for new rows. */
  async append(box, row, timeout, counter) {
    // A windowed list draws rows as it scrolls, page or not: there the count it holds tells.
    const held = counter && counter.dataset.count !== undefined ? () => Number(counter.dataset.count) : null
    const before = held ? held() : 0
    let added = false
    const seen = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1 && (n.matches(row) || n.querySelector(row))) added = true
    })
    if (!held) seen.observe(box, { childList: true, subtree: true })
    const t0 = performance.now()
    box.scrollTop = 0
    box.dispatchEvent(new Event('scroll'))
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
    const ok = await window.__bench.until(() => (held ? held() > before : added), timeout)
    seen.disconnect()
    if (!ok) return -1
    await window.__bench.frame()
    return performance.now() - t0
  },
}`

const js = (value: unknown) => JSON.stringify(value)

class Screen {
  constructor(
    readonly page: Page,
    private readonly clock: { ms: number },
  ) {}

  /** Runs a timing script (an async body returning ms, or -1 for "did not happen"); service time left out. */
  async timed(body: string): Promise<number> {
    const before = this.clock.ms
    const took = (await this.page.evaluate(`(async () => { const b = window.__bench; ${body} })()`)) as number
    if (took < 0) return NaN
    return Math.max(0, took - (this.clock.ms - before))
  }

  /** Pushes a route as a link does and times it until `ready` (a test on the page's host `h`) holds. */
  push(route: string, query: string, ready: string): Promise<number> {
    return this.timed(`
      const t0 = performance.now()
      location.hash = ${js(`#${route}${query ? `?${query}` : ''}`)}
      const ok = await b.until(() => { const h = b.host(${js(route)}); return !!h && (${ready}) })
      if (!ok) return -1
      await b.frame()
      return performance.now() - t0`)
  }

  async back(route: string) {
    await this.page.evaluate('history.back()')
    await this.page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'detached', timeout: 60_000 })
  }

  /** A visit that loads the screen's code, then `RUNS` timed ones. */
  async visits(route: string, query: string, ready: string): Promise<number> {
    const times: number[] = []
    for (let i = 0; i <= RUNS; i++) {
      const t = await this.push(route, query, ready)
      if (i > 0) times.push(t)
      await this.back(route)
    }
    return median(times)
  }

  /**
   * The rows a list holds: for a windowed list (which draws only the rows on screen) the count its
   * element `loaded` gives in `data-count`, else those in the document.
   */
  held(row: string, loaded?: string): Promise<number> {
    return this.page.evaluate(`(() => {
      const counter = ${loaded ? `document.querySelector(${js(loaded)})` : 'null'}
      return counter && counter.dataset.count !== undefined ? Number(counter.dataset.count) : document.querySelectorAll(${js(row)}).length
    })()`) as Promise<number>
  }

  /** Whether `loaded` is there and says in `data-count` how many rows its list holds. */
  private counts(loaded?: string): Promise<boolean> {
    if (!loaded) return Promise.resolve(false)
    return this.page.evaluate(`document.querySelector(${js(loaded)})?.dataset.count !== undefined`) as Promise<boolean>
  }

  /** Pages the box to its end; returns each append's time, in order. */
  async pageToEnd(box: string, row: string, total: number, loaded?: string): Promise<number[]> {
    const times: number[] = []
    for (;;) {
      const counter = loaded ? `document.querySelector(${js(loaded)})` : 'null'
      const t = await this.timed(`const box = document.querySelector(${js(box)}); return box ? b.append(box, ${js(row)}, 4000, ${counter}) : -1`)
      if (Number.isNaN(t)) break
      times.push(t)
      if ((await this.held(row, loaded)) >= total) break
    }
    return times
  }

  /**
   * Scrolls the last tile into view, as far as a finger could, while that brings more; says
   * whether all `n` were reached. A windowed list (`loaded`, as for `held`) draws further rows as
   * it scrolls, so there the box around the tiles is scrolled a screenful a frame, as a flick
   * does, until the list holds more.
   */
  async reachByFinger(tile: string, n: number, counter?: string): Promise<string> {
    const loaded = (await this.counts(counter)) ? counter : undefined
    let shown = await this.held(tile, loaded)
    while (shown < n) {
      const grew = (await this.page.evaluate(
        loaded
          ? `(async () => {
        const tiles = () => document.querySelectorAll(${js(tile)})
        const count = () => Number(document.querySelector(${js(loaded)})?.dataset.count ?? 0)
        const before = count()
        const end = performance.now() + 2500
        const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)
        while (performance.now() < end) {
          const drawn = tiles()
          if (drawn.length === 0) return false
          let box = drawn[drawn.length - 1].parentElement
          while (box && !scrolls(box)) box = box.parentElement
          if (!box) return false
          box.scrollTop += box.clientHeight
          await window.__bench.frame()
          if (count() > before) return true
        }
        return false
      })()`
          : `(async () => {
        const tiles = () => document.querySelectorAll(${js(tile)})
        const before = tiles().length
        if (before === 0) return false
        tiles()[before - 1].scrollIntoView({ block: 'end' })
        return window.__bench.until(() => tiles().length > before, 2500)
      })()`,
      )) as boolean
      if (!grew) break
      shown = await this.held(tile, loaded)
    }
    return `${shown >= n ? 'yes' : 'no'} ${shown}/${n}`
  }

  /** Quiet until nothing changes for a moment: pages asked on their own have landed. */
  async settle(ms = 1000) {
    await this.page.waitForTimeout(ms)
  }
}

/** Early and late appends of one paging run. */
function appends(times: number[]) {
  if (times.length === 0) return { early: NaN, late: NaN }
  return { early: median(times.slice(0, 3)), late: median(times.slice(-3)) }
}

// ---------------------------------------------------------------------------------------------
// The screens

const PICKER = '/pageShow/program/selectDevice'
const SELECT_TREE = '/pageShow/device/selectTree'
const GROUP_EDITOR = '/pageShow/device/groupEditing'
const LIBRARY = '/pages/sour/sour'
const MANAGER = '/pageShow/device/deviceMore/programManagerMore'
const PLANS = '/pageShow/device/deviceMore/tactics'
const LIVE = '/live/main'

const inHost = (route: string, test: string) => `.page-host[data-route="${route}"] [data-test="${test}"]`
const has = (test: string) => `!!h.querySelector('[data-test="${test}"]')`

/** A subtitle to release: one request for every chosen screen, then the success notice. */
const SUBTITLE_REQUEST = { SubtitleObj: { text: 'Bench', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }, programId: null }
const PUBLISHED = '发布成功'

type Figures = Record<string, number | string | boolean>

async function devicePicker(s: Screen, n: number, f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify(SUBTITLE_REQUEST))}`
  f['picker.first'] = await s.visits(PICKER, query, has('picker-row'))

  await s.push(PICKER, query, has('picker-row'))
  await s.settle()
  const row = inHost(PICKER, 'picker-row')
  // The rows are windowed; the scroll box says how many the list holds.
  const box = inHost(PICKER, 'picker-scroll')
  const paged = appends(await s.pageToEnd(box, row, n, box))
  f['picker.early'] = paged.early
  f['picker.late'] = paged.late
  f['picker.loaded'] = await s.held(row, box)

  // A tap timed until the watched row's mark says `on` and the frame after has drawn it.
  const markAfterTap = (tapped: string, watched: string, on: boolean) =>
    s.timed(`
      const watched = ${watched}
      const tapped = ${tapped}
      const t0 = performance.now()
      tapped.click()
      if (!(await b.until(() => watched.getAttribute('data-chosen') === ${js(String(on))}, 30000))) return -1
      await b.frame()
      return performance.now() - t0`)
  const firstRow = `document.querySelector(${js(row)})`

  // Select all and clear it again; every drawn row's mark is in the document once the last one shows it.
  const all = `document.querySelector(${js(inHost(PICKER, 'picker-all'))})`
  const lastRow = `[...document.querySelectorAll(${js(row)})].at(-1)`
  const selects: number[] = []
  for (let i = 0; i < RUNS; i++) {
    selects.push(await markAfterTap(all, lastRow, true))
    if (i < RUNS - 1) await markAfterTap(all, lastRow, false)
  }
  f['picker.all'] = median(selects)

  // A tick off and on of the first row, with every other row chosen.
  const ticks: number[] = []
  for (let i = 0; i < RUNS; i++) ticks.push(await markAfterTap(firstRow, firstRow, false), await markAfterTap(firstRow, firstRow, true))
  f['picker.tick'] = median(ticks)

  f['picker.confirm'] = await s.timed(`
    const t0 = performance.now()
    document.querySelector(${js(inHost(PICKER, 'picker-submit'))}).click()
    const shown = () => [...document.querySelectorAll('.van-toast')].some((t) => t.textContent.includes(${js(PUBLISHED)}))
    if (!(await b.until(shown, 30000))) return -1
    await b.frame()
    return performance.now() - t0`)
  await s.page.locator(`.page-host[data-route="${PICKER}"]`).waitFor({ state: 'detached', timeout: 60_000 })
}

async function groupTrees(s: Screen, groupIds: string[], f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify({ Selected: groupIds }))}`
  f['tree.first'] = await s.visits(SELECT_TREE, query, has('select-row'))

  // A tick lands in the same task as the tap; the frame after the next one shows it.
  await s.push(SELECT_TREE, query, has('select-row'))
  await s.settle()
  const ticks: number[] = []
  for (let i = 0; i < 2 * RUNS; i++) {
    ticks.push(
      await s.timed(`
        const check = document.querySelector(${js(inHost(SELECT_TREE, 'select-check'))})
        const t0 = performance.now()
        check.click()
        await b.frame()
        await b.frame()
        return performance.now() - t0`),
    )
  }
  f['tree.tick'] = median(ticks)
  await s.back(SELECT_TREE)

  f['editor.draw'] = await s.visits(GROUP_EDITOR, '', has('tree-row'))
}

/** The library as the picture pick opens it: the Materials tab's own grid and paging, pushed. */
const PICTURE_PICK = 'deviceCodes=QZB0000&type=1'

async function library(s: Screen, n: number, f: Figures) {
  f['library.first'] = await s.visits(LIBRARY, PICTURE_PICK, has('sour-tile'))

  await s.push(LIBRARY, PICTURE_PICK, has('sour-tile'))
  await s.settle()
  const tile = inHost(LIBRARY, 'sour-tile')
  // The grid draws only the rows on screen; its scroll box says how many tiles it holds.
  const box = inHost(LIBRARY, 'sour-scroll')
  const paged = appends(await s.pageToEnd(box, tile, n, box))
  f['library.early'] = paged.early
  f['library.late'] = paged.late
  await s.back(LIBRARY)

  // As a finger would: only scrolls the box can make, so a box with nothing to scroll stays put.
  await s.push(LIBRARY, PICTURE_PICK, has('sour-tile'))
  await s.settle()
  f['grid.fills'] = await s.page.locator(box).evaluate((el) => el.scrollHeight > el.clientHeight + 1)
  f['grid.unscrolled'] = `${await s.held(tile, box)}/${n}`
  f['grid.reached'] = await s.reachByFinger(tile, n, box)
  await s.back(LIBRARY)
}

async function liveBackgrounds(s: Screen, n: number, f: Figures) {
  const hub = `.page-host[data-route="${LIVE}"]`
  const panel = `${hub} [data-resource-panel][data-kind="1"]`
  const tile = `${panel} [data-test="res-tile"]`
  // The grid draws only the rows on screen; it says how many it holds.
  const grid = `${panel} [data-test="res-grid"]`
  const chips = `${hub} [data-group-bar] .group-bar__chip`
  const open = async (heldGrid: boolean) => {
    await s.page.evaluate(`sessionStorage.${heldGrid ? `setItem('${HOLD_GRID}', '1')` : `removeItem('${HOLD_GRID}')`}`)
    await s.page.goto('about:blank')
    await s.page.goto(`${ORIGIN}/#${LIVE}?showType=isLive`)
    await s.page.locator(`${hub} .QZTab__item`).nth(1).click()
    await s.page.locator(tile).first().waitFor()
    await s.settle(1500)
  }
  await open(false)
  f['live.unscrolled'] = `${await s.held(tile, grid)}/${n}`
  f['live.reached'] = await s.reachByFinger(tile, n, grid)

  // The hub places its panel once idle, before any tap: the first screenful is timed as the list
  // comes back to All from a group of one background.
  await open(false)
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await s.page.locator(chips).nth(2).click()
    await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length < 9, tile)
    await s.settle(300)
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelectorAll(${js(chips)})[0].click()
      if (!(await b.until(() => document.querySelectorAll(${js(tile)}).length >= ${Math.min(9, n)}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['live.first'] = median(firsts)

  // On the live main page the grid grows with the page, which scrolls: for the appends the grid is
  // held to part of the screen from the start, so that pages come by scrolls of the grid itself.
  await open(true)
  const paged = appends(await s.pageToEnd(grid, tile, n, grid))
  f['live.early'] = paged.early
  f['live.late'] = paged.late
  await s.page.evaluate(`sessionStorage.removeItem('${HOLD_GRID}')`)
}

async function programManager(s: Screen, f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify({ id: TASK_SCREEN, deviceCode: 'VT2024A0001' }))}`
  f['manager.draw'] = await s.visits(MANAGER, query, has('task-card'))
}

async function powerPlans(s: Screen, n: number, f: Figures) {
  await s.push(PLANS, '', has('plan-card'))
  const card = inHost(PLANS, 'plan-card')
  // Whatever the list asks for on its own, and after scrolls to its end, until it stops growing.
  let shown = 0
  for (let i = 0; i < 400; i++) {
    await s.settle(i === 0 ? 1500 : 800)
    const now = await s.page.locator(card).count()
    if (now === shown || now >= n) {
      shown = now
      break
    }
    shown = now
    await s.page.locator(card).last().scrollIntoViewIfNeeded()
  }
  f['plans.shown'] = `${shown}/${n}`
  await s.back(PLANS)
}

// ---------------------------------------------------------------------------------------------
// The table

interface Row {
  screen: string
  measure: string
  key: string
  goal: string
  /** The figure is a time; else a text shown as it is. */
  ms?: boolean
  /** late / early of one N, from two keys. */
  of?: [string, string]
}

const ROWS: Row[] = [
  { screen: 'device picker', measure: 'first screenful', key: 'picker.first', goal: '<= 1.5x', ms: true },
  { screen: 'device picker', measure: 'append early page', key: 'picker.early', goal: '', ms: true },
  { screen: 'device picker', measure: 'append late page', key: 'picker.late', goal: '', ms: true },
  { screen: 'device picker', measure: 'late / early', key: 'picker.lateEarly', goal: '<= 1.2 at 2000', of: ['picker.late', 'picker.early'] },
  { screen: 'device picker', measure: 'rows loaded', key: 'picker.loaded', goal: 'all' },
  { screen: 'device picker', measure: 'select all, rows loaded', key: 'picker.all', goal: 'linear (<= 40x)', ms: true },
  { screen: 'device picker', measure: 'tick, all chosen', key: 'picker.tick', goal: '<= 1.5x', ms: true },
  { screen: 'device picker', measure: 'confirm, all chosen', key: 'picker.confirm', goal: '', ms: true },
  { screen: 'group tree (multi)', measure: 'first draw', key: 'tree.first', goal: '<= 1.5x', ms: true },
  { screen: 'group tree (multi)', measure: 'tick, all ticked', key: 'tree.tick', goal: '<= 1.5x', ms: true },
  { screen: 'group editor', measure: 'draw the tree', key: 'editor.draw', goal: '<= 1.5x', ms: true },
  { screen: 'material library', measure: 'first screenful', key: 'library.first', goal: '<= 1.5x', ms: true },
  { screen: 'material library', measure: 'append early page', key: 'library.early', goal: '', ms: true },
  { screen: 'material library', measure: 'append late page', key: 'library.late', goal: '', ms: true },
  { screen: 'material library', measure: 'late / early', key: 'library.lateEarly', goal: '<= 1.2 at 2000', of: ['library.late', 'library.early'] },
  { screen: 'live backgrounds', measure: 'first screenful, to All', key: 'live.first', goal: '<= 1.5x', ms: true },
  { screen: 'live backgrounds', measure: 'append early, grid held', key: 'live.early', goal: '', ms: true },
  { screen: 'live backgrounds', measure: 'append late, grid held', key: 'live.late', goal: '', ms: true },
  { screen: 'live backgrounds', measure: 'late / early', key: 'live.lateEarly', goal: '<= 1.2 at 2000', of: ['live.late', 'live.early'] },
  { screen: 'live backgrounds', measure: 'loaded before a scroll', key: 'live.unscrolled', goal: '' },
  { screen: 'live backgrounds', measure: 'last page reached', key: 'live.reached', goal: 'yes' },
  { screen: 'program manager', measure: 'draw N tasks', key: 'manager.draw', goal: '<= 1.5x', ms: true },
  { screen: 'power plans', measure: 'plans shown / seeded', key: 'plans.shown', goal: 'all' },
  { screen: 'paged grid (library)', measure: 'first page fills box', key: 'grid.fills', goal: '' },
  { screen: 'paged grid (library)', measure: 'loaded before a scroll', key: 'grid.unscrolled', goal: '' },
  { screen: 'paged grid (library)', measure: 'last page reached', key: 'grid.reached', goal: 'yes' },
]

function cell(row: Row, f: Figures): string {
  if (row.of) {
    const [a, b] = row.of.map((k) => Number(f[k]))
    return Number.isFinite(a / b) ? `${(a / b).toFixed(2)}` : '-'
  }
  const v = f[row.key]
  if (v === undefined) return '-'
  if (row.ms) return Number.isFinite(Number(v)) ? `${Number(v).toFixed(0)} ms` : 'failed'
  return typeof v === 'boolean' ? (v ? 'yes' : 'no') : String(v)
}

function printTable(figures: Map<number, Figures>) {
  const sizes = [...figures.keys()]
  const lo = figures.get(sizes[0])!
  const hi = figures.get(sizes[sizes.length - 1])!
  const head = ['screen', 'measure', ...sizes.map((n) => `N=${n}`), `${sizes[sizes.length - 1]}/${sizes[0]}`, 'goal']
  const lines = ROWS.map((row) => {
    const ratio = row.ms && Number(lo[row.key]) > 0 && Number.isFinite(Number(hi[row.key])) ? `${(Number(hi[row.key]) / Number(lo[row.key])).toFixed(2)}x` : ''
    return [row.screen, row.measure, ...sizes.map((n) => cell(row, figures.get(n)!)), sizes.length > 1 ? ratio : '', row.goal]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (l: string[]) => l.map((c, i) => (i < 2 || i === l.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd()
  console.log(`\nLists at scale: median of ${RUNS} runs, CPU ${CPU_RATE}x slower, 390x844, devcloud's answering time left out`)
  console.log(fmt(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.log(fmt(l))
}

// ---------------------------------------------------------------------------------------------

async function measure(n: number): Promise<Figures> {
  const { cloud, groupIds } = seeded(n)
  const clock = serviceClock(cloud)
  const server = await serve(cloud)
  const browser = await launch()
  const f: Figures = {}
  try {
    const { page, context } = await phone(browser, { token: DEMO_TOKEN, language: -1, '__platform:privacy': true })
    page.setDefaultTimeout(60_000)
    await page.addInitScript(IN_PAGE)
    await page.addInitScript(HELD_GRID)
    await page.goto(`${ORIGIN}/images/ping.png`)
    await page.goto(`${ORIGIN}/#/pages/index/index`)
    await page.locator('.page-host[data-route="/pages/index/index"]').waitFor()
    await page.waitForTimeout(1500)
    const s = new Screen(page, clock)
    const steps: [string, () => Promise<void>][] = [
      ['device picker', () => devicePicker(s, n, f)],
      ['group trees', () => groupTrees(s, groupIds, f)],
      ['material library', () => library(s, n, f)],
      ['program manager', () => programManager(s, f)],
      ['power plans', () => powerPlans(s, n, f)],
      ['live backgrounds', () => liveBackgrounds(s, n, f)],
    ]
    for (const [name, step] of steps) {
      if (ONLY.length && !ONLY.includes(name)) continue
      const t = Date.now()
      try {
        await step()
      } catch (err) {
        console.log(`  N=${n} ${name}: ${String(err).split('\n')[0]}`)
        // The next screen starts from Home again.
        await page.goto('about:blank')
        await page.goto(`${ORIGIN}/#/pages/index/index`)
        await page.locator('.page-host[data-route="/pages/index/index"]').waitFor()
      }
      console.log(`  N=${n} ${name} measured in ${((Date.now() - t) / 1000).toFixed(0)} s`)
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  return f
}

async function main() {
  if (!process.env.BENCH_BUILT) {
    console.log('Building the app...')
    buildApp()
  }
  const figures = new Map<number, Figures>()
  for (const n of SIZES) {
    console.log(`Seeding N=${n} and measuring...`)
    figures.set(n, await measure(n))
  }
  printTable(figures)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
