/*
 * Drives the programs pane of the display main page in a browser, including the editor that is
 * embedded in an iframe. The tests go from a card or the add button through sheets and pickers
 * into that editor and back to the list. The locator helpers are functions of the page and resolve
 * at each use, so they keep working across navigation. Expected counts build on the steps before
 * them, so a step can't be moved or dropped without working the numbers out again.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

/**
 * Keeps to the page host on show, so a hidden host with a pane of its own can't make the locator
 * match twice.
 */
const pane = (page: Page) => page.locator('.page-host:visible [data-test="programs-pane"]')
const cards = (page: Page) => pane(page).locator('[data-test="program-card"]')
/**
 * hasText matches part of a name and ignores case, so 'Hours' also finds a card called 'Hours
 * copy'. A click through a locator with two matches fails, so names that contain one another need
 * care.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('[data-test="program-name"]', { hasText: name }) })
const firstColumn = (page: Page) => page.locator('.page-host:visible [data-test="picker-column-1"] li')
const editor = (page: Page) => page.frameLocator('.page-host:visible [data-test="editor-host"] iframe')

/** Counts the list loads the app sends from now on. */
function countListLoads(page: Page) {
  // An object rather than a bare number, so the listener's later increments reach the caller; a
  // returned number would stay at 0.
  const seen = { n: 0 }
  page.on('request', (r) => {
    if (r.url().includes('/api/information/show/pageDetails')) seen.n += 1
  })
  return seen
}

test('a new program made in the editor is listed under its orientation and group; leaving the editor unsaved reloads nothing', async ({ page }) => {
  await openApp(page, '/pageShow/main?active=2', { token: DEMO_TOKEN, language: -1 })
  await expect(cards(page)).toHaveCount(9)
  // The first tab is the sum of the others, 7 + 8 + 5 = 20, and covers more programs than the nine
  // cards rendered.
  await expect(pane(page).locator('[data-test="orientation-tab"]')).toHaveText(['全部(20)', '横屏(7)', '竖屏(8)', '方屏(5)'])

  // A landscape program in the group 活动, named with the characters an address uses.
  await pane(page).locator('[data-test="program-add"]').click()
  await page.locator('[data-test="sheet-orientation"]').nth(1).click()
  // Unencoded, & would end a query parameter and % would start an escape; the editor's name field
  // below shows whether the name came through whole.
  await page.locator('[data-test="sheet-name"]').fill('早餐 & 咖啡 100%')
  await page.locator('[data-test="sheet-group"]').click()
  await firstColumn(page).filter({ hasText: '活动' }).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await page.locator('[data-test="sheet-confirm"]').click()

  await expect(page.locator('.page-host[data-route="/pages/editH5/h5"]')).toBeVisible()
  await expect(editor(page).locator('#name')).toHaveValue('早餐 & 咖啡 100%')
  await expect(editor(page).locator('#size')).toHaveText('分辨率: 1920 × 1080')
  // The picker was given the label 活动, while the editor holds the group's id.
  await expect(editor(page).locator('#group')).toHaveValue('grp-p-event')
  await editor(page).locator('#save').click()
  await expect(editor(page).locator('#status')).toHaveText('已保存，可返回')
  // The REST client shares an identical call for 1 s after it ended; a user is never this quick.
  await page.waitForTimeout(1100)

  // Back on the main page: the list, the counts and the tree are reloaded.
  await page.goBack()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  await expect(cards(page).first().locator('[data-test="program-name"]')).toHaveText('早餐 & 咖啡 100%')
  await expect(pane(page).locator('[data-test="orientation-tab"]').first()).toHaveText('全部(21)')
  await pane(page).locator('[data-test="orientation-tab"]').nth(1).click()
  await expect(cards(page).first().locator('[data-test="program-name"]')).toHaveText('早餐 & 咖啡 100%')
  await pane(page).locator('[data-test="program-filter"]').click()
  await firstColumn(page).filter({ hasText: '活动' }).click()
  await page.locator('[data-test="picker-confirm"]').click()
  // The landscape tab and the group filter apply together here, so the three are landscape
  // programs in 活动, the new one included.
  await expect(cards(page)).toHaveCount(3)
  await expect(card(page, '早餐 & 咖啡 100%')).toHaveCount(1)

  // Edit it and leave without saving: the main page does not reload on the way back.
  const loads = countListLoads(page)
  // Counting starts just above and not earlier, because the return after the save and the filter
  // steps may send list requests of their own.
  await card(page, '早餐 & 咖啡 100%').locator('[data-test="program-edit"]').click()
  await expect(editor(page).locator('#name')).toHaveValue('早餐 & 咖啡 100%')
  await editor(page).locator('#leave').click()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  await expect(cards(page)).toHaveCount(3)
  // A request that must not happen can't be waited for, so this leaves a late one 300 ms to show
  // up before the count is read.
  await page.waitForTimeout(300)
  expect(loads.n).toBe(0)
})

