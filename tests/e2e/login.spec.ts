/*
 * Drives the login pages in a browser: first launch, registration, sign-in by password, by code
 * and through WeChat, a refused token, and the agreement page. The page on screen is one half of
 * the proof; for the other half the stored token is sent to the service, which names the account
 * it belongs to. The first test is one chain: the account it registers is the one it later signs
 * in with by password and then by code, so its steps cannot be reordered. Between steps the app is
 * often restarted through a blank page, so that it has to work from localStorage alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, onTop, FIXED_NOW, fixPageClock } from './support'

/**
 * Finds a page by its route even when another page covers it, so a count of zero here means the
 * page was removed and not just hidden.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const field = (page: Page, route: string, name: string) => onTop(page, route).locator(`[data-test="${name}"]`)

/** The account the service signs the stored token in as. */
async function signedInAs(page: Page) {
  // The token is stored as JSON text, quotes included, so it has to be parsed. A missing key falls
  // back to a quoted empty string, which parses to an empty token and ends in null without a
  // request.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  if (!token) return null
  const res = await page.request.get('/api/user/user/userinfo', { headers: { token } })
  const body = await res.json()
  // The code inside the body decides, not the HTTP status. A refused token therefore gives null,
  // the same answer as no token.
  return body.code === 200 ? (body.data.userName as string) : null
}

/** Opens a page as a link would, in a new document, keeping what is stored. */
async function goTo(page: Page, route: string) {
  // Going to an address that differs just in its hash keeps the running document. The blank page
  // in between forces a fresh start of the app, while localStorage stays with the origin.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await expect(onTop(page, route)).toBeVisible()
}

test('first launch, registration, password and code sign-in, and staying signed in', async ({ page }) => {
  await page.goto('/')
  // Storage can be cleared only while a page of the app's origin is open, hence the visit before.
  // The blank page after it drops the app instance that had started with the old storage.
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')

  // The privacy prompt stands over the first page until the user agrees.
  const prompt = page.locator('.privacy-prompt')
  await expect(prompt).toContainText('Service Agreement and Privacy Policy')
  await prompt.getByRole('button', { name: 'Disagree' }).click()
  await expect(prompt).toContainText('Confirm the prompt')
  await prompt.getByRole('button', { name: 'Agree and continue' }).click()
  await expect(prompt).toBeHidden()
  await page.reload()
  // The page must be seen first: right after a reload nothing is drawn yet, and a hidden prompt
  // would prove nothing.
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  await expect(prompt).toBeHidden()

  // A new account, with its checks in their order.
  const LOGIN = '/pagesSub/login/login'
  const REGIST = '/pagesSub/login/regist'
  await goTo(page, LOGIN)
  await field(page, LOGIN, 'go-regist').click()
  await expect(onTop(page, REGIST)).toBeVisible()
  // Four characters, below the minimum of six that the hint names.
  await field(page, REGIST, 'account').fill('newb')
  await expect(field(page, REGIST, 'hint')).toHaveText('账号不能少于6位')
  await field(page, REGIST, 'account').fill('newbie@example.com')
  await expect(field(page, REGIST, 'hint')).toBeHidden()
  await field(page, REGIST, 'password').fill('s3cret!')
  await field(page, REGIST, 'confirm').fill('s3cret!')
  // Sent with the box unticked, so the toast about the agreement must come. The second submit uses
  // the same filled form and differs just by the tick.
  await field(page, REGIST, 'submit').click()
  await expect(page.locator('.van-toast')).toContainText('请阅读并勾选用户协议再进行注册')
  await field(page, REGIST, 'agree-box').click()
  await field(page, REGIST, 'submit').click()
  await expect(page.locator('.van-toast')).toContainText('注册成功')
  // A second later the sign-in page stands in its place, on the code tab, with the box unticked.
  await expect(onTop(page, LOGIN)).toBeVisible()
  // The registration page is replaced, not left underneath, so going back cannot return to it.
  await expect(host(page, REGIST)).toHaveCount(0)
  await expect(field(page, LOGIN, 'agree-box')).toHaveAttribute('aria-checked', 'false')

  // Password sign-in, through the consent dialog.
  await field(page, LOGIN, 'tab-pwd').click()
  await field(page, LOGIN, 'account').fill('newbie@example.com')
  await field(page, LOGIN, 'password').fill('s3cret!')
  // The box is still unticked here, which is why the submit leads to a consent dialog whose agree
  // button carries the sign-in on.
  await field(page, LOGIN, 'submit').click()
  await field(page, LOGIN, 'agree').click()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  // A single host left means the login page did not stay beneath the tab host.
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await signedInAs(page)).toBe('newbie@example.com')

  // Signed out from the profile page, which restarts on the WeChat quick login; then in again by
  // a code sent to the address, from its e-mail entry.
  const WX = '/pagesSub/login/WechatLogin'
  await goTo(page, '/my/myDetail')
  await field(page, '/my/myDetail', 'quit').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await expect(onTop(page, WX)).toBeVisible()
  expect(await signedInAs(page)).toBeNull()
  await field(page, WX, 'entry-email').click()
  await expect(onTop(page, LOGIN)).toBeVisible()
  await field(page, LOGIN, 'user-phone').fill('newbie@example.com')
  await field(page, LOGIN, 'code-btn').click()
  // Accepts 50s to 59s, so the check passes at whatever point in the first seconds of the
  // countdown it happens to look.
  await expect(field(page, LOGIN, 'code-btn')).toHaveText(/^5\ds$/)
  await field(page, LOGIN, 'code').fill('123456')
  await field(page, LOGIN, 'agree-box').click()
  // The sign-in stores the moment it was made: the page's clock stands still for it.
  await fixPageClock(page)
  await field(page, LOGIN, 'submit').click()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  expect(await signedInAs(page)).toBe('newbie@example.com')
  const stored = await page.evaluate(() => ({ ttl: localStorage.getItem('token_ttl'), time: Number(localStorage.getItem('token_time')) }))
  expect(stored.ttl).toBe('604800')
  expect(stored.time).toBe(FIXED_NOW)

  // Still signed in after a reload, and the sign-in page gives way to the tab host.
  await page.reload()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  expect(await signedInAs(page)).toBe('newbie@example.com')
  // The goTo helper cannot serve here: it waits for the route it opened, while a signed-in user
  // ends on the tab host instead.
  await page.goto('about:blank')
  await page.goto(`/#${LOGIN}`)
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
})

