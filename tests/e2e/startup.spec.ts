/*
 * Drives the two ways a share code reaches the app, by a text on the clipboard and by a link, and
 * counts the claim requests that follow. Both tests record matching POSTs in an array, wait for
 * the first one, then reload and move through the history to provoke a second. The listeners are
 * attached before the app opens, so an early claim is counted too.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'

const SHARE_TEXT = 'Alice向你共享了QZS20240001设备!复制此内容后，打开VantorelApp查看详情：：shareVal=7f3a-19b2&N=xf'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a share text on the clipboard is offered for binding when the app shows, and the share is claimed once', async ({ page }) => {
  const claims: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/device/share') claims.push(r.postData() ?? '')
  })
  // Writing to the clipboard needs a loaded page of the site, and the text must be there before
  // openApp starts the app with a token.
  await page.goto('/')
  await page.evaluate((text) => navigator.clipboard.writeText(text), SHARE_TEXT)

  await openApp(page, '/pages/index/index', { token: DEMO_TOKEN, language: 1 })

  const dialog = page.locator('.ui-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('Bind Device')
  await expect(dialog).toContainText('Is it boundQZS20240001This device')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()

  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
  // Once claimed, the code leaves the address: a reload or a back and forward does not claim it again.
  await expect.poll(() => claims.length).toBe(1)
  // The pattern ends right after the path, so a leftover shareVal query would fail it.
  await expect(page).toHaveURL(/#\/pageShow\/main$/)
  await page.reload()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  await page.goBack()
  await page.goForward().catch(() => undefined)
  // A request that must not come cannot be polled for, so the test gives it half a second to show
  // up before counting.
  await page.waitForTimeout(500)
  expect(claims).toHaveLength(1)
  expect(claims[0]).toContain('7f3a-19b2')
})

test('a share code opened by a link is claimed once, not again at a reload', async ({ page }) => {
  const claims: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/device/share') claims.push(r.postData() ?? '')
  })
  await openApp(page, '/pageShow/main?shareVal=7f3a-19b2', { token: DEMO_TOKEN, language: 1 })
  await expect.poll(() => claims.length).toBe(1)
  await expect(page).toHaveURL(/#\/pageShow\/main$/)
  await page.reload()
  await expect(page.locator('.page-host[data-route="/pageShow/main"]')).toBeVisible()
  await page.waitForTimeout(500)
  await page.goBack()
  await page.goForward().catch(() => undefined)
  await page.waitForTimeout(500)
  expect(claims).toHaveLength(1)
})
