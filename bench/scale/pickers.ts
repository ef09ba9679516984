/**
 * The screens bench:scale measured first: the device picker, the group trees, the library's
 * picture pick, the program manager of a screen with N tasks and the power plans.
 */
import { median } from '../support'
import { has, inHost, js, RUNS, type Figures, type Screen } from './screen'

export const TASK_SCREEN = 'dev-101'

const PICKER = '/pageShow/program/selectDevice'
const SELECT_TREE = '/pageShow/device/selectTree'
const GROUP_EDITOR = '/pageShow/device/groupEditing'
const LIBRARY = '/pages/sour/sour'
export const MANAGER = '/pageShow/device/deviceMore/programManagerMore'
const PLANS = '/pageShow/device/deviceMore/tactics'

/** A subtitle to release: one request for every chosen screen, then the success notice. */
const SUBTITLE_REQUEST = { SubtitleObj: { text: 'Bench', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }, programId: null }
const PUBLISHED = '发布成功'

export async function devicePicker(s: Screen, n: number, f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify(SUBTITLE_REQUEST))}`
  f['picker.first'] = await s.visits(PICKER, query, has('picker-row'))

  await s.push(PICKER, query, has('picker-row'))
  await s.settle()
  const row = inHost(PICKER, 'picker-row')
  // The rows are windowed; the scroll box says how many the list holds.
  const box = inHost(PICKER, 'picker-scroll')
  await s.paged('picker', f, box, row, n, box)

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

export async function groupTrees(s: Screen, groupIds: string[], f: Figures) {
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

export async function library(s: Screen, n: number, f: Figures) {
  f['library.first'] = await s.visits(LIBRARY, PICTURE_PICK, has('sour-tile'))

  await s.push(LIBRARY, PICTURE_PICK, has('sour-tile'))
  await s.settle()
  const tile = inHost(LIBRARY, 'sour-tile')
  // The grid draws only the rows on screen; its scroll box says how many tiles it holds.
  const box = inHost(LIBRARY, 'sour-scroll')
  await s.paged('library', f, box, tile, n, box)
  await s.back(LIBRARY)

  // As a finger would: only scrolls the box can make, so a box with nothing to scroll stays put.
  await s.push(LIBRARY, PICTURE_PICK, has('sour-tile'))
  await s.settle()
  f['grid.fills'] = await s.page.locator(box).evaluate((el) => el.scrollHeight > el.clientHeight + 1)
  f['grid.unscrolled'] = `${await s.held(tile, box)}/${n}`
  f['grid.reached'] = await s.reachByFinger(tile, n, box)
  await s.back(LIBRARY)
}

export async function programManager(s: Screen, f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify({ id: TASK_SCREEN, deviceCode: 'VT2024A0001' }))}`
  f['manager.draw'] = await s.visits(MANAGER, query, has('task-card'))
}

export async function powerPlans(s: Screen, n: number, f: Figures) {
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
