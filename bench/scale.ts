/**
 * Lists at scale: `npm run bench:scale`.
 *
 * For each size N (BENCH_N, "50,500,2000") devcloud is seeded with N of every long list's records
 * (./scale/seed.ts): screens of each line, display device groups (two levels), library pictures,
 * own live backgrounds and texts, system music, programs, tasks on one screen, members of one
 * screen and power plans. Each screen is then driven in Debian's chromium (390x844, CPU slowed
 * BENCH_CPU times) and timed from the user's action (the page pushed, a tap, a scroll to the end)
 * to the frame after the document shows the result. The time devcloud spends answering is left
 * out, so a figure is the app's own cost. Printed: one table of every screen and measure, a
 * column per N, the ratio of the largest N to the smallest, the goal beside it and whether it is
 * met (./scale/table.ts).
 *
 * First screenfuls and draws are medians of BENCH_RUNS visits (5) after a visit that loads the
 * screen's code; appends are taken while one visit pages the list to its end (early: the median
 * of pages 2-4, late: of the last three; "paging to the end" is their sum); "select all" and a
 * tick are medians of BENCH_RUNS taps with every row loaded; confirm is one tap. The heap is the
 * JS heap after garbage collection, before the pick grid opened and after going back from it
 * paged to its end.
 *
 *   BENCH_PORT (8789)  BENCH_CPU (4)  BENCH_RUNS (5)  BENCH_N (50,500,2000)
 *   BENCH_ONLY=<screen>[,<screen>] measures those screens alone (as named in the log: "live texts")
 *   BENCH_BUILT=1 with BENCH_OUT=<folder> measures an app already built for BENCH_PORT
 */
import { DEMO_TOKEN } from '../devcloud/state'
import { buildApp, launch, ORIGIN, phone, serve } from './support'
import { frameMaterials, slideshowPicker } from './scale/frame'
import { LINE_MAINS, lineMain, members, pickGrid } from './scale/lines'
import { liveBackgrounds, liveSystemMusic, liveTexts } from './scale/live'
import { devicePicker, groupTrees, library, powerPlans, programManager } from './scale/pickers'
import { programPicker, programsPane } from './scale/programs'
import { HELD_GRID, IN_PAGE, Screen, serviceClock, type Figures } from './scale/screen'
import { MEMBERS_SCREEN, seeded } from './scale/seed'
import { printTable } from './scale/table'

const SIZES = (process.env.BENCH_N ?? '50,500,2000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

const LINE_LOG: Record<string, string> = { dmain: 'display main', mmain: 'meeting main', lmain: 'live main', fmain: 'frame main' }

// ---------------------------------------------------------------------------------------------

async function measure(n: number): Promise<Figures> {
  const { cloud, groupIds, offered } = seeded(n)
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
    const home = async () => {
      await page.goto('about:blank')
      await page.goto(`${ORIGIN}/#/pages/index/index`)
      await page.locator('.page-host[data-route="/pages/index/index"]').waitFor()
      await page.waitForTimeout(1000)
    }
    // Each screen starts on Home; those opened by a fresh load of their page (`true`) leave it.
    const steps: [string, () => Promise<void>, boolean?][] = [
      ['device picker', () => devicePicker(s, n, f)],
      ['group trees', () => groupTrees(s, groupIds, f)],
      ['material library', () => library(s, n, f)],
      ['program manager', () => programManager(s, f)],
      ['power plans', () => powerPlans(s, n, f)],
      ...LINE_MAINS.map((line): [string, () => Promise<void>] => [LINE_LOG[line.key], () => lineMain(s, line, n, f)]),
      ['pick grid', () => pickGrid(s, context, n, f)],
      ['programs pane', () => programsPane(s, n, f)],
      ['program picker', () => programPicker(s, offered, f)],
      ['members page', () => members(s, MEMBERS_SCREEN, f)],
      ['frame materials', () => frameMaterials(s, n, f)],
      ['slideshow picker', () => slideshowPicker(s, f)],
      ['live backgrounds', () => liveBackgrounds(s, n, f), true],
      ['live texts', () => liveTexts(s, n, f), true],
      ['live system music', () => liveSystemMusic(s, n, f), true],
    ]
    for (const [name, step, leavesHome] of steps) {
      if (ONLY.length && !ONLY.includes(name)) continue
      const t = Date.now()
      try {
        await step()
        if (leavesHome) await home()
      } catch (err) {
        console.log(`  N=${n} ${name}: ${String(err).split('\n')[0]}`)
        await home()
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
