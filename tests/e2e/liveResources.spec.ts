import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const hub = (page: Page) => page.locator('.page-host:visible [data-resource-hub]')
const chips = (page: Page) => hub(page).locator('[data-group-bar] .group-bar__chip')
const modal = (page: Page) => page.locator('.ui-modal')

async function resourcesTab(page: Page, showType: string) {
  await openApp(page, `/live/main?showType=${showType}`, { token: DEMO_TOKEN, language: -1 })
  await page.locator('.page-host:visible .QZTab__item').nth(1).click()
  await expect(hub(page)).toBeVisible()
}

test('the live resources tab: tabs, storage bar, and a group added, renamed, picked and deleted', async ({ page }) => {
  await resourcesTab(page, 'isLive')

  await expect(hub(page).locator('[data-tab]')).toHaveText(['背景', '贴图', '文字', '文档', '音乐', '提词器', '音效'])
  await expect(hub(page).locator('[data-storage-bar]')).toContainText(/已使用\s*[\d.]+ (MB|GB)\/[\d.]+(MB|GB)/)
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动'])

  // Add a group.
  await hub(page).locator('[data-test="group-manage"]').click()
  await hub(page).locator('[data-test="group-add"]').click()
  await expect(modal(page)).toContainText('新增分组')
  await modal(page).locator('input').fill('展厅')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动', '展厅'])

  // Rename it: the field starts from its name.
  const row = hub(page).locator('[data-group-row]', { hasText: '展厅' })
  await row.locator('[data-test="group-rename"]').click()
  await expect(modal(page).locator('input')).toHaveValue('展厅')
  await modal(page).locator('input').fill('新展厅')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(chips(page).nth(3)).toHaveText('新展厅')

  // Pick it: the panel below filters by it, on the next media tab too.
  await hub(page).locator('[data-test="group-backdrop"]').click()
  await chips(page).nth(3).click()
  const picked = await chips(page).nth(3).getAttribute('data-group')
  await expect(chips(page).nth(3)).toHaveClass(/group-bar__chip--on/)
  await expect(hub(page).locator('[data-empty-panel]')).toHaveAttribute('data-group-id', picked!)
  await hub(page).locator('[data-tab="music"]').click()
  await expect(hub(page).locator('[data-empty-panel]')).toHaveAttribute('data-group-id', picked!)

  // Delete it: back to All.
  await hub(page).locator('[data-test="group-manage"]').click()
  await hub(page).locator(`[data-group-row="${picked}"] [data-test="group-delete"]`).click()
  await expect(modal(page)).toContainText('确认删除该分组吗？')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动'])
  await expect(chips(page).first()).toHaveClass(/group-bar__chip--on/)
  await expect(hub(page).locator('[data-empty-panel]')).toHaveAttribute('data-group-id', '')
})

test('the karaoke line manages its library without the text tab', async ({ page }) => {
  await resourcesTab(page, 'isKGe')
  await expect(hub(page).locator('[data-tab]')).toHaveText(['背景', '贴图', '文档', '音乐', '提词器', '音效'])
})
