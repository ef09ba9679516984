/**
 * The display line's programs: the programs pane (the main page's third tab) and the program
 * picker of the program manager's pop-up.
 */
import { median } from '../support'
import { MANAGER } from './pickers'
import { has, inHost, js, RUNS, Screen, type Figures } from './screen'

const MAIN = '/pageShow/main'
/** A page of programs, in the pane and in the picker. */
const PAGE = 9

/** The pane on the main page pushed from Home; its tabs are All, landscape, portrait, square. */
export async function programsPane(s: Screen, n: number, f: Figures) {
  const card = inHost(MAIN, 'program-card')
  const tabs = inHost(MAIN, 'orientation-tab')
  await s.push(MAIN, '', has('device-card'))
  await s.page.locator(`.page-host[data-route="${MAIN}"] .QZTab__item`).nth(2).click()
  await s.page.locator(card).first().waitFor()
  await s.settle()

  // The host loads the pane at every show: the first screenful is timed as the list comes back to
  // All from the square programs (the seed's few; the long list is landscape).
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    await s.page.locator(tabs).nth(3).click()
    await s.page.waitForFunction(([sel, page]) => document.querySelectorAll(sel).length < page, [card, PAGE] as const)
    await s.settle(300)
    const t = await s.timed(`
      const t0 = performance.now()
      document.querySelectorAll(${js(tabs)})[0].click()
      if (!(await b.until(() => ${Screen.atLeast(card, PAGE)}))) return -1
      await b.frame()
      return performance.now() - t0`)
    if (i > 0) firsts.push(t)
  }
  f['programs.first'] = median(firsts)
  await s.settle()

  // The cards are windowed; the scroll box says how many the list holds.
  const box = inHost(MAIN, 'program-scroll')
  await s.paged('programs', f, box, card, n, box)
  await s.back(MAIN)
}

/**
 * The picker in the program manager of a screen with few tasks: made anew at each opening of the
 * pop-up, so its first screenful is timed from the tap on Add; then paged to its end (the
 * programs still being generated are not offered) and a program tapped.
 */
export async function programPicker(s: Screen, offered: number, f: Figures) {
  const query = `data=${encodeURIComponent(JSON.stringify({ id: 'dev-102', deviceCode: 'QZS2024A0002' }))}`
  const card = inHost(MANAGER, 'sel-card')
  const open = `
    const t0 = performance.now()
    document.querySelector(${js(inHost(MANAGER, 'task-add'))}).click()
    if (!(await b.until(() => ${Screen.atLeast(card, Math.min(PAGE, offered))}))) return -1
    await b.frame()
    return performance.now() - t0`
  await s.push(MANAGER, query, has('task-add'))
  await s.settle()
  const firsts: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    const t = await s.timed(open)
    if (i > 0) firsts.push(t)
    await s.page.locator(inHost(MANAGER, 'select-close')).click()
    await s.page.locator(card).first().waitFor({ state: 'detached' })
    await s.settle(300)
  }
  f['picker2.first'] = median(firsts)

  await s.timed(open)
  await s.settle()
  const box = inHost(MANAGER, 'sel-scroll')
  await s.paged('picker2', f, box, card, offered, box)

  // Taps on the first two programs in turn, each timed until its card shows it chosen.
  const tapOn = (i: number) =>
    s.timed(`
      const card = document.querySelectorAll(${js(card)})[${i}]
      const t0 = performance.now()
      card.querySelector('[data-test="sel-pick"]').click()
      if (!(await b.until(() => card.dataset.chosen === 'true', 30000))) return -1
      await b.frame()
      return performance.now() - t0`)
  const ticks: number[] = []
  for (let i = 0; i < RUNS; i++) ticks.push(await tapOn(0), await tapOn(1))
  f['picker2.tick'] = median(ticks)
  // The pop-up would take the back key.
  await s.page.locator(inHost(MANAGER, 'select-close')).click()
  await s.back(MANAGER)
}
