import { test, expect, openApp, DEMO_TOKEN } from './support'

const SHARE_TEXT = 'Alice向你共享了QZS20240001设备!复制此内容后，打开VantorelApp查看详情：：shareVal=7f3a-19b2&N=xf'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a share text on the clipboard is offered for binding when the app shows', async ({ page, errors }) => {
  void errors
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
  await expect(page).toHaveURL(/#\/pageShow\/main\?shareVal=7f3a-19b2$/)
})
