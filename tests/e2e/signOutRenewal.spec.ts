import type { Route } from '@playwright/test'
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

const PROFILE = '/my/myDetail'
const TABS = '/pages/index/index'
const DAY = 86400 * 1000

test('a token renewal answered after the sign-out leaves the phone signed out', async ({ page }) => {
  // The renewal starts with the first answer on the profile; its answer is held until after the sign-out.
  let arrived!: () => void
  const renewalArrived = new Promise<void>((resolve) => (arrived = resolve))
  let held: Route | undefined
  await page.route('**/api/auth/refreshToken', (route) => {
    held = route
    arrived()
  })
  await openApp(page, PROFILE, { token: DEMO_TOKEN, language: 1, token_time: Date.now() - 6.5 * DAY, token_ttl: 604800 })
  await expect(onTop(page, PROFILE).locator('[data-test="name"]')).toHaveText('Demo')
  await renewalArrived

  await onTop(page, PROFILE).locator('[data-test="quit"]').click()
  await page.locator('.ui-modal').getByRole('button', { name: 'Confirm' }).click()
  await expect(onTop(page, '/pagesSub/login/WechatLogin')).toBeVisible()

  // The service grants the renewal: a fresh token the app must not keep.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/auth/refreshToken'))
  await held!.continue()
  const body = await (await (await answered).response())!.json()
  expect(body.data.token).toBeTruthy()

  const kept = await page.evaluate(() => ['token', 'token_time', 'token_ttl', 'userInfo'].map((k) => localStorage.getItem(k)))
  expect(kept).toEqual([null, null, null, null])

  // The next start is a signed-out one.
  await page.goto('about:blank')
  await page.goto(`/#${TABS}`)
  await onTop(page, TABS).locator('.QZTab__item').nth(3).click()
  await expect(onTop(page, TABS).locator('.my-pane [data-test="name"]')).toHaveText('Not Logged In')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
