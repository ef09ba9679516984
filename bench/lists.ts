/**
 * List figures: `npm run bench:lists`.
 *
 * devcloud is seeded with 500 display screens of the demo account; the display line's card list
 * is paged to its end in Debian's chromium (390x844, CPU slowed as in bench:start). Printed:
 * - the time from the scroll that asks for a page to the frame that shows its cards, for the
 *   first page appended and the 50th, and their ratio (goal at most 1.5: appending costs no more
 *   with 450 rows above than with 9);
 * - the JS heap after 200 cycles of opening a screen's detail page from the list and going back,
 *   against the heap after 10 (after a garbage collection each; goal under 5 % growth: a closed
 *   page leaves no listeners, timers or bus handlers behind).
 *
 *   BENCH_PORT (8789)  BENCH_CPU (4)  BENCH_BUILT=1 (measure the app already in dist-bench/app)
 */
import { createCloud } from '../devcloud'
import { addDevice, devicesOfLine } from '../devcloud/routes/devices'
import { DEMO_TOKEN, DEMO_USER_ID } from '../devcloud/state'
import { buildApp, CPU_RATE, launch, median, ms, ORIGIN, phone, ratio, serve } from './support'

const SCREENS = Number(process.env.BENCH_SCREENS ?? 500)
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)

function seededCloud() {
  const cloud = createCloud()
  const have = devicesOfLine(cloud, 'display', DEMO_USER_ID).length
  for (let i = have; i < SCREENS; i++) {
    const n = String(i).padStart(4, '0')
    addDevice(cloud, { line: 'display', ownerId: DEMO_USER_ID, deviceCode: `QZB${n}`, deviceName: `Bench ${n}`, deviceState: i % 3 === 0 ? 2 : 1 })
  }
  return cloud
}

const LIST = '.page-host[data-route="/pageShow/main"]'

async function main() {
  if (!process.env.BENCH_BUILT) {
    console.log('Building the app...')
    buildApp()
  }
  const server = await serve(seededCloud())
  const browser = await launch()
  try {
    const { page, context } = await phone(browser, { token: DEMO_TOKEN, language: -1, '__platform:privacy': true })
    await page.goto(`${ORIGIN}/images/ping.png`)
    await page.goto(`${ORIGIN}/#/pageShow/main`)
    const cards = page.locator(`${LIST} [data-test="device-card"]`)
    await cards.first().waitFor()
    // The page places its other panes once idle after the first: appends are timed after that.
    await page.waitForFunction((list) => [...document.querySelectorAll(`${list} .pane-strip__pane`)].every((p) => p.firstElementChild), LIST)
    await page.waitForTimeout(1000)

    // ---- paging to the end
    const appends: number[] = []
    for (;;) {
      // Given as text: the benchmark runner renames functions, and a page cannot see its helpers.
      const took = (await page.evaluate(`(async () => {
        const list = ${JSON.stringify(LIST)}
        const scroller = document.querySelector(list + ' [data-test="card-scroll"]')
        // The list draws only the cards on screen; the box says how many it holds, which tells the
        // page has come at the same cost on any length.
        const held = () => Number(scroller.dataset.count)
        const before = held()
        const t0 = performance.now()
        // The end-of-scroll helper answers the arrival at the end, so the list leaves it first.
        scroller.scrollTop = 0
        scroller.dispatchEvent(new Event('scroll'))
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        const deadline = t0 + 10000
        while (held() === before && performance.now() < deadline) await new Promise((r) => requestAnimationFrame(r))
        if (held() === before) return -1
        // The frame after the cards are in the document is the one that shows them.
        await new Promise((r) => requestAnimationFrame(r))
        return performance.now() - t0
      })()`)) as number
      if (took < 0) break
      appends.push(took)
    }
    const total = Number(await page.locator(`${LIST} [data-test="card-scroll"]`).getAttribute('data-count'))
    if (appends.length < Math.min(50, Math.ceil(SCREENS / 9) - 1)) throw new Error(`Only ${appends.length} pages appended (${total} cards): the list did not page to its end`)

    const first = appends[0]
    const fiftieth = appends[Math.min(49, appends.length - 1)]
    const around = (i: number) => median(appends.slice(Math.max(0, i - 2), i + 3))
    console.log(`\nDisplay card list, ${SCREENS} screens: ${appends.length} pages appended to ${total} cards (CPU ${CPU_RATE}x slower, 390x844)`)
    console.log(`append page 1     ${ms(first).padStart(8)}   (median of pages 1-3: ${ms(around(0))})`)
    console.log(`append page 50    ${ms(fiftieth).padStart(8)}   (median of pages 48-52: ${ms(around(49))})`)
    console.log(`page 50 / page 1  ${ratio(fiftieth, first).padStart(8)}   (medians: ${ratio(around(49), around(0))}; goal <= 1.50x)`)

    // ---- heap after opening and closing a pushed page
    const cdp = await context.newCDPSession(page)
    const heapMB = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize / 1024 / 1024
    }
    await page.evaluate((list) => document.querySelector<HTMLElement>(`${list} [data-test="card-scroll"]`)!.scrollTo(0, 0), LIST)
    const detail = page.locator('.page-host[data-route="/pageShow/device/deviceMore/deviceDetail"]')
    let heap10 = 0
    page.setDefaultTimeout(15_000)
    for (let i = 1; i <= CYCLES; i++) {
      await cards.first().click()
      await detail.waitFor()
      await page.goBack()
      await detail.waitFor({ state: 'detached' })
      await page.locator(LIST).waitFor()
      if (i === 10) heap10 = await heapMB()
    }
    const heap200 = await heapMB()

    console.log(`\nDetail page opened and closed ${CYCLES} times`)
    console.log(`heap after 10     ${heap10.toFixed(2).padStart(8)} MB`)
    console.log(`heap after ${CYCLES}    ${heap200.toFixed(2).padStart(8)} MB`)
    console.log(`growth            ${(((heap200 - heap10) / heap10) * 100).toFixed(1).padStart(7)} %   (goal < 5 %)`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
