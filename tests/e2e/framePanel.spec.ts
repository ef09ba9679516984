/*
 * Checks that settings made on a frame's panel are still there after the panel is left and opened
 * again, and that its pop-ups close as they should. The first test notes the starting values,
 * changes each one, goes back to the list, reopens the same frame and compares. Waiting for the
 * notice or for the pop-up to close after a change shows that it went through before the next step
 * begins. The second test only opens the photo album and closes it.
 */
import type { Page } from '@playwright/test'
import { DEMO_TOKEN, expect, onTop, openApp, test } from './support'

const PANEL = '/frame/device/deviceMore/frameDetail'
const panel = (page: Page) => onTop(page, PANEL)
const popup = (page: Page, name: string) => page.locator(`[data-test="${name}-popup"]`)

async function openFrame(page: Page, name: string) {
  await page.locator('.page-host:visible [data-test="device-tile"]').filter({ hasText: name }).click()
  await expect(panel(page)).toBeVisible()
}

test('a frame keeps the music style, font, effect and levels set on its panel', async ({ page }) => {
  await openApp(page, '/frame/main', { token: DEMO_TOKEN, language: 1 })
  await openFrame(page, '客厅画框')
  // A locator is looked up anew at each use, so this one also serves for the panel opened the
  // second time.
  const p = panel(page)
  // The frame's starting state: style 3 and volume 45. The values chosen below differ from it,
  // otherwise finding them again would prove nothing.
  await expect(p.locator('[data-test="music-3"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(p.locator('[data-test="play-toggle"]')).toHaveAttribute('data-playing', 'true')
  await expect(p.locator('[data-test="slider-volume"] [data-test="slider-value"]')).toHaveText('45')

  await p.locator('[data-test="music-1"]').click()
  await expect(p.locator('[data-test="remote-notice"]')).toHaveText('切换成功')

  // The volume is set where the track is tapped, once.
  const track = p.locator('[data-test="slider-volume"] .van-slider')
  const box = (await track.boundingBox())!
  // Taps a fifth of the way along the track: one that starts at 50 and is 300 wide is tapped at x
  // = 110. That is well away from the thumb at 45.
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2)
  await expect(p.locator('[data-test="remote-notice"]')).toHaveText('修改音量成功')
  // Read from the page and not assumed to be 20, since the slider settles on a step of its own. It
  // is read after the notice, once the change has been made.
  const volume = await p.locator('[data-test="slider-volume"] [data-test="slider-value"]').textContent()

  await p.locator('[data-test="row-font"]').click()
  await popup(page, 'font').locator('[data-test="font-4"]').click()
  await popup(page, 'font').locator('[data-test="popup-push"]').click()
  // Pushing a font closes its pop-up, whereas pushing an effect leaves the pop-up open, as the
  // check further down shows.
  await expect(popup(page, 'font')).toBeHidden()

  await p.locator('[data-test="row-effect"]').click()
  await popup(page, 'effect').locator('[data-test="effect-1"]').click()
  await popup(page, 'effect').locator('[data-test="popup-push"]').click()
  await expect(p.locator('[data-test="remote-notice"]')).toHaveText('切换成功')
  await expect(popup(page, 'effect')).toBeVisible()
  // The back key closes the pop-up before it leaves the page.
  await page.goBack()
  await expect(popup(page, 'effect')).toBeHidden()
  await expect(panel(page)).toBeVisible()

  await page.goBack()
  await expect(onTop(page, '/frame/main')).toBeVisible()
  await openFrame(page, '客厅画框')
  await expect(p.locator('[data-test="music-1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(p.locator('[data-test="slider-volume"] [data-test="slider-value"]')).toHaveText(volume!)
  await p.locator('[data-test="row-font"]').click()
  await expect(popup(page, 'font').locator('[data-test="font-4"]')).toHaveAttribute('aria-pressed', 'true')
  // The font pop-up covers the panel, so it is closed before the effect row is tapped.
  await popup(page, 'font').locator('[data-test="popup-cancel"]').click()
  await p.locator('[data-test="row-effect"]').click()
  await expect(popup(page, 'effect').locator('[data-test="effect-1"]')).toHaveAttribute('aria-pressed', 'true')
})

test('the photo album opens over the panel and closes by its mark', async ({ page }) => {
  await openApp(page, '/frame/main', { token: DEMO_TOKEN, language: -1 })
  await openFrame(page, '书房画框')
  await panel(page).locator('[data-test="row-album"]').click()
  await expect(popup(page, 'album')).toContainText('电子相册')
  await popup(page, 'album').locator('[data-test="album-close"]').click()
  await expect(popup(page, 'album')).toBeHidden()
})
