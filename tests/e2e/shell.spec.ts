/*
 * Checks that the app starts on the tab host, and that a page opened by a hash change lies over
 * that host instead of replacing it. The second test picks a tab, covers the host, uncovers it
 * again and looks for the same tab, then reloads to see that the address alone brings a page back.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'

const TAB_HOST = '/pages/index/index'

test('the app opens on the tab host without page errors', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a pushed page and the back key return to the lower page with its state kept', async ({ page }) => {
  await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
  const host = page.locator(`.page-host[data-route="${TAB_HOST}"]`)
  // Indexes count from zero, so this is the fourth tab. Its active class is the state looked for
  // again after the way back.
  await host.locator('.QZTab__item').nth(3).click()
  await expect(host.locator('.QZTab__item').nth(3)).toHaveClass(/QZTab__item--active/)

  // A link opens a page on top; the address shows it with its query.
  await page.evaluate(() => (window.location.hash = '/my/languageSetting?from=%7B%22a%22%3A1%7D'))
  await expect(page.locator('.page-host[data-route="/my/languageSetting"]')).toBeVisible()
  await expect(host).toBeHidden()
  await expect(page).toHaveURL(/#\/my\/languageSetting\?from=/)

  await page.goBack()
  await expect(host).toBeVisible()
  // Hidden pages stay in the document, so a count of one proves the upper page was unmounted.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(host.locator('.QZTab__item').nth(3)).toHaveClass(/QZTab__item--active/)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // A reload reopens the page the address shows.
  await page.evaluate(() => (window.location.hash = '/my/languageSetting'))
  await expect(page.locator('.page-host[data-route="/my/languageSetting"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('.page-host[data-route="/my/languageSetting"]')).toBeVisible()
})
