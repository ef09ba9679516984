/*
 * Drives a device's detail page in a real browser for three product lines: group binding,
 * screenshot history, login log and member list. Each test opens its own page with the demo token,
 * acts through data-test locators scoped to the page on show, and waits on texts and counts, so
 * every step starts only after the one before has taken effect. In the screenshot test the order
 * matters: the service must have stored the new picture before its time is read, and the page's
 * clock is set from that time before the history opens.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, fixPageClock } from './support'
import type { Page } from '@playwright/test'

const USER = { id: 'u-demo', userName: 'Demo' }
/**
 * Only the page host on display is searched, so an element with the same data-test value in a
 * hidden host cannot be matched by mistake.
 */
const visible = (page: Page, test: string) => page.locator(`.page-host:visible [data-test="${test}"]`)
const confirmModal = (page: Page) => page.locator('.ui-modal .van-dialog__confirm').click()

/** The time the service stamped the live screen's newest screenshot with, once it has stored it beside the three seeded ones. */
async function newestScreenshotTime(page: Page): Promise<number> {
  // Written from inside the poll callback, so the value returned is that of the last round, the
  // one that saw four records. If the fourth never arrives the poll throws and no time is
  // returned.
  let newest = 0
  await expect
    .poll(async () => {
      const res = await page.request.get('/api/live/device/screenshot/history/page', { params: { id: 'dev-401', current: 1, size: 10 }, headers: { token: DEMO_TOKEN } })
      const { records } = (await res.json()).data as { records: { createTime: number }[] }
      // Relies on the service listing the newest record first. The fallback to 0 covers the rounds
      // in which the list is still empty.
      newest = records[0]?.createTime ?? 0
      return records.length
    })
    .toBe(4)
  return newest
}

test('a meeting screen opened from its tile moves into a group, and its theme entry is there', async ({ page }) => {
  await openApp(page, '/conference/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await visible(page, 'device-tile').filter({ hasText: '大会议室' }).click()
  const detail = onTop(page, '/conference/device/deviceMore/deviceDetail')
  await expect(detail).toBeVisible()
  await expect(visible(page, 'detail-name')).toHaveText('大会议室')
  await expect(visible(page, 'detail-up-to-date')).toHaveText('已是最新版')
  await expect(visible(page, 'detail-frame')).toHaveAttribute('data-frame', 'landscape')

  await visible(page, 'detail-group').click()
  // The group picker opened from a device's detail offers no edit icon, while the one behind a
  // main page's group filter does.
  await expect(visible(page, 'picker-edit')).toHaveCount(0)
  await page.locator('.page-host:visible [data-test="picker-column-1"] li', { hasText: '五楼' }).click()
  await visible(page, 'picker-confirm').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(visible(page, 'detail-group')).toHaveText('五楼')

  await visible(page, 'detail-topic').click()
  await expect(onTop(page, '/conference/theme/host')).toBeVisible()
})

test('a live screen\'s screenshot is found in its history by today\'s range, previewed and deleted', async ({ page }) => {
  await openApp(page, '/live/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await visible(page, 'device-card').filter({ hasText: '直播间一号机' }).click()
  await expect(onTop(page, '/live/device/deviceMore/deviceDetail')).toBeVisible()
  await expect(visible(page, 'detail-storage')).toHaveText('4.10G/16.38G')

  await visible(page, 'detail-screenshot').click()
  await expect(page.getByText('截屏成功，请到下方截图历史查看')).toBeVisible()

  // The history's calendar offers the days up to today, and the service dates the screenshot by
  // its own clock: the page's clock stands at the moment the screenshot was stamped, so today is
  // its day even when a midnight passes meanwhile.
  const taken = await newestScreenshotTime(page)
  await fixPageClock(page, taken)
  await visible(page, 'detail-screen-history').click()
  await expect(onTop(page, '/live/device/deviceMore/screenShotHistory')).toBeVisible()
  // The three seeded screenshots plus the one just taken.
  await expect(visible(page, 'shot-item')).toHaveCount(4)

  await visible(page, 'date-range-open').click()
  // The day is worked out in the test process's time zone, while the page builds its calendar in
  // the browser's, so the two zones must agree for the dates to match.
  const shotDay = new Date(taken)
  // The last month is the one holding today. The pattern is open at its end because Vant adds a
  // label to a chosen day, and the second tap looks the cell up again. For day 1 it also matches
  // 10 to 19, but the cells ascend, so the first match is the 1 itself.
  const day = page.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: new RegExp(`^${shotDay.getDate()}`) }).first()
  // The first tap sets the start of the range and the second its end, which makes a range of one
  // day.
  await day.click()
  await day.click()
  await page.locator('.van-calendar__confirm').click()
  // Of the four, only the new screenshot falls on the chosen day. This leaves a single thumb and a
  // single delete button for the steps below.
  await expect(visible(page, 'shot-item')).toHaveCount(1)
  const two = (n: number) => String(n).padStart(2, '0')
  await expect(visible(page, 'date-range-start')).toHaveText(`${shotDay.getFullYear()}-${two(shotDay.getMonth() + 1)}-${two(shotDay.getDate())}`)

  await visible(page, 'shot-thumb').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // The preview covers the page, so it has to be gone before the delete button beneath can be
  // tapped.
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await visible(page, 'shot-delete').click()
  await expect(page.locator('.ui-modal')).toContainText('确定要删除该截图记录吗？')
  await confirmModal(page)
  await expect(page.getByText('删除成功')).toBeVisible()
  // Empty only within the chosen range: the other three records still exist.
  await expect(visible(page, 'shot-empty')).toHaveText('暂无截图记录')

  // Cleared, the range shows the earlier screenshots again.
  await visible(page, 'date-range-clear').click()
  await expect(visible(page, 'shot-item')).toHaveCount(3)
})

