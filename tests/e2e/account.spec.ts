/*
 * Drives the account pages in a real browser against the demo cloud, checking the screen,
 * localStorage and the service's own answers. The first test is one long session whose steps build
 * on each other: the nickname saved early is expected again after the new sign-in, and that
 * sign-in needs the password set just before. The second makes the service refuse a save and
 * checks that the session is gone from storage and from the page stack.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

/**
 * Looks only inside the page that is on top for the route, so a page kept below it with the same
 * data-test name is not matched.
 */
const field = (page: Page, route: string, name: string) => onTop(page, route).locator(`[data-test="${name}"]`)

const MESSAGES = '/pagesSub/home/message'
const DETAIL = '/pagesSub/home/msgDetail'
const PROFILE = '/my/myDetail'
const PASSWORD = '/my/editPassword'
const LOGIN = '/pagesSub/login/login'

/**
 * Asks the service directly, past the app, so a check can tell a stored change from one that is
 * only drawn.
 */
async function userInfo(page: Page, token = DEMO_TOKEN) {
  const res = await page.request.get('/api/user/user/userinfo', { headers: { token } })
  return (await res.json()).data as { userName: string }
}

test('messages, nickname, password and sign-out of a signed-in user', async ({ page }) => {
  await openApp(page, MESSAGES, { token: DEMO_TOKEN, language: 1 })

  // Read a message: opening it marks it read, and the list shows so on return.
  const rows = onTop(page, MESSAGES).locator('[data-test="message"]')
  // count() does not wait for rows to appear, so the first row must be visible before the number
  // is taken.
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  const first = rows.first()
  await expect(first.locator('[data-test="unread"]')).toBeVisible()
  // Kept as text now because the row locator is looked up afresh at each use: once this message is
  // deleted, first() means the next one.
  const title = (await first.locator('[data-test="title"]').textContent()) ?? ''
  await first.locator('.msg-body').click()
  await expect(field(page, DETAIL, 'title')).toHaveText(title)
  await expect(field(page, DETAIL, 'accept')).toBeVisible()
  await field(page, DETAIL, 'accept').click()
  await expect(field(page, DETAIL, 'accept')).toBeHidden()
  await expect(field(page, DETAIL, 'kind')).toHaveText('System Message')
  await onTop(page, DETAIL).locator('.qz-header__back').click()
  await expect(rows.first().locator('[data-test="unread"]')).toBeHidden()

  // Delete it, after the question.
  await rows.first().locator('[data-test="delete"]').click()
  await page.locator('.ui-modal').getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('.van-toast')).toContainText('Deleted successfully')
  // Relative to the count taken at the start, so the test does not depend on how many messages the
  // demo account has.
  await expect(rows).toHaveCount(count - 1)
  await expect(onTop(page, MESSAGES)).not.toContainText(title)

  // A new nickname, saved and shown.
  await openApp(page, PROFILE, { token: DEMO_TOKEN, language: 1 })
  await expect(field(page, PROFILE, 'name')).toHaveText('Demo')
  await field(page, PROFILE, 'name').click()
  const modal = page.locator('.ui-modal')
  await expect(modal).toContainText('修改昵称')
  await modal.locator('input').fill('Screen keeper')
  await modal.getByRole('button', { name: 'OK' }).click()
  await expect(page.locator('.van-toast')).toContainText('Edit successful')
  await expect(field(page, PROFILE, 'name')).toHaveText('Screen keeper')
  // The page already shows the new name; this confirms that the service holds it too.
  expect((await userInfo(page)).userName).toBe('Screen keeper')

  // A new password; the app then asks to sign in again, which the new password does.
  await field(page, PROFILE, 'row-password').click()
  await field(page, PASSWORD, 'old-pwd').fill('demo1234')
  await field(page, PASSWORD, 'new-pwd').fill('fresh-pass')
  await field(page, PASSWORD, 'confirm-pwd').fill('fresh-pass')
  await field(page, PASSWORD, 'submit').click()
  await expect(page.locator('.van-toast')).toContainText('Edit successful')
  await expect(onTop(page, LOGIN)).toBeVisible()
  // A single page host means the profile and password pages were dropped, not left underneath the
  // login page.
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await field(page, LOGIN, 'tab-pwd').click()
  await field(page, LOGIN, 'account').fill('13800000000')
  await field(page, LOGIN, 'password').fill('fresh-pass')
  await field(page, LOGIN, 'agree-box').click()
  await field(page, LOGIN, 'submit').click()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()

  // Sign out from the profile: only the language stays on the phone.
  await page.evaluate(() => {
    // Planted so that the sign-out has more than the session to clear; without them the final list
    // of keys would prove less.
    localStorage.setItem('fileAuth', 'true')
    localStorage.setItem('phoneAuth', 'true')
  })
  // Going straight to the other hash would stay in the same document and keep the running app.
  // Leaving for a blank page first forces a full load, which starts from what is stored.
  await page.goto('about:blank')
  await page.goto(`/#${PROFILE}`)
  await expect(field(page, PROFILE, 'name')).toHaveText('Screen keeper')
  await field(page, PROFILE, 'quit').click()
  // The same locator as for the nickname dialog; it is resolved again here and finds the sign-out
  // question.
  await expect(modal).toContainText('Do you want to log out?')
  await modal.getByRole('button', { name: 'Confirm' }).click()
  await expect(onTop(page, '/pagesSub/login/WechatLogin')).toBeVisible()
  // Only the language is left of the app's storage; the privacy consent is the platform's own.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__platform:')).sort())
  expect(kept).toEqual(['language'])
  // Storage holds JSON text, so the number 1 reads back here as the string '1'.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('1')
})

test('a save the service answers with 401 lands on the login page with nothing of the session behind it', async ({ page }) => {
  const TABS = '/pages/index/index'
  const WECHAT = '/pagesSub/login/WechatLogin'
  await openApp(page, TABS, { token: DEMO_TOKEN, language: 1, token_time: Date.now(), token_ttl: 604800 })
  await onTop(page, TABS).locator('.QZTab__item').nth(3).click()
  await expect(onTop(page, TABS).locator('[data-test="name"]')).toContainText('Demo')
  await onTop(page, TABS).locator('[data-test="user"]').click()
  await expect(field(page, PROFILE, 'name')).toHaveText('Demo')

  // The refusal sits in the body's code while the HTTP status stays 200. It covers PUT alone and
  // is set after the profile has loaded, so the save is the request that meets it.
  await page.request.post('/__devcloud/override', { data: { method: 'PUT', path: '/user/user/userinfo', answer: { status: 200, body: { code: 401, msg: '登录已过期', data: null } } } })
  await field(page, PROFILE, 'name').click()
  await page.locator('.ui-modal input').fill('Someone else')
  await page.locator('.ui-modal').getByRole('button', { name: 'OK' }).click()

  await expect(onTop(page, WECHAT)).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(page.locator('.ui-modal')).toBeHidden()
  // getItem gives null for a missing key, so four nulls mean the keys were removed, not just
  // emptied.
  const kept = await page.evaluate(() => ['token', 'token_time', 'token_ttl', 'userInfo'].map((k) => localStorage.getItem(k)))
  expect(kept).toEqual([null, null, null, null])

  // The back key finds no page of the session below the login page: as the page's close icon
  // does, it opens a new tab host for a guest.
  await page.goBack()
  await expect(onTop(page, TABS)).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
  // The exact match looks for the demo user's name as a whole text, which a guest's pages must not
  // show.
  await expect(page.getByText('Demo', { exact: true })).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
