/**
 * Start figures: `npm run bench:start`.
 *
 * Builds the app and the bare page (bench/bare: Vue + Vant + Pinia drawing the Home tab's controls
 * from the same service), serves both on devcloud, and opens each several times in Debian's
 * chromium in a 390x844 phone viewport with an empty cache and a slowed CPU (BENCH_CPU, 4x by
 * default). Prints the median time from navigation to the Home tiles showing their counts, and the
 * gzip weight of the scripts loaded by then, for both pages and as ratios (goal: at most 1.3x).
 *
 *   BENCH_PORT (8789)  BENCH_RUNS (9)  BENCH_CPU (4)  BENCH_LIST=1 (list the scripts of the first run)
 */
import { execSync } from 'node:child_process'
import { DEMO_TOKEN } from '../devcloud/state'
import { buildApp, CPU_RATE, kb, launch, median, ms, ORIGIN, phone, ratio, serve, servedGzipKB } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)

interface Run {
  time: number
  scriptKB: number
  scripts: number
}

const PAGES = {
  app: { url: `${ORIGIN}/#/pages/index/index`, storage: { token: DEMO_TOKEN, language: -1, '__platform:privacy': true } },
  bare: { url: `${ORIGIN}/bare/`, storage: { token: DEMO_TOKEN } },
} as const

async function main() {
  console.log('Building the app and the bare page...')
  // BENCH_BUILT=1 measures the app already in dist-bench/app (built for this port), e.g. an older commit.
  if (!process.env.BENCH_BUILT) buildApp()
  execSync('npx vite build -c bench/bare/vite.config.ts', { stdio: 'inherit' })
  const server = await serve()
  const browser = await launch()
  const runs: Record<keyof typeof PAGES, Run[]> = { app: [], bare: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const name of ['app', 'bare'] as const) {
        const { url, storage } = PAGES[name]
        const { context, page } = await phone(browser, storage)
        // The storage is written on the origin first, so the measured load starts with it.
        await page.goto(`${ORIGIN}/images/ping.png`)
        await page.goto(url)
        // Tiles are there with their counts once every tile shows a number instead of "--".
        await page.waitForFunction(
          () => {
            const w = window as unknown as { __tilesAt?: number }
            if (w.__tilesAt) return true
            const counts = [...document.querySelectorAll<HTMLElement>('[data-test="tile-all"]')].filter((e) => e.offsetParent !== null)
            if (counts.length === 0 || !counts.every((e) => /\d/.test(e.textContent ?? ''))) return false
            w.__tilesAt = performance.now()
            return true
          },
          undefined,
          { polling: 'raf', timeout: 30_000 },
        )
        const { at, scripts } = await page.evaluate(() => {
          const tilesAt = (window as unknown as { __tilesAt: number }).__tilesAt
          const list = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= tilesAt)
            .map((e) => e.name)
          return { at: tilesAt, scripts: list }
        })
        if (process.env.BENCH_LIST && i === 0) for (const s of scripts) console.log(`${name} ${servedGzipKB(s).toFixed(2).padStart(7)} KB ${new URL(s).pathname}`)
        runs[name].push({ time: at, scriptKB: scripts.reduce((sum, s) => sum + servedGzipKB(s), 0), scripts: scripts.length })
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const figures = (name: keyof typeof PAGES) => ({
    time: median(runs[name].map((r) => r.time)),
    weight: median(runs[name].map((r) => r.scriptKB)),
    files: median(runs[name].map((r) => r.scripts)),
  })
  const app = figures('app')
  const bare = figures('bare')
  console.log(`\nStart to the Home tiles with their counts (median of ${RUNS}, CPU ${CPU_RATE}x slower, 390x844)`)
  console.log(`                 app        bare       app / bare (goal <= 1.30x)`)
  console.log(`time         ${ms(app.time).padStart(9)}  ${ms(bare.time).padStart(9)}    ${ratio(app.time, bare.time)}`)
  console.log(`scripts gz   ${kb(app.weight).padStart(9)}  ${kb(bare.weight).padStart(9)}    ${ratio(app.weight, bare.weight)}   (${app.files} and ${bare.files} files)`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
