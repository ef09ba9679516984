/**
 * What every screen of `npm run bench:scale` is measured with: devcloud's answering clock, the
 * helpers handed to the page, and `Screen`, which pushes routes, times scripts in the page with
 * the service's time left out, pages lists to their end and reaches them by finger.
 */
import type { BrowserContext, Page } from '@playwright/test'
import type { Cloud } from '../../devcloud'
import { median } from '../support'

export const RUNS = Number(process.env.BENCH_RUNS ?? 5)

/** Figures of one N by key: times in ms, counts and texts as shown. */
export type Figures = Record<string, number | string | boolean>

export const js = (value: unknown) => JSON.stringify(value)
export const inHost = (route: string, test: string) => `.page-host[data-route="${route}"] [data-test="${test}"]`
export const has = (test: string) => `!!h.querySelector('[data-test="${test}"]')`

export function serviceClock(cloud: Cloud): { ms: number } {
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

/** Set in the page's session: the live panels' grids and text lists are held to part of the screen. */
export const HOLD_GRID = '__benchHoldGrid'

export const HELD_GRID = `if (sessionStorage.getItem('${HOLD_GRID}')) {
  const style = document.createElement('style')
  style.textContent = '[data-resource-panel] [data-test="res-grid"], [data-resource-panel] [data-test="text-list"] { flex: none; max-height: 60vh; overflow-y: auto; }'
  const add = () => document.documentElement.appendChild(style)
  if (document.documentElement) add()
  else new MutationObserver((_, seen) => { if (document.documentElement) { seen.disconnect(); add() } }).observe(document, { childList: true })
}`

export const IN_PAGE = `window.__bench = {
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

export class Screen {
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
      const t = await this.timed(`const box = document.querySelector(${js(box)}); return box ? b.append(box, ${js(row)}, 8000, ${counter}) : -1`)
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

  /**
   * Pages the box to its end as `pageToEnd` does and keeps, under `key`: the early and late
   * appends, their sum (the paging to the end) and the rows then held.
   */
  async paged(key: string, f: Figures, box: string, row: string, total: number, loaded?: string) {
    const times = await this.pageToEnd(box, row, total, loaded)
    const { early, late } = appends(times)
    f[`${key}.early`] = early
    f[`${key}.late`] = late
    f[`${key}.toEnd`] = times.reduce((a, b) => a + b, 0)
    const held = await this.held(row, loaded)
    f[`${key}.loaded`] = `${held}/${total}`
    console.log(`    ${key}: ${times.length} appends to ${held}/${total} rows`)
  }

  /** Whether the rows `row` the document holds are at least `count`: a test for `push` and `timed`. */
  static atLeast(row: string, count: number): string {
    return `document.querySelectorAll(${js(row)}).length >= ${count}`
  }

  /** The JS heap in MB after garbage collection. */
  async heapMB(context: BrowserContext): Promise<number> {
    const cdp = await context.newCDPSession(this.page)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    await cdp.detach()
    return usedSize / 1024 / 1024
  }

  /** Quiet until nothing changes for a moment: pages asked on their own have landed. */
  async settle(ms = 1000) {
    await this.page.waitForTimeout(ms)
  }
}

/** Early and late appends of one paging run. */
export function appends(times: number[]) {
  if (times.length === 0) return { early: NaN, late: NaN }
  return { early: median(times.slice(0, 3)), late: median(times.slice(-3)) }
}
