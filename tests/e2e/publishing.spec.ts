/*
 * Sends programs, quick-send selections and subtitles to screens through the device picker and
 * checks what the app asks of the server. The picker is opened either by a card's publish button
 * or by a hash route that carries its input as JSON in the data parameter. Recorded request bodies
 * show which screen got which size and in what order, while the first test reads the stored tasks
 * back from the API. A completed submit returns to the main page, so that page has to lie under
 * the picker.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, recordBodies } from './support'
import type { Page } from '@playwright/test'
import { displayQuickSendDocument } from '../../src/component/publishing/programDocument'

const PICKER = '/pageShow/program/selectDevice'
const MAIN = '/pageShow/main'

const VIDEO = { id: 'show-video', showName: '品牌宣传片', width: 1920, height: 1080, coverImage: '', showNumberman: 2, showVideo: 'http://127.0.0.1/files/brand.mp4' }

/** The display main page, then the picker pushed on it as an opener pushes it. */
async function openPicker(page: Page, query: string, storage: Record<string, unknown> = {}) {
  await openApp(page, MAIN, { token: DEMO_TOKEN, language: -1, ...storage })
  await page.evaluate((q) => (location.hash = `#/pageShow/program/selectDevice?${q}`), query)
  await expect(onTop(page, PICKER).locator('[data-test="picker-row"]').first()).toBeVisible()
  return onTop(page, PICKER)
}

const row = (picker: ReturnType<typeof onTop>, code: string) => picker.locator(`[data-test="picker-row"][data-code="${code}"]`)

/** The bodies of the app's requests to one REST path, in the order sent. */
async function scrollToEnd(picker: ReturnType<typeof onTop>) {
  await picker.locator('[data-test="picker-scroll"]').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** The display main page on its programs pane, and the picker opened by one card's publish button. */
async function publishFromPane(page: Page, programName: string) {
  await openApp(page, `${MAIN}?active=2`, { token: DEMO_TOKEN, language: -1 })
  const card = page
    .locator('.page-host:visible [data-test="program-card"]')
    .filter({ has: page.locator('[data-test="program-name"]', { hasText: programName }) })
  const id = await card.getAttribute('data-id')
  await card.locator('[data-test="program-publish"]').click()
  const picker = onTop(page, PICKER)
  await expect(picker.locator('[data-test="picker-row"]').first()).toBeVisible()
  return { picker, id }
}

test('a program published from the programs pane goes to two screens as a task with a weekly rule, and devcloud holds it', async ({ page, request }) => {
  const { picker, id } = await publishFromPane(page, '门店欢迎屏')
  await expect(picker.locator('[data-test="picker-program"]')).toContainText('门店欢迎屏')
  await expect(picker.locator('[data-test="picker-overwrite"]')).toHaveClass(/van-switch--on/)
  await row(picker, 'QZS2024A0001').click()
  await row(picker, 'QZS2024A0007').click()

  await picker.locator('[data-test="run-time-bar"]').click()
  await picker.locator('[data-test="run-time-rule"] .van-radio').nth(1).click()
  const days = picker.locator('[data-test="run-time-weekdays"] .van-checkbox')
  await expect(days).toHaveCount(7)
  // The boxes run from Sunday (0) to Saturday (6), whereas the stored rule below runs from Monday
  // (0) to Sunday (6).
  await expect(days.first()).toHaveText('日')
  await days.nth(6).click() // Saturday, ticked beside Monday to Friday
  await expect(picker.locator('[data-test="picker-submit"]')).toHaveText('发布(选中2个)')
  await picker.locator('[data-test="picker-submit"]').click()

  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(onTop(page, MAIN)).toBeVisible()

  for (const deviceId of ['dev-101', 'dev-107']) {
    const tasks = await request.get(`/api/information/show/device/task?deviceId=${deviceId}`, { headers: { token: DEMO_TOKEN } })
    const [task] = (await tasks.json()).data
    expect(task.showId).toBe(id)
    // Monday to Friday were ticked from the start and Saturday was added, so i < 6 is true for
    // indexes 0 to 5 and false for Sunday at 6.
    expect(task.taskDetails).toEqual({
      endDate: '',
      startTime: '00:00',
      endTime: '24:00',
      startDate: '',
      date: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: i < 6 })),
    })
  }
})

