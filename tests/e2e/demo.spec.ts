/*
 * Checks the demo service's Home pictures and its translated messages. Pictures are compared by
 * their downloaded content as well as being drawn, and a refused binding is repeated in two
 * languages.
 */
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

const TAB_HOST = '/pages/index/index'
const ADD = '/pagesSub/device/addDevice'

test('the Home tab draws a picture of its own for every function and product, and the service speaks English', async ({ page }) => {
  await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
  const host = onTop(page, TAB_HOST)
  await expect(host.locator('[data-test="product-tile"]')).toHaveCount(5)
  await expect(host.locator('[data-test="product-tile"]').nth(3)).toContainText('Karaoke Screen')
  await expect(host.locator('[data-test="notice"]')).toContainText('Riverside Retail invites you to join the team')

  const pictures = host.locator('.home__fn img, .home__tile-pic')
  // Fixes the number before the sources are read, since evaluateAll does not wait for pictures
  // still to come.
  await expect(pictures).toHaveCount(8)
  const sources = await pictures.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src))
  // A set drops equal bodies, so two addresses serving the same drawing make it smaller than the
  // source list. Comparing addresses alone would miss that.
  const bodies = new Set<string>()
  for (const src of sources) {
    const answer = await page.request.get(src)
    expect(answer.status(), src).toBe(200)
    expect(answer.headers()['content-type'], src).toBe('image/svg+xml')
    bodies.add(await answer.text())
  }
  expect(bodies.size, 'no two pictures alike').toBe(sources.length)
  // Every picture has loaded and is drawn.
  await expect.poll(() => pictures.evaluateAll((list) => list.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
})

test('a refused binding is explained in the app\'s language', async ({ page }) => {
  // Language 1 expects English and 3 Spanish. Each round opens the app anew with its own language
  // setting, as the message has to follow it.
  for (const [language, text] of [
    [1, 'Wrong access code'],
    [3, 'Código erróneo'],
  ] as const) {
    await openApp(page, ADD, { token: DEMO_TOKEN, language })
    const form = onTop(page, ADD)
    await form.locator('[data-test="device-code"]').fill('QZS2025D0001')
    await form.locator('[data-test="bind-code"]').fill('SN000000')
    await form.locator('[data-test="add"]').click()
    await expect(page.getByText(text)).toBeVisible()
  }
})
