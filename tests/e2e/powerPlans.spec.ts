/*
 * Tests power plans from two sides: a shared weekly plan that is created in a list and then bound
 * to screens, and a plan that belongs to one screen and is set from its detail page. Both tests
 * leave a page and open it again, to tell what was stored from what the page still had in memory.
 * Several page hosts can be in the document at once, so the helpers look inside the visible one.
 * The time picker helper waits until the picker is gone, which lets it be called again at once.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const LIST = '/pageShow/device/deviceMore/tactics'
const BOUND = '/pageShow/device/deviceMore/switchBindDevice'
const OWN = '/pageShow/device/deviceMore/openAndClose'
const visible = (page: Page, test: string) => page.locator(`.page-host:visible [data-test="${test}"]`)
/**
 * Finds a card by the text in its name element, so the same words elsewhere on a card do not
 * count.
 */
const card = (page: Page, name: string) => visible(page, 'plan-card').filter({ has: page.locator('[data-test="plan-name"]', { hasText: name }) })
const back = (page: Page) => page.locator('.page-host:visible .qz-header__back').click()

/** Picks a time in a range row's picker: the hour and the minute options, then confirm. */
async function pickTime(page: Page, which: 'start' | 'end', hour: string, minute: string) {
  await page.locator(`[data-test="plan-${which}-0"]:visible`).click()
  const columns = page.locator('[data-test="plan-time-picker"] .van-picker-column')
  // The pattern is anchored at both ends to match the whole option. The click event is sent
  // straight to the element because options outside the visible part of the wheel cannot be
  // reached by a normal click.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).dispatchEvent('click')
  await page.locator('[data-test="plan-time-picker"] .van-picker__confirm').click()
  await expect(page.locator('[data-test="plan-time-picker"]')).toHaveCount(0)
}

test('a weekly plan is added from the device list, edited without saving, and given two screens, one of them taken off again', async ({ page }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1 })
  await visible(page, 'schedules').click()
  await expect(onTop(page, LIST)).toBeVisible()
  await expect(visible(page, 'plan-card')).toHaveCount(2)

  // A new weekly plan, on Monday to Saturday from 09:30.
  await visible(page, 'plan-new').click()
  await page.locator('[data-test="plan-name-input"]').fill('夜间周计划')
  await page.locator('[data-test="plan-type"] [data-value="2"]').click()
  // One click on day 6 is enough for Monday to Saturday, because a new weekly plan starts with
  // Monday to Friday chosen. The end time is not picked either; the 18:00 on the card is the
  // form's starting value.
  await page.locator('[data-test="plan-day-6"]').click()
  await pickTime(page, 'start', '09', '30')
  await page.locator('[data-test="plan-confirm"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.locator('[data-test="plan-sheet"]')).toHaveCount(0)
  const plan = card(page, '夜间周计划')
  // The trailing comma is part of the text the card draws, after the times here and after the days
  // below.
  await expect(plan.locator('[data-test="plan-times"]')).toHaveText('运行时间：09:30-18:00,')
  await expect(plan.locator('[data-test="plan-days"]')).toHaveText('运行周期：周一,周二,周三,周四,周五,周六,')

  // Edited and closed: the card keeps what was stored; a start after the end is refused.
  await plan.locator('[data-test="plan-edit"]').click()
  // 08:00 lies before the start of 09:30, so this choice is refused after the picker closes; 19:00
  // is then accepted by the form.
  await pickTime(page, 'end', '08', '00')
  await expect(page.getByText('初始时间不能大于结束时间')).toBeVisible()
  await pickTime(page, 'end', '19', '00')
  await page.locator('[data-test="plan-close"]').click()
  // The sheet held 19:00 when it was closed. Seeing 18:00 shows that the edit worked on a copy and
  // did not touch the card.
  await expect(plan.locator('[data-test="plan-times"]')).toHaveText('运行时间：09:30-18:00,')

  // Its screens: two picked on the pick page, then one taken off.
  await plan.locator('[data-test="plan-devices"]').click()
  await expect(onTop(page, BOUND)).toBeVisible()
  await expect(visible(page, 'bound-weekdays')).toBeVisible()
  await expect(visible(page, 'bound-count')).toHaveText('已选设备：0台')
  await visible(page, 'bound-add').click()
  await expect(onTop(page, '/pageShow/device/home')).toBeVisible()
  // The order of these two clicks matters for the list checked below, where the screen picked
  // second comes first.
  await visible(page, 'device-tile').filter({ hasText: '一楼电梯口' }).click()
  await visible(page, 'device-tile').filter({ hasText: '二楼会议导视' }).click()
  await visible(page, 'pick-confirm').click()
  await expect(onTop(page, BOUND)).toBeVisible()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(visible(page, 'bound-device')).toHaveCount(2)
  // The picked screens lead, the last of the pick first.
  await expect(visible(page, 'bound-device').first()).toContainText('二楼会议导视')
  await expect(visible(page, 'bound-device').nth(1)).toContainText('离线')
  await visible(page, 'bound-device').filter({ hasText: '一楼电梯口' }).locator('[data-test="bound-remove"]').click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(visible(page, 'bound-device')).toHaveCount(1)
  // The counter has to follow the removal, not just the list of tiles.
  await expect(visible(page, 'bound-count')).toHaveText('已选设备：1台')

  // Left and opened again: the set as the service holds it.
  await back(page)
  // Waiting for the list first matters: the card is looked up in the visible host, which must have
  // changed before the plan is opened again.
  await expect(onTop(page, LIST)).toBeVisible()
  await card(page, '夜间周计划').locator('[data-test="plan-devices"]').click()
  await expect(onTop(page, BOUND)).toBeVisible()
  await expect(visible(page, 'bound-device')).toHaveCount(1)
  await expect(visible(page, 'bound-device')).toContainText('二楼会议导视')
})

