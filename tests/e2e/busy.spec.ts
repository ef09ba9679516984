/*
 * Checks that a slow code request shows a loading button, is sent once despite a second press, and
 * ends in a countdown. The answer is held by a promise, so the busy state lasts exactly until
 * release is called.
 */
import { test, expect, openApp, onTop } from './support'

const LOGIN = '/pagesSub/login/login'
const CODE = '/api/user/user/send/phone/code'

test('Get Code shows it is busy while a slow answer is on its way, sends once, then counts down', async ({ page }) => {
  // devcloud's answer is held until the test lets it go: slow, but never timed.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const sent: string[] = []
  await page.route(`**${CODE}`, async (route) => {
    sent.push(route.request().postData() ?? '')
    await held
    await route.continue()
  })

  await openApp(page, LOGIN, { language: 1 })
  const login = onTop(page, LOGIN)
  await login.locator('[data-test="user-phone"]').fill('13800000000')
  const button = login.locator('[data-test="code-btn"]')
  await button.click()
  await expect(button).toHaveClass(/van-button--loading/)
  await expect(button).toContainText('Get Code')
  // Forced, because Playwright would otherwise wait for a disabled or covered button to become
  // clickable.
  await button.click({ force: true })
  expect(sent).toHaveLength(1)

  release()
  await expect(button).not.toHaveClass(/van-button--loading/)
  // Accepts 50s to 59s, so a slow run still matches.
  await expect(button).toHaveText(/^5\ds$/)
  await expect(page.locator('.van-toast')).toContainText('Verification code sent successfully')
  expect(sent).toHaveLength(1)
})
