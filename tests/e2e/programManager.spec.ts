/*
 * Tests the pages that manage the programs on a screen. A display screen gets a program with a
 * weekly run time and loses it again, a meeting screen shows its download list and is cleared, and
 * a list of two thousand tasks must draw just the cards in view. The first test compares three
 * things that have to agree: the days clicked in the calendar, the text on the card and the body
 * sent to the service. The long list is answered by the test itself, so its contents follow from
 * the index of each task.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, FIXED_NOW, fixPageClock, recordBodies } from './support'

const MAIN = '/pageShow/main'
const MANAGER = '/pageShow/device/deviceMore/programManagerMore'
const MEETING = '/conference/device/deviceMore/programManager'

/**
 * Built from the local date parts, because toISOString gives the UTC day, which can be a different
 * one. Months count from 0, so 1 is added: the third month has index 2 and prints as 03.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('from a display card\'s Publish: add a program, give it a weekly run time, see its dates and remove it', async ({ page }) => {
  // Recording starts before the page opens, so the first edit is sure to be at index 0.
  const edits = recordBodies(page, '/information/show/device/edit')
  // The run time's calendar offers days from today: the page's today is the fixed one, as the test's.
  await fixPageClock(page)
  await openApp(page, MAIN, { token: DEMO_TOKEN, language: -1 })
  // The card is found by its device code, so a change of order in the list does no harm.
  const card = page.locator('.page-host:visible [data-test="device-card"]').filter({ has: page.locator('[data-test="card-code"]', { hasText: 'QZS2024A0001' }) })
  await card.locator('[data-test="card-publish"]').click()

  const manager = onTop(page, MANAGER)
  const picker = manager.locator('[data-test="select-popup"]')
  // Publish opens the manager with the select popup already up, above a list that is still empty.
  await expect(picker).toBeVisible()
  await expect(manager.locator('[data-test="task-empty"]')).toBeVisible()
  await picker.locator('[data-test="sel-card"]').filter({ hasText: 'Menu board' }).locator('[data-test="sel-pick"]').click()
  await picker.locator('[data-test="select-confirm"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(picker).toHaveCount(0)
  const task = manager.locator('[data-test="task-card"]')
  await expect(task).toHaveCount(1)
  await expect(task.locator('[data-test="task-name"]')).toHaveText('Menu board')
  await expect(task.locator('[data-test="task-times"]')).toHaveText('00:00-23:59')

  // A weekly run time on Monday and Wednesday, from tomorrow to the day after.
  await task.locator('[data-test="task-edit"]').click()
  const times = manager.locator('[data-test="time-popup"]')
  await times.locator('[data-test="run-time-range"]').click()
  const today = new Date(FIXED_NOW)
  // The Date constructor carries a day past the end of a month over: day 32 of January becomes 1
  // February, so the test also holds at a month's end.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2)
  const calendar = page.locator('.van-calendar:visible')
  // The first click sets the start and the second the end. The month index counts from today's
  // month across years: with today on 31 December, tomorrow gives 12 + 0 - 11 = 1, the second
  // month drawn.
  for (const d of [first, last]) {
    // The calendar's months start with this one.
    const month = calendar.locator('.van-calendar__month').nth((d.getFullYear() - today.getFullYear()) * 12 + d.getMonth() - today.getMonth())
    // The pattern is open at its end, so day 1 also matches 10 to 19 and day 2 matches 20 to 29.
    // The days stand in order, so the first match is the day wanted.
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
  await times.locator('[data-test="run-time-rule"] .van-radio').nth(1).click()
  // The boxes start with Monday to Friday ticked. Taking off indexes 1, 3 and 4 leaves 0 and 2,
  // the two days expected in the body below.
  const days = times.locator('[data-test="run-time-weekdays"] .van-checkbox')
  await expect(days.first()).toHaveText('一')
  for (const i of [1, 3, 4]) await days.nth(i).click() // Tuesday, Thursday and Friday off
  await times.locator('[data-test="time-confirm"]').click()
  await expect(times).toHaveCount(0)

  await expect(task.locator('[data-test="task-dates"]')).toHaveText(`${day(first)}-${day(last)}`)
  // The body carries taskDetails as JSON text of its own, hence the second parse. The card's dates
  // were awaited just above, so the edit has been sent by now.
  const sent = JSON.parse(edits[0].taskDetails)
  expect(sent.startDate).toBe(day(first))
  // The card shows the last day itself, while the service gets the day after it. With today on the
  // 10th, the card reads 11 to 12 and the body ends on the 13th.
  expect(sent.endDate).toBe(day(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1)))
  expect(sent.date.filter((d: { checked: boolean }) => d.checked).map((d: { name: string }) => d.name)).toEqual(['周一', '周三'])

  await task.locator('[data-test="task-delete"]').click()
  await page.locator('.van-dialog__confirm:visible').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(manager.locator('[data-test="task-card"]')).toHaveCount(0)
  await expect(manager.locator('[data-test="task-empty"]')).toBeVisible()
})

test('a meeting screen\'s program page: its download list, then cleared', async ({ page }) => {
  // The page takes its screen from this record in the query, so id, code and size have to be in
  // it.
  const record = { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceName: '大会议室', deviceWidth: 1920, deviceHeight: 1080 }
  await openApp(page, `${MEETING}?data=${encodeURIComponent(JSON.stringify(record))}`, { token: DEMO_TOKEN, language: 1 })
  const meeting = onTop(page, MEETING)
  const card = meeting.locator('[data-test="task-card"]')
  await expect(card.locator('[data-test="task-name"]')).toHaveText('门店欢迎屏')
  await expect(card.locator('[data-test="task-status"]')).toContainText('Download successful')
  await card.locator('[data-test="task-status"]').click()
  const list = meeting.locator('[data-test="download-popup"]')
  await expect(list.locator('[data-test="download-row"]')).toHaveCount(5)
  await expect(list.locator('[data-test="download-row"]').last().locator('[data-test="download-loading"]')).toHaveText('Downloading')
  await list.locator('[data-test="download-close"]').click()
  await expect(list).toHaveCount(0)

  await card.locator('[data-test="task-delete"]').click()
  await page.locator('.van-dialog__confirm:visible').click()
  // Deleting the task must bring up the empty notice, so a card that merely vanished would not be
  // enough.
  await expect(meeting.locator('[data-test="task-empty"]')).toContainText('No Data')
  await expect(card).toHaveCount(0)
})

test('a screen with two thousand tasks draws only the cards in view, each with its own rule, and scrolls to the last', async ({ page }) => {
  // Returns all seven days with a flag each; the arguments are the indexes to tick, 0 for Monday
  // up to 6 for Sunday.
  const week = (...on: number[]) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: on.includes(i) }))
  // Even tasks have no weekdays and play all the time. Odd ones run weekly from 19:00 to 24:00
  // with index 5, Saturday, left out, which is the rule text expected of the second card.
  const tasks = Array.from({ length: 2000 }, (_, i) => ({
    id: `t${i}`,
    showDetails: { showName: `Program ${i}`, coverImage: '', width: 1920, height: 1080 },
    taskDetails: i % 2 ? { startDate: '', endDate: '', startTime: '19:00', endTime: '24:00', date: week(0, 1, 2, 3, 4, 6) } : { startDate: '', endDate: '', startTime: '00:00', endTime: '24:00' },
  }))
  // Set up before the page opens, so the first load already gets the long list. A GET is answered
  // here, and other methods go on to whatever handles them next.
  await page.route('**/api/information/show/device/task?*', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { code: 200, msg: 'ok', data: tasks } }) : route.fallback(),
  )
  const record = { id: 'dev-106', deviceCode: 'VT2024A0006', deviceWidth: 1920, deviceHeight: 1080 }
  await openApp(page, `${MANAGER}?data=${encodeURIComponent(JSON.stringify(record))}`, { token: DEMO_TOKEN, language: 1 })
  const manager = onTop(page, MANAGER)
  const cards = manager.locator('[data-test="task-card"]')
  await expect(cards.first()).toHaveAttribute('data-id', 't0')
  await expect(cards.first().locator('[data-test="task-rule"]')).toHaveText('Play all the time')
  await expect(cards.nth(1).locator('[data-test="task-rule"]')).toHaveText('Every week on Mon., Tues., Wed., Thur., Fri., Sun.; 19:00-24:00')
  // Reading the count does not wait, so it stands after the checks that cards are drawn. A limit
  // of 30 leaves room for the screen height while still ruling out a full drawing of 2000.
  expect(await cards.count()).toBeLessThan(30)

  const list = manager.locator('[data-test="task-list"]')
  // One jump to the end, without passing the cards in between, so the list has to work out which
  // cards belong there.
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  const last = manager.locator('[data-test="task-card"][data-id="t1999"]')
  await expect(last).toBeVisible()
  await expect(last.locator('[data-test="task-name"]')).toHaveText('Program 1999')
  // The first card must leave the document. Without this, cards could pile up while scrolling.
  await expect(manager.locator('[data-test="task-card"][data-id="t0"]')).toHaveCount(0)
  expect(await cards.count()).toBeLessThan(30)

  // A card far down still opens its own run time.
  await last.locator('[data-test="task-edit"]').click()
  await expect(manager.locator('[data-test="time-popup"] [data-test="run-time-weekdays"]')).toBeVisible()
})