test('rename a program into a group, filter by it, copy, delete and publish', async ({ page }) => {
  await openApp(page, '/pageShow/main?active=2', { token: DEMO_TOKEN, language: 1 })
  await expect(cards(page)).toHaveCount(9)

  // Rename/Group: "Menu board" into 活动, with a new name.
  await card(page, 'Menu board').locator('[data-test="program-more"]').click()
  await card(page, 'Menu board').locator('[data-test="menu-rename"]').click()
  await expect(page.locator('[data-test="sheet-title"]')).toHaveText('Edit Layout')
  await page.locator('[data-test="sheet-name"]').fill('Hours')
  await page.locator('[data-test="sheet-group"]').click()
  await firstColumn(page).filter({ hasText: '活动' }).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(page.locator('[data-test="sheet-group"]')).toHaveText('活动')
  await page.locator('[data-test="sheet-confirm"]').click()
  await expect(page.getByText('Edit successful')).toBeVisible()
  await expect(card(page, 'Hours')).toHaveCount(1)

  await pane(page).locator('[data-test="program-filter"]').click()
  await firstColumn(page).filter({ hasText: '活动' }).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(cards(page)).toHaveCount(6)
  await expect(card(page, 'Hours')).toHaveCount(1)
  // The old name has to be gone too: the rename changes the record and doesn't add a second one.
  await expect(card(page, 'Menu board')).toHaveCount(0)

  // Copy: the editor opens on a copy, whose save adds a program.
  await card(page, 'Hours').locator('[data-test="program-more"]').click()
  await card(page, 'Hours').locator('[data-test="menu-copy"]').click()
  await page.locator('.ui-modal').getByRole('button', { name: 'OK' }).click()
  await expect(editor(page).locator('#mode')).toContainText('Copy of layout')
  await editor(page).locator('#name').fill('Hours copy')
  await editor(page).locator('#save').click()
  await expect(editor(page).locator('#status')).toHaveText('Saved, you can go back')
  await page.waitForTimeout(1100)
  await page.goBack()
  await expect(card(page, 'Hours copy')).toHaveCount(1)

  // Delete the copy.
  await card(page, 'Hours copy').locator('[data-test="program-more"]').click()
  await card(page, 'Hours copy').locator('[data-test="menu-del"]').click()
  await expect(page.locator('.ui-modal')).toContainText('Are you sure you want to delete this resource?')
  await page.locator('.ui-modal').getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Deleted successfully')).toBeVisible()
  // The publish step below relies on this: with both cards listed, 'Hours' would match two of them
  // and the click would fail.
  await expect(card(page, 'Hours copy')).toHaveCount(0)

  // Publish hands the record to the device picker through storage.
  await card(page, 'Hours').locator('[data-test="program-publish"]').click()
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('showDetail') ?? 'null'))
  expect(handed).toMatchObject({ showName: 'Hours', showGroupName: '活动', width: 1920, height: 1080 })
})
