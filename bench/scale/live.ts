/**
 * The live line's resource hub on its main page: the own backgrounds (a windowed grid), the texts
 * panel and the system music of the music panel's add sheet.
 *
 * On the live main page a panel grows with the page, which scrolls: for the appends the grid and
 * the text list are held to part of the screen from the start (HELD_GRID), so that pages come by
 * scrolls of the list itself. What a list loads before any scroll is counted without that hold.
 */
import { median, ORIGIN } from '../support'
import { HOLD_GRID, js, RUNS, Screen, type Figures } from './screen'

const LIVE = '/live/main'
const HUB = `.page-host[data-route="${LIVE}"]`
const panelOf = (kind: number) => `${HUB} [data-resource-panel][data-kind="${kind}"]`
const hubTab = (key: string) => `${HUB} [data-resource-hub] [data-tab="${key}"]`

/** One page of the hub's own lists, and of the system library. */
const PAGE = 9
const SYSTEM_PAGE = 10

/** The live main page anew, on its resources pane, with the live lists held or not; `ready` shown. */
async function openHub(s: Screen, held: boolean, ready: string, tab?: string) {
  await s.page.evaluate(`sessionStorage.${held ? `setItem('${HOLD_GRID}', '1')` : `removeItem('${HOLD_GRID}')`}`)
  await s.page.goto('about:blank')
  await s.page.goto(`${ORIGIN}/#${LIVE}?showType=isLive`)
  await s.page.locator(`${HUB} .QZTab__item`).nth(1).click()
  await s.page.locator(hubTab('background')).waitFor()
  if (tab) await s.page.locator(hubTab(tab)).click()
  await s.page.locator(ready).first().waitFor()
  await s.settle(1500)
}

async function dropHold(s: Screen) {
  await s.page.evaluate(`sessionStorage.removeItem('${HOLD_GRID}')`)
}

export async function liveBackgrounds(s: Screen, n: number, f: Figures) {
  const panel = panelOf(1)
  const tile = `${panel} [data-test="res-tile"]`
  // The grid draws only the rows on screen; it says how many it holds.
  const grid = `${panel} [data-test="res-grid"]`
  const chips = `${HUB} [data-group-bar] .group-bar__chip`
  await openHub(s, false, tile)
  f['live.unscrolled'] = `${await s.held(tile, grid)}/${n}`
  f['live.reached'] = await s.reachByFinger(tile, n, grid)

  // The hub places its panel once idle, before any tap: the first screenful is timed as the list
  // comes back to All from a group of one background.
  await openHub(s, false, tile)
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await s.page.locator(chips).nth(2).click()
    await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length < 9, tile)
    await s.settle(300)
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelectorAll(${js(chips)})[0].click()
      if (!(await b.until(() => ${Screen.atLeast(tile, Math.min(PAGE, n))}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['live.first'] = median(firsts)

  await openHub(s, true, tile)
  await s.paged('live', f, grid, tile, n, grid)
  await dropHold(s)
}

/** The texts panel: a windowed list of rows behind its add row; its box says how many it holds. */
export async function liveTexts(s: Screen, n: number, f: Figures) {
  const panel = panelOf(3)
  const row = `${panel} [data-test="text-row"]`
  const list = `${panel} [data-test="text-list"]`

  await openHub(s, false, row, 'text')
  await s.settle(1500)
  f['texts.unscrolled'] = `${await s.held(row, list)}/${n}`

  // The hub makes a panel anew at each change of tab: the first screenful is timed from the tap
  // on the texts tab, coming from the backgrounds.
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await s.page.locator(hubTab('background')).click()
    await s.page.locator(`${panelOf(1)} [data-test="res-tile"]`).first().waitFor()
    await s.settle(300)
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelector(${js(hubTab('text'))}).click()
      if (!(await b.until(() => ${Screen.atLeast(row, Math.min(PAGE, n))}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['texts.first'] = median(firsts)

  await openHub(s, true, row, 'text')
  await s.paged('texts', f, list, row, n, list)
  await dropHold(s)
}

/** The music panel's add sheet, on its system library tab: rows in a box of its own height. */
export async function liveSystemMusic(s: Screen, n: number, f: Figures) {
  const panel = panelOf(6)
  const sheet = `${HUB} [data-test="add-sheet"]`
  const row = `${sheet} [data-test="system-row"]`
  const list = `${sheet} [data-test="system-list"]`
  const openSheet = async () => {
    await openHub(s, false, `${panel} [data-test="add-tile"]`, 'music')
    await s.page.locator(`${panel} [data-test="add-tile"]`).click()
    await s.page.locator(`${sheet} [data-test="add-tab-2"]`).waitFor()
    await s.settle(300)
  }

  // The sheet keeps the system rows it was left on: each first screenful is timed on a page
  // opened anew, from the tap on the system tab.
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await openSheet()
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelector(${js(`${sheet} [data-test="add-tab-2"]`)}).click()
      if (!(await b.until(() => ${Screen.atLeast(row, Math.min(SYSTEM_PAGE, n))}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['system.first'] = median(firsts)
  await s.settle(1500)
  f['system.unscrolled'] = `${await s.held(row, list)}/${n}`

  await s.paged('system', f, list, row, n, list)
}