test('a screen\'s own plan is saved from its detail page, shows again when reopened, and is cleared', async ({ page }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: 1, userInfo: { id: 'u-demo', userName: 'Demo' } })
  await visible(page, 'device-card').filter({ hasText: '大堂迎宾屏' }).click()
  await visible(page, 'detail-power-plan').click()
  await expect(onTop(page, OWN)).toBeVisible()
  // A screen without a plan of its own shows no time range until a type is chosen.
  await expect(visible(page, 'plan-range-0')).toHaveCount(0)

  await page.locator('.page-host:visible [data-test="plan-type"] [data-value="2"]').click()
  await expect(visible(page, 'plan-range-0')).toContainText('8:00')
  await expect(visible(page, 'plan-day-1')).toHaveText('Mon.')
  await visible(page, 'own-save').click()
  await expect(page.getByText('Operation successful')).toBeVisible()

  await back(page)
  await visible(page, 'detail-power-plan').click()
  await expect(onTop(page, OWN)).toBeVisible()
  await expect(visible(page, 'plan-weekdays')).toBeVisible()
  // No type was chosen after reopening, so the weekdays and the range come from the saved plan.
  await expect(visible(page, 'plan-range-0')).toContainText('18:00')

  await visible(page, 'own-clear').click()
  await expect(page.locator('.ui-modal')).toContainText('Are you sure you want to clear the scheduled strategy?')
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await expect(page.getByText('Clear successful')).toBeVisible()
  await expect(visible(page, 'plan-weekdays')).toHaveCount(0)
  // Clearing drops the weekdays but leaves a range row on the open page, now with its label in
  // place of a time. After leaving and reopening, that row is gone as well, as in the state the
  // test began with.
  await expect(visible(page, 'plan-range-0')).toContainText('Power On Time')

  await back(page)
  await visible(page, 'detail-power-plan').click()
  await expect(onTop(page, OWN)).toBeVisible()
  await expect(visible(page, 'plan-range-0')).toHaveCount(0)
})
