/*
 * Checks the device lists of the main pages: paging, filtering by group and editing groups from
 * the picker, then the scrolling of two grid panes in a low window. The first test is one long
 * path in which each step builds on the last: the filter is reset before paging, and the group
 * created in the editor is the one renamed and then looked for in the picker, which stayed open
 * beneath. The end of a list is recognised by its notice, which comes only after a further scroll
 * once every card is loaded.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const cards = (page: Page) => page.locator('.page-host:visible [data-test="device-card"]')
const firstColumn = (page: Page) => page.locator('.page-host:visible [data-test="picker-column-1"] li')

async function scrollToEnd(page: Page) {
  await page.locator('.page-host:visible [data-test="card-scroll"]').evaluate((el) => {
    // Setting scrollTop to its present value fires nothing, so a pane already at its end would
    // stay silent. Going to the top first, and dispatching each event by hand, shows the page's
    // handler a movement down on every call.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test('a signed-in user filters the display screens by group, pages to the end, and keeps the groups as a tree', async ({ page }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1 })

  // The first page and the status counts.
  await expect(cards(page)).toHaveCount(9)
  // The tab counts all 14 screens though only the first page of nine cards is loaded.
  await expect(page.locator('[data-test="status-tab"]').first()).toHaveText('全部(14)')

  // Filter by a top-level group: its screens and those of its sub-groups.
  await page.locator('[data-test="group-filter"]').click()
  await expect(firstColumn(page).nth(3)).toHaveText('门店(4)')
  await firstColumn(page).nth(3).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(page.locator('[data-test="group-filter"]')).toHaveText('选择分组：门店')
  await expect(cards(page)).toHaveCount(4)

  // Back to all screens, then page to the end of the list.
  await page.locator('[data-test="group-filter"]').click()
  await firstColumn(page).nth(0).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(cards(page)).toHaveCount(9)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(14)
  // The first scroll brought the remaining five cards (9 + 5 = 14). This one finds nothing more to
  // load, and that is what raises the notice.
  await scrollToEnd(page)
  await expect(page.getByText('数据已加载完成')).toBeVisible()

  // Create a group from the picker's edit icon, then rename it.
  await page.locator('[data-test="group-filter"]').click()
  await page.locator('[data-test="picker-edit"]').click()
  await expect(page.locator('.page-host[data-route="/pageShow/device/groupEditing"]')).toBeVisible()
  await page.locator('[data-test="tree-add-top"]').click()
  await page.locator('.ipt-dialog__input').fill('展厅')
  await page.locator('.ipt-dialog__btn--submit').click()
  // hasText matches part of a text, so this locator still finds the row once its name has become
  // 新展厅.
  const row = page.locator('[data-test="tree-row"]', { hasText: '展厅' })
  await expect(row).toHaveCount(1)
  await row.locator('[data-test="tree-rename"]').click()
  await page.locator('.ipt-dialog__input').fill('新展厅')
  await page.locator('.ipt-dialog__btn--submit').click()
  await expect(page.locator('[data-test="tree-row"]', { hasText: '新展厅' })).toHaveCount(1)

  // Back on the main page, the pop-up is still open and shows the renamed group.
  await page.locator('.page-host:visible .qz-header__back').click()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  await expect(firstColumn(page).filter({ hasText: '新展厅' })).toHaveCount(1)
})

test.describe('grid panes inside their main pages scroll within the pane, so the end of the list is found', () => {
  // The height is kept low so that the tiles cannot all fit. The limit of 460 in the test below is
  // this same height and must change with it.
  test.use({ viewport: { width: 390, height: 460 } })

  for (const route of ['/conference/main', '/frame/main']) test(route, async ({ page }) => {
    await openApp(page, route, { token: DEMO_TOKEN, language: -1 })
    const grid = page.locator('.page-host:visible [data-test="grid-scroll"]')
    await expect(grid.locator('[data-test="device-tile"]').first()).toBeVisible()
    const box = await grid.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight, doc: document.scrollingElement!.scrollHeight }))
    // A precondition of the test: with no overflow there would be nothing to scroll, and the
    // notice would prove nothing about the pane.
    expect(box.scroll, 'the tiles overflow the pane').toBeGreaterThan(box.client)
    expect(box.doc, 'the page itself does not grow').toBeLessThanOrEqual(460)
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(page.getByText('数据已加载完成')).toBeVisible()
  })
})
