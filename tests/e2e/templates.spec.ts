/*
 * Follows a template from where it is listed to the device picker that publishes it. One test
 * pages through a category on the templates pane and goes on by the preview; the other starts at
 * an avatar template on the Home tab and goes on by the player. Both end by checking that the
 * picker shows what was chosen.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const MAIN = '/pageShow/main'
const pane = (page: Page) => page.locator('.page-host:visible [data-test="templates-pane"]')
const cards = (page: Page) => pane(page).locator('[data-test="template-card"]')

/**
 * Moves to the top and back to the bottom, sending a scroll event by hand at both places, so the
 * list sees a fresh arrival at the end even if it already stood there. The height is read at call
 * time, so cards added by an earlier call count.
 */
async function scrollToEnd(page: Page) {
  await pane(page)
    .locator('[data-test="template-scroll"]')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the templates pane pages through a category in two columns; a template opens its preview and is published from there', async ({ page }) => {
  await openApp(page, `${MAIN}?active=1`, { token: DEMO_TOKEN, language: -1 })
  await expect(pane(page).locator('[data-test="template-category"]').first()).toHaveText('全部')
  await expect(pane(page).locator('[data-test="template-category"]')).not.toContainText(['数字人'])
  await expect(cards(page).first()).toBeVisible()

  await pane(page).locator('[data-test="template-category"]', { hasText: '零售门店' }).click()
  // The category grows 10, 20, 25: two full pages and a last one of five. Waiting for the count
  // before the next scroll keeps two page loads from overlapping.
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(25)
  await scrollToEnd(page)
  await expect(page.getByText('数据已加载完成')).toBeVisible()
  // Both columns hold cards, their heights near each other.
  const heights = await Promise.all(['left', 'right'].map((side) => pane(page).locator(`[data-test="template-${side}"]`).evaluate((el) => el.getBoundingClientRect().height)))
  // The gap must stay under a fifth of the taller column: 1000 and 850 pass, as 150 is below 200,
  // while 1000 and 800 fail.
  expect(Math.abs(heights[0] - heights[1])).toBeLessThan(Math.max(...heights) * 0.2)

  // Read before the click, because the preview then covers the pane and the cards locator looks in
  // the visible page.
  const name = (await cards(page).first().innerText()).trim()
  await cards(page).first().click()
  const preview = onTop(page, '/pageShow/tem/temPlay')
  await expect(preview.locator('[data-test="preview-cover"]')).toBeVisible()
  await preview.locator('[data-test="preview-publish"]').click()
  const picker = onTop(page, '/pageShow/program/selectDevice')
  await expect(picker.locator('[data-test="picker-program"]')).toContainText(name)
})

test('from the Home tab an avatar template plays, and its publish opens the meeting screens with the template', async ({ page }) => {
  await openApp(page, '/pages/index/index', { token: DEMO_TOKEN, language: -1 })
  await page.locator('[data-test="avatar"] [data-test="tpl-cell"]').first().click()
  const player = onTop(page, '/pagesSub/man/videoPlay')
  await expect(player.locator('[data-test="player-video"]')).toBeVisible()
  await expect(player.locator('[data-test="player-clone"]')).toBeVisible()
  await player.locator('[data-test="player-publish"]').click()
  await player.locator('[data-test="product-meeting"]').click()
  const picker = onTop(page, '/conference/device/selectDevice')
  await expect(picker.locator('[data-test="picker-row"]').first()).toBeVisible()
  await expect(picker.locator('[data-test="picker-program"]')).toContainText('数字人')
})
