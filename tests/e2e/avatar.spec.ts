/*
 * Follows one user's finished avatar videos through filtering, renaming with a change of group,
 * playing, deleting and the arrival of a newly generated one. It is a single long test whose steps
 * depend on each other: the group filter chosen midway stays in force during play and delete, and
 * the final counts include the earlier deletion. The locators are functions of the page and
 * resolve afresh at each use, so they follow the list as it changes.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const pane = (page: Page) => page.locator('.page-host:visible [data-test="avatar-pane"]')
const tab = (page: Page, i: number) => pane(page).locator('[data-test="avatar-tab"]').nth(i)
const videos = (page: Page) => pane(page).locator('[data-test="avatar-video"]')
/**
 * Matches on part of the name, so 早班播报 also finds the video whose full name has tags around it.
 */
const videoNamed = (page: Page, name: string) => videos(page).filter({ has: page.locator('[data-test="avatar-video-name"]', { hasText: name }) })
const picker = (page: Page) => page.locator('.page-host:visible [data-test="picker-confirm"]')

/**
 * Picks one name per column from left to right, then confirms. The index starts at 0 and the
 * columns at 1, so 迎宾, 大堂, 早班 go to columns 1, 2 and 3. A single name leaves the deeper columns as
 * they are.
 */
async function pick(page: Page, ...names: string[]) {
  for (const [i, name] of names.entries()) {
    await page.locator(`.page-host:visible [data-test="picker-column-${i + 1}"] li`, { hasText: name }).first().click()
  }
  await page.locator('.page-host:visible [data-test="picker-confirm"]').click()
}

test('my avatar videos: filter by a group, regroup one by renaming, play it, delete one, and a generating video turns into a listed one', async ({ page, request }) => {
  await openApp(page, '/pages/index/index', { token: DEMO_TOKEN, language: -1 })
  await page.locator('.page-host:visible .QZTab__item').nth(1).click()
  await expect(tab(page, 0)).toHaveClass(/man__tab--on/)
  await expect(pane(page).locator('[data-test="avatar-card"]').first()).toBeVisible()

  await tab(page, 1).click()
  // The number covers finished videos only: five are listed, and the generating one stands apart.
  await expect(tab(page, 1)).toHaveText('我的成片(5)')
  await expect(pane(page).locator('[data-test="avatar-generating"]')).toHaveCount(1)
  await expect(videos(page)).toHaveCount(5)

  // Filter by the news group.
  await pane(page).locator('[data-test="avatar-group-bar"]').click()
  await expect(picker(page)).toBeVisible()
  await pick(page, '播报')
  await expect(pane(page).locator('[data-test="avatar-group-bar"]')).toHaveText('播报')
  await expect(videos(page)).toHaveCount(1)
  await expect(videos(page).first()).toContainText('数字人播报(20.0s)')

  // Rename it into the welcome group's morning shift.
  await videos(page).first().locator('[data-test="avatar-video-edit"]').click()
  const panel = page.locator('.page-host:visible [data-test="video-panel"]')
  await expect(panel.locator('[data-test="video-group"]')).toHaveText('播报')
  await panel.locator('[data-test="video-group"]').click()
  await pick(page, '迎宾', '大堂', '早班')
  await expect(panel.locator('[data-test="video-group"]')).toHaveText('早班')
  // The tags are part of the name on purpose. If the page rendered them as HTML, they would vanish
  // from the text and the check below would fail.
  await panel.locator('[data-test="video-name"]').fill('<b>早班播报</b>')
  await panel.locator('[data-test="video-panel-confirm"]').click()
  await expect(panel).toBeHidden()
  await expect(videos(page).first()).toContainText('<b>早班播报</b>(20.0s)')

  // All groups again: the renamed video now sits with the morning shift.
  await pane(page).locator('[data-test="avatar-group-bar"]').click()
  await pick(page, '迎宾', '大堂', '早班')
  // The list is narrowed to 早班 here: the renamed video and 数字人迎宾.
  await expect(videos(page)).toHaveCount(2)
  await expect(videoNamed(page, '早班播报')).toHaveCount(1)

  // Play it.
  await videoNamed(page, '早班播报').locator('[data-test="avatar-video-view"]').click()
  const player = onTop(page, '/pagesSub/man/videoPlay')
  await expect(player.locator('[data-test="player-video"]')).toBeVisible()
  await expect(player.locator('[data-test="player-own-publish"]')).toBeVisible()
  await page.goBack()
  await expect(pane(page)).toBeVisible()

  // Delete the other one.
  await videoNamed(page, '数字人迎宾').locator('[data-test="avatar-video-delete"]').click()
  await page.locator('.van-dialog__confirm').click()
  // One of the two in the 早班 group is left, so the filter outlived the trip to the player.
  await expect(videos(page)).toHaveCount(1)
  await expect(page.getByText('删除成功')).toBeVisible()

  // The generating video is done: the next switch to My Avatar lists it.
  await request.post('/__devcloud/finish-generating')
  await tab(page, 1).click()
  // Switching to the tab again resets the filter to 全部, so the new video is not hidden by the 早班
  // choice.
  await expect(pane(page).locator('[data-test="avatar-group-bar"]')).toHaveText('全部')
  await expect(pane(page).locator('[data-test="avatar-generating"]')).toHaveCount(0)
  await expect(videos(page).first()).toContainText('数字人新品发布')
  // Still five: five at the start, less one deleted, plus the one that finished generating.
  await expect(tab(page, 1)).toHaveText('我的成片(5)')
})
