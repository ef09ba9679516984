/*
 * Follows a quick send from the meeting tab to the end: two pictures are picked in the material
 * page, two screens in the device picker, and a panel then switches both screens to full screen.
 * The app's own pages hand the data on, so each step needs the one before it. The result is
 * checked in the recorded enlarge request and in the program the service holds for each screen.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, recordBodies } from './support'
import type { Page } from '@playwright/test'

const MAIN = '/conference/main'
const SOUR = '/pages/sour/sour'
const PICKER = '/conference/device/selectDevice'

/** The bodies of the app's requests to one REST path, in the order sent. */
async function currentProgram(page: Page, deviceId: string) {
  // Asks the service which program a device holds. It takes the device id, such as dev-301, while
  // the picker rows and the enlarge request use the device code.
  const res = await page.request.get(`/api/little/meeting/show/device/details?deviceId=${deviceId}`, { headers: { token: DEMO_TOKEN } })
  return (await res.json()).data
}

test('the meeting tab sends a slideshow to two screens, and both are switched to full screen', async ({ page }) => {
  const enlarged = recordBodies(page, '/little/meeting/show/device/enlarge')
  await openApp(page, `${MAIN}?active=1`, { token: DEMO_TOKEN, language: -1 })
  const tab = onTop(page, MAIN).locator('[data-meeting-quick-send]')
  await tab.locator('[data-add]').click()
  const sour = onTop(page, SOUR)
  const tiles = sour.locator('[data-test="tile-picture"]')
  await expect(tiles.nth(2)).toBeVisible()
  // The first tile of the seed is a material whose file is gone; the next ones are pictures.
  await tiles.nth(1).click()
  await tiles.nth(2).click()
  await sour.locator('[data-test="pick-confirm"]').click()
  await expect(tab.locator('[data-item]')).toHaveCount(2)

  await tab.locator('[data-send]').click()
  const picker = onTop(page, PICKER)
  for (const code of ['QZS2024M0301', 'QZS2024M0306']) await picker.locator(`[data-test="picker-row"][data-code="${code}"]`).click()
  await picker.locator('[data-test="picker-submit"]').click()

  const panel = page.locator('[data-display-style]')
  await expect(panel).toBeVisible()
  // The tab bar is gone while the panel is open and must come back once it closes, as the last
  // line checks.
  await expect(onTop(page, MAIN).locator('.QZTab')).toHaveCount(0)
  await panel.locator('[data-size="1"]').click()
  await panel.locator('[data-display-send]').click()
  // Polled because the request leaves some time after the click. The outer list holds one entry
  // per request, so a single call must carry both codes, in the order they were picked.
  await expect.poll(() => enlarged).toEqual([['QZS2024M0301', 'QZS2024M0306']])
  await expect(page.getByText('放大成功')).toBeVisible()
  for (const id of ['dev-301', 'dev-306']) expect((await currentProgram(page, id)).showDetails.showName).toBe('内容')

  await panel.locator('[data-display-close]').click()
  await expect(panel).toBeHidden()
  await expect(onTop(page, MAIN).locator('.QZTab')).toBeVisible()
})
