/*
 * Follows screens from the picker into the pages that send to them. The first test gathers picks
 * in the staging tab over two visits to the picker, then sends; the second reaches the one-screen
 * page by its address alone. Both check which kinds of material the send page offers.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'

const MAIN = '/live/main'
const PICKER = '/live/program/selectDevice'
const SEND = '/live/sour/index'
const ONE = '/live/fastShare/index'

test('two live screens are staged in the send tab, and the send page opens for them', async ({ page }) => {
  await openApp(page, `${MAIN}?showType=isLive&active=2`, { token: DEMO_TOKEN, language: 1 })
  const tab = onTop(page, MAIN).locator('[data-live-staging]')
  // With nothing staged yet, sending brings up a message and no page.
  await tab.locator('[data-staging-send]').click()
  await expect(page.getByText('Please select a device')).toBeVisible()

  // The two rounds hand back three picks, L0401 twice, and must leave two staged rows with L0401
  // still first.
  for (const round of [['QZS2024L0401'], ['QZS2024L0401', 'QZS2024L0402']]) {
    await tab.locator('[data-staging-add]').click()
    const picker = onTop(page, PICKER)
    for (const code of round) await picker.locator(`[data-test="picker-row"][data-code="${code}"]`).click()
    await picker.locator('[data-test="picker-submit"]').click()
    await expect(onTop(page, MAIN)).toBeVisible()
  }
  // The same screen returned twice is staged once.
  await expect(tab.locator('[data-staged]')).toHaveCount(2)
  await expect(tab.locator('[data-staged]').first()).toContainText('QZS2024L0401')

  await tab.locator('[data-staging-send]').click()
  const send = onTop(page, SEND)
  await expect(send.locator('[data-resource-hub][data-mode="send"]')).toBeVisible()
  // Live-stream screens of model 1 take texts too.
  await expect(send.locator('[data-tab="text"]')).toBeVisible()
})

test('the send page of one screen names it and offers the kinds its model takes', async ({ page }) => {
  await openApp(page, `${ONE}?deviceCodes=QZS2024L0404`, { token: DEMO_TOKEN, language: -1 })
  const one = onTop(page, ONE)
  await expect(one.locator('.qz-header__title')).toHaveText('发送：QZS2024L0404')
  await expect(one.locator('[data-resource-hub][data-mode="sendOne"]')).toBeVisible()
  await expect(one.locator('[data-tab="music"]')).toBeVisible()
  // Absence holds at once on a page not yet drawn, so the music tab is waited for before this.
  await expect(one.locator('[data-tab="text"]')).toHaveCount(0)
  await expect(one.locator('.vt-loading')).toBeHidden()
})
