/*
 * Covers the detail page of a display screen from two entries: a card on the main page, and a
 * route that carries the device record in its query. The first test moves the screen between
 * groups and upgrades it. The second binds a fresh screen over HTTP and takes it through sharing,
 * renaming, password changes and removal, in that order, since removal ends the screen's life in
 * the list. Most locators look at the visible page host, so the same helper works on the detail
 * and on the settings page.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

// The share text is read back with navigator.clipboard.readText, which the browser refuses without
// this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const DETAIL = '/pageShow/device/deviceMore/deviceDetail'
const USER = { id: 'u-demo', userName: 'Demo' }
const visible = (page: Page, test: string) => page.locator(`.page-host:visible [data-test="${test}"]`)
const confirmModal = (page: Page) => page.locator('.ui-modal .van-dialog__confirm').click()

/**
 * Groups and teams sit in the same first column, so one helper serves both moves. The choice takes
 * effect on the picker's confirm.
 */
async function moveTo(page: Page, entry: string) {
  await visible(page, 'detail-group').click()
  await page.locator('.page-host:visible [data-test="picker-column-1"] li', { hasText: entry }).click()
  await visible(page, 'picker-confirm').click()
}

test('a display screen opened from its card moves into a group and a team, and is upgraded', async ({ page }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await page.locator('.page-host:visible [data-test="device-card"]', { hasText: '大堂竖屏' }).click()
  await expect(page.locator(`.page-host[data-route="${DETAIL}"]`)).toBeVisible()
  await expect(visible(page, 'detail-group')).toHaveText('大堂')
  await expect(visible(page, 'detail-address')).toHaveText('一楼大堂东侧')
  await expect(visible(page, 'detail-storage')).toHaveText('0.50G/16.00G')

  await moveTo(page, '门店')
  await expect(visible(page, 'detail-group')).toHaveText('门店')
  await moveTo(page, 'Demo Studio')
  // Long names are cut to three characters and dots: Demo Studio is shown as Dem..., while 门店 fits
  // whole.
  await expect(visible(page, 'detail-group')).toHaveText('Dem...')

  await expect(visible(page, 'detail-latest-version')).toHaveText('最新 V3.2.0')
  await visible(page, 'detail-update').click()
  await expect(page.locator('.ui-modal')).toContainText('是否确认升级')
  await confirmModal(page)
  await expect(page.getByText('操作成功')).toBeVisible()
})

test('the owner copies a screen\'s share text, renames it, resets its passwords and removes it', async ({ page, request }) => {
  const headers = { token: DEMO_TOKEN }
  // Bound over HTTP, so the test starts from a screen of its own without going through the binding
  // form. The code in the body is checked because a refusal may not show in the HTTP status.
  expect((await (await request.post('/api/information/device/bind', { headers, data: { bindCode: 'SN100001', deviceCode: 'QZS2025D0001', deviceGroupId: '' } })).json()).code).toBe(200)
  const list = await (await request.get('/api/information/device/page?current=1&size=50', { headers })).json()
  // The full record is needed, not just its code, because the detail page is handed its device
  // through the address.
  const record = list.data.records.find((d: { deviceCode: string }) => d.deviceCode === 'QZS2025D0001')
  // The JSON has to be encoded: quotes, ampersands or a # in a value would otherwise break the
  // query.
  await openApp(page, `${DETAIL}?data=${encodeURIComponent(JSON.stringify(record))}`, { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await expect(visible(page, 'detail-name')).toHaveText('新门店广告屏')
  await expect(visible(page, 'detail-group')).toHaveText('未分组')

  // The share text, read back from the clipboard.
  await visible(page, 'detail-share').click()
  await expect(page.locator('.ui-modal')).toContainText('是否邀请他人共享该设备')
  await confirmModal(page)
  await expect(page.getByText('已复制到剪贴板，分享给他人共享该设备')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Anchored at both ends, so nothing may be added around the text. The share value itself varies
  // and is matched only by its VT- prefix and allowed characters.
  expect(copied).toMatch(/^Demo向你共享了QZS2025D0001设备!复制此内容后，打开VantorelApp查看详情：：shareVal=VT-[\w-]+&N=xf$/)
  // The app also stores the text it copied, as JSON, and the two must be identical.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lastSharedContent') ?? '""'))).toBe(copied)

  // Settings: rename.
  await visible(page, 'detail-setting').click()
  await expect(page.locator('.page-host[data-route="/pageShow/device/deviceMore/setting"]')).toBeVisible()
  await visible(page, 'row-name').click()
  await page.locator('.ipt-dialog__input').fill('橱窗屏')
  await page.locator('.ipt-dialog__btn--submit').click()
  await expect(visible(page, 'row-name')).toContainText('橱窗屏')

  // The device password from the factory one.
  await visible(page, 'row-password').click()
  await page.locator('[data-test="password-new"]').fill('s3cret')
  // The trailing space makes the two entries differ. The refusal shows that the form compares them
  // untrimmed.
  await page.locator('[data-test="password-confirm"]').fill('s3cret ')
  await page.locator('[data-test="password-submit"]').click()
  await expect(page.getByText('新密码不一致，请重新输入')).toBeVisible()
  // The dialog stays open after the mismatch with the new password kept, so the second field alone
  // is corrected.
  await page.locator('[data-test="password-confirm"]').fill('s3cret')
  await page.locator('[data-test="password-submit"]').click()
  await expect(page.locator('[data-test="password-dialog"]')).toHaveCount(0)
  await expect(page.getByText('编辑成功')).toBeVisible()

  // The Bluetooth password: on (its row shows), then off again.
  await expect(visible(page, 'row-blue-password')).toHaveCount(0)
  await visible(page, 'blue-switch').click()
  await expect(visible(page, 'row-blue-password')).toBeVisible()
  // The same switch turns the password off again, and its row must leave the page along with it.
  await visible(page, 'blue-switch').click()
  await expect(visible(page, 'row-blue-password')).toHaveCount(0)

  // Back on the detail the new name shows; then the removal lands on the display main page without the screen.
  await page.locator('.page-host:visible .qz-header__back').click()
  // The detail page was opened with the old record in its address, so the new name shows that it
  // does not rely on that copy alone.
  await expect(visible(page, 'detail-name')).toHaveText('橱窗屏')
  await visible(page, 'detail-setting').click()
  await visible(page, 'remove-device').click()
  await expect(page.locator('.ui-modal')).toContainText('确定移除该设备？')
  await confirmModal(page)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  // Removal clears the page stack, leaving no detail or settings page of a removed screen to go
  // back to.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(page.locator('.page-host:visible [data-test="device-card"]').first()).toBeVisible()
  await expect(page.locator('.page-host:visible [data-test="status-tab"]').first()).toHaveText('全部(14)')
  // Comes after a card and the total are shown, so the name is missing from a loaded list, not
  // from one still empty.
  await expect(page.getByText('橱窗屏')).toHaveCount(0)
})