test('WeChat quick login ties the demo WeChat account to a phone, then signs straight in', async ({ page }) => {
  const WX = '/pagesSub/login/WechatLogin'
  await openApp(page, WX)
  await field(page, WX, 'agree-box').click()
  await field(page, WX, 'wechat').click()
  const dialog = field(page, WX, 'bind-dialog')
  await expect(dialog).toBeVisible()
  await field(page, WX, 'bind-phone').fill('13800000000')
  await field(page, WX, 'code-btn').click()
  // The same 50s to 59s window as in the e-mail code sign-in.
  await expect(field(page, WX, 'code-btn')).toHaveText(/^5\ds$/)
  await field(page, WX, 'bind-code').fill('123456')
  await field(page, WX, 'bind').click()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  expect(await signedInAs(page)).toBe('Demo')

  // Removing just the token signs the browser out but leaves the tie between the WeChat account
  // and the phone with the service, so the second round reaches the tab host without filling in
  // the dialog.
  await page.evaluate(() => localStorage.removeItem('token'))
  await goTo(page, WX)
  await field(page, WX, 'agree-box').click()
  await field(page, WX, 'wechat').click()
  await expect(onTop(page, '/pages/index/index')).toBeVisible()
  expect(await signedInAs(page)).toBe('Demo')
})

test('a login the service no longer accepts sends the user to the login page of the deployment', async ({ page }) => {
  await openApp(page, '/pages/index/index', { token: 'expired-token', language: 1 })
  await expect(onTop(page, '/pagesSub/login/WechatLogin')).toBeVisible()
  await expect(page.locator('.van-toast')).toContainText('Please log in first')
  // The refused token must also leave the storage, or the next start would send it again.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('the agreement page shows the site page in the chosen language', async ({ page }) => {
  await openApp(page, '/pagesSub/login/login', { language: 3 })
  await field(page, '/pagesSub/login/login', 'agree-policy').click()
  const frame = host(page, '/pagesSub/login/agreement').locator('iframe')
  // The pattern is open at its front, so host and port may vary; the end pins the language number
  // taken from storage. The Spanish heading then shows that the framed page really follows that
  // number.
  await expect(frame).toHaveAttribute('src', /\/images\/privacy\.html\?language=3$/)
  await expect(page.frameLocator('.page-host[data-route="/pagesSub/login/agreement"] iframe').locator('h2')).toHaveText('Acuerdo de usuario y política de privacidad')
})

test('a file of the file service is not shown in the agreement page\'s web view', async ({ page }) => {
  const upload = await page.request.post('/file/file/upload', {
    headers: { token: 'demo-token' },
    multipart: { file: { name: 'note.html', mimeType: 'text/html', buffer: Buffer.from('<h2>uploaded</h2><script>parent.document.title = localStorage.token</script>') } },
  })
  const id = (await upload.json()).data as string
  const download = await page.request.get(`/file/file/download/${id}`)
  // An attachment disposition tells the browser to save the file instead of displaying it.
  expect(download.headers()['content-disposition']).toMatch(/^attachment/)
  await openApp(page, `/pagesSub/login/agreement?url=${encodeURIComponent(`http://127.0.0.1:${new URL(page.url()).port}/file/file/download/${id}`)}`, { token: 'demo-token' })
  await expect(host(page, '/pagesSub/login/agreement').locator('iframe')).toHaveCount(0)
  expect(await page.title()).not.toContain('demo-token')
})