test('a video program published from the programs pane goes to screens of two sizes, each release fitted to its screen', async ({ page }) => {
  const releases = recordBodies(page, '/information/show/device/release')
  const { picker } = await publishFromPane(page, '产品介绍视频')
  await expect(picker.locator('[data-test="run-time"]')).toHaveCount(0)
  await row(picker, 'QZS2024A0002').click()
  await scrollToEnd(picker)
  await row(picker, 'QZS2024A0011').click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, MAIN)).toBeVisible()

  // Each release names one screen, and showDetails is JSON text inside the body, so it is parsed
  // again. The same program goes out as 1080 × 1920 to dev-102 and as 1920 × 1080 to dev-111.
  expect(releases.map((b) => [b.deviceIds, JSON.parse(b.showDetails).width, JSON.parse(b.showDetails).height])).toEqual([
    [['dev-102'], 1080, 1920],
    [['dev-111'], 1920, 1080],
  ])
  expect(JSON.parse(releases[0].showDetails).pages[0].elements[0].propsValue.imageSrcList[0].url).toMatch(/\/file\/file\/download\/video-/)
})

test('a quick-send selection with a subtitle goes to each screen at its size, then the subtitle once', async ({ page }) => {
  const releases = recordBodies(page, '/information/show/device/release')
  const subtitles = recordBodies(page, '/information/device/release')
  const subtitle = { text: '今日特价 & 限时 50%', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }
  const document = displayQuickSendDocument({ fileApi: 'http://127.0.0.1/files/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: true })
  // Encoding is required: the & in the subtitle would otherwise cut the data parameter short, and
  // the % would be read as an escape.
  const picker = await openPicker(page, `data=${encodeURIComponent(JSON.stringify({ SubtitleObj: subtitle, programId: document }))}`)
  await row(picker, 'QZS2024A0007').click()
  await scrollToEnd(picker)
  await row(picker, 'QZS2024H0013').click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, MAIN)).toBeVisible()
  expect(releases.map((b) => [b.deviceIds, JSON.parse(b.showDetails).width, JSON.parse(b.showDetails).height])).toEqual([
    [['dev-107'], 1920, 1080],
    [['dev-113'], 1024, 1080],
  ])
  // Unlike the releases, the subtitle takes a single request that lists both screens.
  expect(subtitles).toEqual([{ deviceIds: ['dev-107', 'dev-113'], deviceSubtitle: subtitle }])
})

test('a release that one screen refuses is reported as a failure, and the retry goes to that screen only', async ({ page }) => {
  const releases = recordBodies(page, '/information/show/device/release')
  // The route handler reads this at each request, so setting it to false later lets the retry
  // through without removing the route.
  let refuse = true
  await page.route('**/api/information/show/device/release', async (route) => {
    const body = route.request().postDataJSON()
    // fulfill answers with HTTP status 200 by default, so the refusal is carried only by the code
    // in the body.
    if (refuse && body.deviceIds[0] === 'dev-101') return route.fulfill({ json: { code: 500, msg: '设备忙', data: null } })
    return route.continue()
  })
  const picker = await openPicker(page, `data=${encodeURIComponent(JSON.stringify(VIDEO))}`)
  for (const code of ['QZS2024A0001', 'QZS2024A0002', 'QZS2024A0003']) await row(picker, code).click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(page.getByText('1台设备发布失败')).toBeVisible()
  // Three were chosen and two delivered: those two are unticked, and only the refused screen stays
  // chosen for the retry.
  await expect(picker.locator('[data-test="picker-submit"]')).toHaveText('发布(选中1个)')
  await expect(row(picker, 'QZS2024A0001')).toHaveAttribute('data-chosen', 'true')

  refuse = false
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, MAIN)).toBeVisible()
  expect(releases.map((b) => b.deviceIds[0])).toEqual(['dev-101', 'dev-102', 'dev-103', 'dev-101'])
})

test('the batch remote gets back every chosen code, one of them on page 2', async ({ page }) => {
  const picker = await openPicker(page, `data=${encodeURIComponent(JSON.stringify({ WholesaleRemoteControls: true, Selected: ['QZS2024A0012'] }))}`)
  await expect(picker.locator('[data-test="picker-submit"]')).toHaveText('确定(选中1个)')
  await row(picker, 'QZS2024A0003').click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, MAIN)).toBeVisible()
  // The entry is JSON text encoded a second time, hence the two parses. The result has 0003 before
  // 0012 although 0012 was chosen first, so it doesn't follow the order of choosing.
  expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('single')))!))).toEqual(['QZS2024A0003', 'QZS2024A0012'])
})
