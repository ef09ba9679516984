/**
 * Shared by the browser benchmarks: the app built for a devcloud on the benchmark's port, that
 * devcloud serving it, and Debian's chromium in a phone viewport (never a downloaded browser).
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer } from '../devcloud/server'
import type { Cloud } from '../devcloud/core'
import { chromiumPath } from '../scripts/chromium'
import { gzipKB } from '../scripts/sizeBudget'

export const PORT = Number(process.env.BENCH_PORT ?? 8789)
export const ORIGIN = `http://127.0.0.1:${PORT}`
export const OUT = process.env.BENCH_OUT ?? 'dist-bench/app'
/** CPU slow-down of the browser, as on a mid-range phone (1 = this machine's speed). */
export const CPU_RATE = Number(process.env.BENCH_CPU ?? 4)

export function buildApp(): void {
  execSync(`npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, VITE_SITE_ROOT: ORIGIN } })
}

export function serve(cloud?: Cloud): Promise<{ close: () => Promise<void> }> {
  const { server } = startServer({ port: PORT, staticDir: OUT, cloud })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.once('listening', () => done({ close: () => new Promise<void>((closed) => server.close(() => closed())) }))
  })
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  })
}

/** A fresh phone-sized context (empty cache) whose storage holds `storage` before any page runs. */
export async function phone(browser: Browser, storage: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  await context.addInitScript((s) => {
    if (location.origin === 'null' || localStorage.getItem('__bench')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    localStorage.setItem('__bench', '1')
  }, storage)
  const page = await context.newPage()
  if (CPU_RATE > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  }
  return { context, page }
}

/** The gzip KB of a served file, by its address. */
export function servedGzipKB(url: string): number {
  const path = new URL(url).pathname
  return gzipKB(readFileSync(join(OUT, decodeURIComponent(path))))
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (n: number) => `${n.toFixed(0)} ms`
export const kb = (n: number) => `${n.toFixed(1)} KB`
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`
