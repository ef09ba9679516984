/**
 * The frame line's library: the materials pane of its main page, and the slideshow picker of a
 * frame's control panel, both on the pictures (windowed grids of the material browser).
 */
import { TYPE } from '../../devcloud/routes/materials'
import { median } from '../support'
import { js, RUNS, Screen, type Figures } from './screen'

const MAIN = '/frame/main'
const DETAIL = '/frame/device/deviceMore/frameDetail'
const PAGE = 9
const typeTab = (scope: string, type: string) => `${scope} [data-test="type-tab"][data-type="${type}"]`

export async function frameMaterials(s: Screen, n: number, f: Figures) {
  const pane = `.page-host[data-route="${MAIN}"] [data-test="frame-materials"]`
  const tile = `${pane} [data-test="sour-tile"]`
  const box = `${pane} [data-test="sour-scroll"]`
  await s.push(MAIN, '', 'true')
  await s.page.locator(`.page-host[data-route="${MAIN}"] .QZTab__item`).nth(1).click()
  await s.page.locator(typeTab(pane, TYPE.picture)).click()
  await s.page.locator(tile).first().waitFor()
  await s.settle()

  // A change of type lists the new type from page 1: the first screenful is timed from the tap on
  // the pictures, coming from the seed's few pieces of music.
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await s.page.locator(typeTab(pane, TYPE.music)).click()
    await s.page.waitForFunction(([sel, page]) => document.querySelectorAll(sel).length < page, [tile, PAGE] as const)
    await s.settle(300)
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelector(${js(typeTab(pane, TYPE.picture))}).click()
      if (!(await b.until(() => ${Screen.atLeast(tile, Math.min(PAGE, n))}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['fmat.first'] = median(firsts)
  await s.settle()

  // The grid draws only the rows on screen; its scroll box says how many tiles it holds.
  await s.paged('fmat', f, box, tile, n, box)
  await s.back(MAIN)
}

/** Ticks in the slideshow picker before one more is timed. */
const TICKS = 200

export async function slideshowPicker(s: Screen, f: Figures) {
  const frame = { id: 'dev-201', deviceCode: 'QZS2024F0201', deviceName: '客厅画框', deviceWidth: 1920, deviceHeight: 1080 }
  const picker = `.page-host[data-route="${DETAIL}"] [data-test="sour-sel"]`
  const tile = `${picker} [data-test="sour-tile"]`
  const box = `${picker} [data-test="sour-scroll"]`
  await s.push(DETAIL, `data=${encodeURIComponent(JSON.stringify(frame))}`, `!!h.querySelector('[data-test="row-album"]')`)
  await s.page.locator(`.page-host[data-route="${DETAIL}"] [data-test="row-album"]`).click()
  await s.page.locator(typeTab(picker, TYPE.picture)).click()
  await s.page.locator(tile).first().waitFor()
  await s.settle()

  // Ticks as a finger makes them: each tile drawn tapped once, the box scrolled a screenful, and
  // so on through the pages, until TICKS are ticked or the list ends.
  f['slide.ticked'] = (await s.page.evaluate(`(async () => {
    const b = window.__bench
    const box = document.querySelector(${js(box)})
    const on = new Set()
    const tapped = new Set()
    let still = 0
    while (on.size < ${TICKS} && still < 40) {
      let fresh = 0
      for (const t of document.querySelectorAll(${js(tile)})) {
        if (on.size + fresh >= ${TICKS}) break
        if (tapped.has(t.dataset.id)) continue
        tapped.add(t.dataset.id)
        t.querySelector('[data-test="tile-picture"]').click()
        fresh++
      }
      await b.frame()
      await b.frame()
      for (const t of document.querySelectorAll(${js(tile)})) if (t.classList.contains('material-tile--on')) on.add(t.dataset.id)
      const top = box.scrollTop
      box.scrollTop += box.clientHeight
      box.dispatchEvent(new Event('scroll'))
      await b.frame()
      still = fresh === 0 && box.scrollTop === top ? still + 1 : 0
    }
    return on.size
  })()`)) as number

  // The last ticked tile drawn: off and on again.
  const id = (await s.page.evaluate(`[...document.querySelectorAll(${js(tile)})].filter((t) => t.classList.contains('material-tile--on')).at(-1)?.dataset.id`)) as string
  const tickTo = (state: boolean) =>
    s.timed(`
      const id = ${js(id)}
      const shown = () => document.querySelector(${js(tile)} + '[data-id="' + id + '"]')
      const t0 = performance.now()
      shown().querySelector('[data-test="tile-picture"]').click()
      if (!(await b.until(() => shown()?.classList.contains('material-tile--on') === ${js(state)}, 30000))) return -1
      await b.frame()
      return performance.now() - t0`)
  const ticks: number[] = []
  for (let i = 0; i < RUNS; i++) ticks.push(await tickTo(false), await tickTo(true))
  f['slide.tick'] = median(ticks)
  // The album would take the back key.
  await s.page.locator(`.page-host[data-route="${DETAIL}"] [data-test="album-close"]`).click()
  await s.back(DETAIL)
}
