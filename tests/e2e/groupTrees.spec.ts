/*
 * Tests the two group trees, the editor and the multi-select, with two thousand groups, to show
 * that only a small window of rows is in the DOM while far rows can still be reached and used. The
 * group request is answered by the test itself, so the route must be set before the page opens and
 * asks for its groups. Both tests count the rows at the top, scroll to the end, count again and
 * then act on the last group.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const EDITOR = '/pageShow/device/groupEditing'
const SELECT = '/pageShow/device/selectTree'

/** The display line's device group tree answers with `n` top-level groups, the first holding two. */
async function manyGroups(page: Page, n: number) {
  // Ids and names follow the index, so the last of 2000 is g1999, named 组1999. With the two
  // children of g0 the tree has 2002 rows in full.
  const groups = Array.from({ length: n }, (_, i) => ({
    id: `g${i}`,
    groupName: `组${i}`,
    parentId: null,
    deviceCount: i,
    child: i === 0 ? [0, 1].map((k) => ({ id: `g0-${k}`, groupName: `子组${k}`, parentId: 'g0', deviceCount: 0, child: [] })) : [],
  }))
  await page.route(
    (url) => url.pathname === '/api/information/device/group',
    (route) => (route.request().method() === 'GET' ? route.fulfill({ json: { code: 200, msg: 'ok', data: groups } }) : route.fallback()),
  )
}

async function scrollPageToEnd(page: Page, route: string) {
  await onTop(page, route)
    .locator('.page-host__scroll')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

test('the group editor draws a window of two thousand groups below its add button, and edits one far down', async ({ page }) => {
  await manyGroups(page, 2000)
  await openApp(page, EDITOR, { token: DEMO_TOKEN, language: 1 })
  const editor = onTop(page, EDITOR)
  const rows = editor.locator('[data-test="tree-row"]')
  await expect(rows.first()).toContainText('组0')
  await expect(rows.nth(1)).toContainText('子组0')
  // This count does not retry, so it comes after the checks that wait for the first rows. Drawn in
  // full, the tree would give 2002.
  expect(await rows.count()).toBeLessThan(80)

  await scrollPageToEnd(page, EDITOR)
  const last = rows.filter({ hasText: /^组1999$/ })
  await expect(last).toBeVisible()
  expect(await rows.count()).toBeLessThan(80)
  // The row at the top has left the DOM. The pattern is anchored at both ends because 组0 is also
  // part of the child's name, 子组0.
  await expect(rows.filter({ hasText: /^组0$/ })).toHaveCount(0)
  await last.locator('[data-test="tree-rename"]').click()
  await expect(page.locator('.ipt-dialog__input')).toHaveValue('组1999')
})

test('the multi-select tree of two thousand groups ticks one far down after those ticked before, in order', async ({ page }) => {
  await manyGroups(page, 2000)
  // The earlier choice is handed over in the query, with g5 before g0-1, the reverse of their
  // order in the tree. This lets the final check tell the order of ticking from the order of the
  // rows.
  await openApp(page, `${SELECT}?data=${encodeURIComponent(JSON.stringify({ Selected: ['g5', 'g0-1'] }))}`, { token: DEMO_TOKEN, language: 1 })
  const select = onTop(page, SELECT)
  const rows = select.locator('[data-test="select-row"]')
  await expect(rows.first()).toContainText('组0(0)')
  await expect(select.locator('[data-test="select-row"][data-id="g5"] [data-test="select-check"]')).toBeChecked()
  expect(await rows.count()).toBeLessThan(80)

  await scrollPageToEnd(page, SELECT)
  const last = select.locator('[data-test="select-row"][data-id="g1999"]')
  await expect(last).toBeVisible()
  await last.locator('[data-test="select-check"]').check()
  expect(await rows.count()).toBeLessThan(80)
  await select.locator('[data-test="select-confirm"]').click()
  // The stored value is a JSON string wrapped in JSON once more, hence the double stringify. It is
  // polled because the write follows the tap at a time of its own. The new id must come after the
  // two that were passed in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deviceGroupId'))).toBe(JSON.stringify(JSON.stringify(['g5', 'g0-1', 'g1999'])))
})
