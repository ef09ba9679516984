/*
 * Holds an avatar upload open across a sign-out and a sign-in as a second account, then checks
 * that neither profile changed. The route handler parks the upload request and signals its
 * arrival, so the account switch surely happens while the upload is pending. Request listeners
 * record how the upload ended and which profile saves the page sent. They are set up before the
 * app opens, because an event fired earlier would be lost. Profiles are read over HTTP by token,
 * apart from what the page shows.
 */
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'

const PROFILE = '/my/myDetail'
const TABS = '/pages/index/index'
const WX = '/pagesSub/login/WechatLogin'
const LOGIN = '/pagesSub/login/login'
const field = (page: Page, route: string, name: string) => onTop(page, route).locator(`[data-test="${name}"]`)
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const isUpload = (r: Request) => new URL(r.url()).pathname === '/file/file/upload'

/**
 * Reads with an explicit token header, so it can fetch either account whichever one the page is
 * signed in as.
 */
async function profileOf(page: Page, token: string) {
  const res = await page.request.get('/api/user/user/userinfo', { headers: { token } })
  return (await res.json()).data as Record<string, unknown>
}

test('a profile picture still uploading when the user signs out changes neither that account nor the next one', async ({ page }) => {
  // A second account, registered on the demo cloud.
  const registered = await page.request.post('/api/user/login/register', { form: { userAccount: 'second@example.com', userPassword: 's3cret!', userName: 'Second' } })
  expect((await registered.json()).code).toBe(200)

  // The upload is slow: it waits here until the test lets it go.
  let held: Route | undefined
  // The "!" holds because a Promise runs its executor at once: arrived is set on the next line,
  // before the route handler can call it.
  let arrived!: () => void
  const uploadArrived = new Promise<void>((resolve) => (arrived = resolve))
  await page.route('**/file/file/upload', (route) => {
    held = route
    arrived()
  })
  // Either ending settles the wait, since the app may abort the request at sign-out or let it
  // finish. Waiting for an answer alone would hang in the first case.
  const uploadEnded = new Promise<'answered' | 'aborted'>((resolve) => {
    page.on('requestfinished', (r) => isUpload(r) && resolve('answered'))
    page.on('requestfailed', (r) => isUpload(r) && resolve('aborted'))
  })
  // Keeps the token of each profile PUT, so a failing check shows which account was written to.
  const saves: (string | undefined)[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/user/user/userinfo') saves.push(r.headers().token)
  })

  await openApp(page, PROFILE, { token: DEMO_TOKEN, language: 1, fileAuth: true })
  await expect(field(page, PROFILE, 'name')).toHaveText('Demo')
  // Starts listening before the click and is awaited after it; the chooser event could otherwise
  // fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await field(page, PROFILE, 'row-avatar').click()
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
  await uploadArrived

  // Signed out while the picture uploads, then in as the second account.
  await field(page, PROFILE, 'quit').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await expect(onTop(page, WX)).toBeVisible()
  await field(page, WX, 'entry-email').click()
  await field(page, LOGIN, 'tab-pwd').click()
  await field(page, LOGIN, 'account').fill('second@example.com')
  await field(page, LOGIN, 'password').fill('s3cret!')
  await field(page, LOGIN, 'submit').click()
  await field(page, LOGIN, 'agree').click()
  await expect(onTop(page, TABS)).toBeVisible()
  // The token is stored as JSON. A missing key falls back to '""', which parses to an empty string
  // and fails the next check.
  const secondToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  expect(secondToken).not.toBe('')
  expect(secondToken).not.toBe(DEMO_TOKEN)
  // The baseline has to be read before the upload is released, or a wrong save could already be
  // part of it.
  const secondBefore = await profileOf(page, secondToken)

  // The upload ends now (the app may have given it up at the sign-out already).
  await held!.continue().catch(() => undefined)
  await uploadEnded
  // A read of the second account's profile, after whatever the upload's end set off.
  await onTop(page, TABS).locator('.QZTab__item').nth(3).click()
  await expect(onTop(page, TABS).locator('.my-pane [data-test="name"]')).toHaveText('Second')

  expect(saves).toEqual([])
  expect(await profileOf(page, secondToken)).toEqual(secondBefore)
  // Equality with the baseline would also hold if the baseline were already altered, so its avatar
  // is checked to be null.
  expect(secondBefore).toMatchObject({ userName: 'Second', userAvatar: null, userEmail: 'second@example.com' })
  expect(await profileOf(page, DEMO_TOKEN)).toMatchObject({ userName: 'Demo', userAvatar: null })
})
