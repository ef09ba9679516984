/*
 * Gives a meeting screen a background and a logo through its theme page, then deletes the logo
 * again. Slot 1 is the background and slot 2 the logo; both are filled before either is published.
 * What the service holds is read back after each publish and after the deletion, because the
 * picture shown in a slot does not prove it was stored.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const PAGE = '/conference/theme/host'
const SOUR = '/pages/sour/sour'

async function theme(page: Page, id: string) {
  const res = await page.request.get(`/api/little/meeting/device/getBackground?id=${id}`, { headers: { token: DEMO_TOKEN } })
  const logo = await page.request.get(`/api/little/meeting/device/getLogo?id=${id}`, { headers: { token: DEMO_TOKEN } })
  return { background: (await res.json()).data, logo: (await logo.json()).data }
}

test('a meeting screen gets a background and a logo from its theme page, then loses the logo', async ({ page }) => {
  await openApp(page, `${PAGE}?deviceCodes=dev-303`, { token: DEMO_TOKEN, language: -1 })
  const screen = onTop(page, PAGE).locator('[data-theme-screen]')
  // Different tiles are taken for the two slots, index 1 for the background and index 2 for the
  // logo.
  for (const slot of ['1', '2']) {
    await screen.locator(`[data-theme-slot="${slot}"] [data-theme-pick]`).click()
    const sour = onTop(page, SOUR)
    // The first tile of the seed is a material whose file is gone; the next ones are pictures.
    await sour.locator('[data-test="tile-picture"]').nth(slot === '1' ? 1 : 2).click()
    await sour.locator('[data-test="pick-confirm"]').click()
    // The pick element is an image once a material is chosen, so the img in the selector is what
    // tells a filled slot from an empty one.
    await expect(screen.locator(`[data-theme-slot="${slot}"] img[data-theme-pick]`)).toBeVisible()
  }
  await screen.locator('[data-theme-slot="2"] [data-theme-switch]').click()
  await screen.locator('[data-theme-slot="1"] [data-theme-publish]').click()
  // Polled, since the click returns before the publish request has been answered.
  await expect.poll(async () => (await theme(page, 'dev-303')).background).not.toBe('')
  await screen.locator('[data-theme-slot="2"] [data-theme-publish]').click()
  await expect.poll(async () => (await theme(page, 'dev-303')).logo).not.toBe('')

  await screen.locator('[data-theme-slot="2"] [data-theme-delete]').click()
  await expect(screen.locator('[data-theme-slot="2"] img[data-theme-pick]')).toHaveCount(0)
  await expect.poll(async () => (await theme(page, 'dev-303')).logo).toBe('')
  // Deleting the logo must leave the background as it was.
  expect((await theme(page, 'dev-303')).background).not.toBe('')
})