test('a live screen\'s login log reads on at the end of the list', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 600 })
  const info = encodeURIComponent(JSON.stringify({ id: 'dev-401', deviceCode: 'QZS2024L0401' }))
  await openApp(page, `/live/device/deviceMore/loginLog?deviceInfo=${info}`, { token: DEMO_TOKEN, language: -1 })
  await expect(visible(page, 'log-row')).toHaveCount(10)
  const list = visible(page, 'log-list')
  // A finger moves the list a little before it reaches the end.
  const scrollDown = () =>
    list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
      // Browsers report scrolling at most once per frame. Without the pause between the two moves
      // they would merge into one scroll event.
      el.scrollTo({ top: el.scrollTop + 5 })
      await frame()
      el.scrollTo({ top: el.scrollHeight })
      await frame()
    })
  // The log holds 25 rows and loads ten at a time: 10 at the start, then 20, then 25. Waiting for
  // each count keeps the next scroll from starting while a page is still loading.
  for (const rows of [20, 25]) {
    await scrollDown()
    await expect(visible(page, 'log-row')).toHaveCount(rows)
  }
  // An element already at its end fires no scroll event. Going back to the top makes sure that
  // both moves of the next call are real ones.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await scrollDown()
  await expect(page.getByText('数据已加载完成')).toBeVisible()
})

test('a shared member of a display screen is taken off from its members page', async ({ page }) => {
  // The detail page takes its device from the query, so the test can start there without passing
  // through the main page. Encoding keeps the JSON's quotes and Chinese characters within one
  // query value.
  const record = { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceType: 1, deviceTypeId: 'tp-a40', deviceState: 1, deviceGroupName: '大堂' }
  await openApp(page, `/pageShow/device/deviceMore/deviceDetail?data=${encodeURIComponent(JSON.stringify(record))}`, { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await visible(page, 'detail-setting').click()
  await visible(page, 'row-administrators').click()
  await expect(onTop(page, '/pageShow/device/deviceMore/management')).toBeVisible()
  // With an array, toHaveText checks the number of members and their order as well as the names.
  await expect(visible(page, 'member-name')).toHaveText(['Demo', '林小雨', '赵强'])
  // A string must match the whole text, so this member shows the label with no time after it.
  await expect(visible(page, 'member-time').nth(2)).toHaveText('创建时间:')

  await visible(page, 'member-row').filter({ hasText: '林小雨' }).locator('[data-test="member-delete"]').click()
  await expect(page.locator('.ui-modal')).toContainText('是否移除该成员')
  await confirmModal(page)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(visible(page, 'member-name')).toHaveText(['Demo', '赵强'])
})
