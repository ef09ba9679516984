import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'

const HOST = '/pages/index/index'
const MAIN = '/pageShow/main'
const PICKER = '/pageShow/program/selectDevice'
const TASK = '**/api/information/show/device/task'

test('leaving the picker while a publish is under way: the success still shows, and the programs pane stays open', async ({ page }) => {
  // The tab host, the display main page on its programs pane over it, then the picker from a card.
  await openApp(page, HOST, { token: DEMO_TOKEN, language: -1 })
  await page.evaluate(() => (location.hash = '#/pageShow/main?active=2'))
  const card = page.locator('.page-host:visible [data-test="program-card"]').first()
  await card.locator('[data-test="program-publish"]').click()
  const picker = onTop(page, PICKER)
  await picker.locator('[data-test="picker-row"][data-code="QZS2024A0001"]').click()

  // The cloud takes the task; its answer waits until the user has left the picker.
  let letGo!: () => void
  const held = new Promise<void>((resolve) => (letGo = resolve))
  await page.route(TASK, async (route) => {
    const answer = await route.fetch()
    await held
    await route.fulfill({ response: answer })
  })
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/information/show/device/task'))
  await picker.locator('[data-test="picker-submit"]').click()
  await sent

  await picker.locator('.qz-header__back').click()
  await expect(onTop(page, MAIN)).toBeVisible()
  letGo()

  const notice = page.getByText('发布成功')
  await expect(notice).toBeVisible()
  // The notice shows for a second, twice as long as the picker waits before going back.
  await expect(notice).toBeHidden()
  await expect(onTop(page, MAIN).locator('[data-test="program-card"]').first()).toBeVisible()
  await expect(page.locator(`.page-host[data-route="${HOST}"]`)).toHaveCount(1)
  await expect(page.locator(`.page-host[data-route="${PICKER}"]`)).toHaveCount(0)
})
