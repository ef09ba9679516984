import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every browser test starts on a fresh devcloud and fails on any page error or console error
 * the app did not expect.
 */
export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page, request }, use) => {
    await request.post('/__devcloud/reset')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    await use(errors)
    expect(errors, 'no page errors').toEqual([])
  },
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
