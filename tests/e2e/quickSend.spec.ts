/*
 * Follows a quick send from picking pictures to what the server holds, once through the tab of the
 * main page with a choice of screens and once on the page of a single screen. The first test
 * chains the pictures, their order, the subtitle and the device picker; the second takes its
 * screen from the address and needs no device picker. Subtitles are read back from the API at the
 * end, so that check doesn't depend on what the page displays.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, recordBodies } from './support'
import type { Page } from '@playwright/test'

const MAIN = '/pageShow/main'
const PAGE = '/pageShow/fastShare/index'
const SOUR = '/pages/sour/sour'
const PICKER = '/pageShow/program/selectDevice'

/** The bodies of the app's requests to one REST path, in the order sent. */
async function storedSubtitle(page: Page, deviceId: string) {
  const res = await page.request.get(`/api/information/device/getSubtitle?deviceId=${deviceId}`, { headers: { token: DEMO_TOKEN } })
  return (await res.json()).data
}

/** Ticks the first pictures of the material picker and confirms. */
async function pickPictures(page: Page, count: number) {
  const sour = onTop(page, SOUR)
  const tiles = sour.locator('[data-test="tile-picture"]')
  // Index count is the last tile to be clicked, as index 0 is skipped: for 3 pictures, tiles 1, 2
  // and 3 are clicked, so four must be there.
  await expect(tiles.nth(count)).toBeVisible()
  // The first tile of the seed is a material whose file is gone; the next ones are pictures.
  for (let i = 1; i <= count; i++) await tiles.nth(i).click()
  await sour.locator('[data-test="pick-confirm"]').click()
}

test('the quick-send tab: pictures sorted by dragging, an AI-written subtitle, two ticked screens, and devcloud holds both', async ({ page }) => {
  const releases = recordBodies(page, '/information/show/device/release')
  await openApp(page, `${MAIN}?active=3`, { token: DEMO_TOKEN, language: -1 })
  const tab = onTop(page, MAIN).locator('[data-quick-send]')
  await tab.locator('.drag-grid__add').click()
  await pickPictures(page, 3)
  const tiles = tab.locator('.drag-grid__tile')
  await expect(tiles).toHaveCount(3)
  const before = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-grid-id')))

  // Drag the first tile onto the third.
  const from = (await tiles.nth(0).boundingBox())!
  const to = (await tiles.nth(2).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // Moving in steps gives the page a run of mouse moves, as a hand would; without steps it would
  // get a single jump.
  await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2, { steps: 4 })
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
  await page.mouse.up()
  // The first tile is moved, not swapped: A B C becomes B C A, where a swap would give C B A. The
  // check is polled, since the order may settle a moment after the button is released.
  await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-grid-id')))).toEqual([before[1], before[2], before[0]])

  await tab.locator('[data-switch="subtitle"]').click()
  await tab.locator('.quick-send__edit').click()
  // The editor hides the tab bar while it is open.
  await expect(onTop(page, MAIN).locator('.QZTab')).toHaveCount(0)
  await page.locator('.subtitle-editor__ai-open').click()
  await page.locator('[data-ai-input]').fill('开业')
  await page.locator('.ai-dialog__confirm').click()
  await expect(page.locator('[data-ai-dialog]')).toBeHidden()
  // Only the part taken from the typed word is fixed; the rest of the generated text is left open.
  await expect(page.locator('.subtitle-editor__area')).toHaveValue(/【开业】/)
  await page.locator('.subtitle-editor__done').click()
  await expect(onTop(page, MAIN).locator('.QZTab')).toBeVisible()

  await tab.locator('.quick-send__send').click()
  const picker = onTop(page, PICKER)
  await picker.locator('[data-test="picker-row"][data-code="QZS2024A0001"]').click()
  await picker.locator('[data-test="picker-row"][data-code="QZS2024A0007"]').click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, MAIN)).toBeVisible()

  expect(releases.map((b) => [b.deviceIds, JSON.parse(b.showDetails).width, JSON.parse(b.showDetails).height])).toEqual([
    [['dev-101'], 1920, 1080],
    [['dev-107'], 1920, 1080],
  ])
  const items = JSON.parse(releases[0].showDetails).pages[0].elements[0].propsValue.imageSrcList
  expect(items.map((i: { id: string }) => i.id)).toHaveLength(3)
  for (const id of ['dev-101', 'dev-107']) expect(JSON.parse((await storedSubtitle(page, id)).deviceSubtitle).text).toMatch(/^【开业】/)
})

test('one screen\'s quick send: its stored subtitle, a send, then clear all', async ({ page }) => {
  await openApp(page, `${PAGE}?selectImg=1&deviceCodes=QZS2024A0010&deviceWidth=1920&deviceHeight=1080&deviceId=dev-110`, { token: DEMO_TOKEN, language: -1 })
  const screen = onTop(page, PAGE).locator('[data-quick-send]')
  // The stored subtitle is loaded before its switch is turned on, as its 22 characters are already
  // counted.
  await expect(screen.locator('[data-subtitle-box]')).toContainText('(22/200)')
  await screen.locator('[data-switch="subtitle"]').click()
  await expect(screen.locator('[data-subtitle-text]')).toHaveValue(/今日营业时间/)
  // Stored full screen and upward: the preview box covers the frame and wraps.
  await expect(screen.locator('[data-preview-box] .subtitle-preview__text--wrap')).toBeVisible()

  await screen.locator('.drag-grid__add').click()
  await pickPictures(page, 1)
  await expect(screen.locator('.drag-grid__tile')).toHaveCount(1)
  await screen.locator('.quick-send__send').click()
  await expect(page.getByText('发布成功').first()).toBeVisible()

  await screen.locator('.quick-send__clear').click()
  // Clearing takes two confirmations: this button, then the dialog that asks 是否全部清空.
  await page.locator('.quick-send__clear-confirm').click()
  await expect(page.getByText('是否全部清空')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('清空成功')).toBeVisible()
  // Read after the success message; any earlier, the old subtitle could still be stored.
  expect(await storedSubtitle(page, 'dev-110')).toBeNull()
})
