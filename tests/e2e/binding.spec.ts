/*
 * Binds screens by device code and access code and checks which product line opens: meeting, live
 * or display. The last test goes on from a bound display screen to the pick page, where a picked
 * screen must stay in front when the status tab changes. Each landing is awaited before its list
 * is read, since binding ends in a page change.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

const ADD = '/pagesSub/device/addDevice'

/**
 * Returns right after the submit without waiting for the outcome; the caller has to wait for the
 * page it expects.
 */
async function bind(page: Page, deviceCode: string, bindCode: string) {
  await openApp(page, ADD, { token: DEMO_TOKEN, language: -1 })
  const form = onTop(page, ADD)
  await form.locator('[data-test="device-code"]').fill(deviceCode)
  await form.locator('[data-test="bind-code"]').fill(bindCode)
  await form.locator('[data-test="add"]').click()
}

test('binding a meeting screen by its codes lands on the meeting line with the screen in its grid', async ({ page }) => {
  await openApp(page, ADD, { token: DEMO_TOKEN, language: -1 })
  const form = onTop(page, ADD)

  // A wrong access code is refused by the service and the form keeps what was typed.
  await form.locator('[data-test="device-code"]').fill('QZS2025M0001')
  await form.locator('[data-test="bind-code"]').fill('SN000000')
  await form.locator('[data-test="add"]').click()
  await expect(page.getByText('接入码错误')).toBeVisible()
  await expect(form.locator('[data-test="device-code"]')).toHaveValue('QZS2025M0001')

  // Only the access code is typed again. The device code is the one kept from the refused try, so
  // this step relies on the form not being cleared.
  await form.locator('[data-test="bind-code"]').fill('SN200001')
  await form.locator('[data-test="add"]').click()
  const main = onTop(page, '/conference/main')
  await expect(main).toBeVisible()
  const tile = main.locator('[data-test="device-tile"]', { hasText: 'QZS2025M0001' })
  await expect(tile).toBeVisible()
  await expect(tile).toContainText('新会议室')
  await expect(tile).toContainText('未分组')
})

test('binding a karaoke screen opens the live line on its karaoke screens', async ({ page }) => {
  await bind(page, 'QZS2025K0001', 'SN400001')
  const main = onTop(page, '/live/main')
  await expect(main).toBeVisible()
  await expect(page).toHaveURL(/showType=isKG/)
  const card = main.locator('[data-test="device-card"]', { hasText: 'QZS2025K0001' })
  await expect(card).toBeVisible()
  // Checked after the karaoke card is visible, so the list has loaded and the missing screen is
  // really filtered out.
  await expect(main.locator('[data-test="device-card"]', { hasText: 'QZS2024L0401' })).toHaveCount(0)
})

test('picking screens on the display line\'s pick page keeps the picked ones first and goes back on Confirm', async ({ page }) => {
  await bind(page, 'QZS2025D0001', 'SN100001')
  await expect(onTop(page, '/pageShow/main')).toBeVisible()

  // The power plan's screen list opens the pick page on top of the page it is on.
  await page.evaluate(() => {
    // Changing the hash moves the router without reloading the document, so the main page stays in
    // the stack for Confirm to return to.
    location.hash = '#/pageShow/device/home?bindSelect=1'
  })
  const pick = onTop(page, '/pageShow/device/home')
  await expect(pick.locator('[data-test="pick-page"]')).toBeVisible()
  const tiles = pick.locator('[data-test="device-tile"]')
  await expect(tiles).toHaveCount(9)
  // The screen just bound leads the display line's list.
  await expect(tiles.first().locator('.tile__first')).toHaveText('QZS2025D0001')

  // Pick an online screen under the Online tab, then look at the Offline tab.
  await pick.locator('[data-test="status-tab"]').nth(1).click()
  // A locator, not a fixed element: it means whichever tile is first at the time of use.
  const online = tiles.first()
  // The code is read before the tab changes, because afterwards the first tile has to be compared
  // with it.
  const code = (await online.locator('.tile__first').textContent())?.trim() ?? ''
  await online.click()
  await expect(online).toHaveAttribute('data-picked', 'true')
  await pick.locator('[data-test="status-tab"]').nth(2).click()
  // An online screen heads the Offline tab here, because picked ones are kept in the list whatever
  // the status filter.
  await expect(tiles.first().locator('.tile__first')).toHaveText(code)
  await expect(tiles.first()).toHaveAttribute('data-picked', 'true')
  await expect(pick.locator('[data-test="device-tile"][data-picked="true"]')).toHaveCount(1)

  await pick.locator('[data-test="pick-confirm"]').click()
  await expect(onTop(page, '/pageShow/main')).toBeVisible()
  // The page host must be gone from the DOM, not merely hidden under the main page.
  await expect(page.locator('.page-host[data-route="/pageShow/device/home"]')).toHaveCount(0)
})
