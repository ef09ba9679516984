import { test as base, expect, type Page } from '@playwright/test'

// The app looks for the service's notice page after a failure and at the login pages; a 404 there
// is the usual answer ("no notice"), which the browser logs.
const NOTICE_PAGE_ABSENT = /404 \(Not Found\) http:\/\/127\.0\.0\.1:\d+\/images\/test\.html$/

/**
 * Every browser test starts on a fresh devcloud and fails on any page error or console error.
 * A test that provokes an error on purpose names it in `allowedErrors` (`test.use`).
 */
export const test = base.extend<{ allowedErrors: RegExp[]; failOnErrors: void }>({
  allowedErrors: [[], { option: true }],
  failOnErrors: [
    async ({ page, request, allowedErrors }, use) => {
      await request.post('/__devcloud/reset')
      const errors: string[] = []
      const keep = (text: string) => {
        if (![NOTICE_PAGE_ABSENT, ...allowedErrors].some((re) => re.test(text))) errors.push(text)
      }
      page.on('pageerror', (e) => keep(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') keep(`console: ${m.text()} ${m.location().url}`.trim())
      })
      await use()
      expect(errors, 'no page or console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Opens the app at a route ("/pages/index/index") with optional storage (e.g. a token). The
 * first-launch privacy prompt counts as agreed to (the consent the platform keeps).
 */
export async function openApp(page: Page, route = '/pages/index/index', storage: Record<string, unknown> = {}) {
  await page.goto('/')
  await page.evaluate((s) => {
    localStorage.clear()
    localStorage.setItem('__platform:privacy', 'true')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  // A new document, not a hash change: the app would take a hash change on a running page as a link.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await expect(page.locator(`.page-host[data-route="${route.split('?')[0]}"]`)).toBeVisible()
}

export const DEMO_TOKEN = 'demo-token'

/**
 * The moment a browser test stops the page's clock at where it asserts a value following the
 * clock (the days a calendar offers from today, the time a sign-in stores): Wednesday 16 June
 * 2027, 12:30:30 local time, in the middle of a minute, a day and a month. Its timers run on.
 */
export const FIXED_NOW = new Date(2027, 5, 16, 12, 30, 30).getTime()

/** Stops the page's clock at `at` (before the page opens, or before what reads it is drawn). */
export async function fixPageClock(page: Page, at: number = FIXED_NOW) {
  await page.clock.setFixedTime(at)
}

/** The page of a route while it is the one shown (pages below the top stay mounted, hidden). */
export function onTop(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]:visible`)
}

/**
 * Waits until no transition or animation runs in the page. A pushed page slides in; on a loaded
 * machine the locator's own stability check can pass between two stalled frames, and a tap at a
 * measured point of a slider then lands where the track will be, not where it is.
 */
export async function stillPage(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** The JSON bodies the page POSTs to a REST path ("/information/show/device/release"), as they go out. */
export function recordBodies(page: Page, path: string) {
  const bodies: any[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api${path}`) bodies.push(r.postDataJSON())
  })
  return bodies
}
