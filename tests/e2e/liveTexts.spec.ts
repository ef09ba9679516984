/*
 * Tests the text material of the live library, from writing one in the editor to sending it and
 * paging through many. The first test takes one text through its whole life, reopening it after
 * each save to see that the settings were kept. The last fills the library over the API before
 * opening the page and records page requests, to show that rows are fetched as the box is
 * scrolled.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const hub = (page: Page) => page.locator('.page-host:visible [data-resource-hub]')
const rows = (page: Page) => hub(page).locator('[data-test="text-row"]')
const editor = (page: Page) => page.locator('[data-test="text-editor"]')
const modal = (page: Page) => page.locator('.ui-modal')

/**
 * Without atLeast the seeded library is expected, exactly four texts. A test that has added its
 * own passes a minimum, and nth counts from zero, so 5 waits for the row at index 4.
 */
async function textTab(page: Page, atLeast = 0) {
  await openApp(page, '/live/main?showType=isLive', { token: DEMO_TOKEN, language: -1 })
  await page.locator('.page-host:visible .QZTab__item').nth(1).click()
  await hub(page).locator('[data-tab="text"]').click()
  if (atLeast) await expect(rows(page).nth(atLeast - 1)).toBeVisible()
  else await expect(rows(page)).toHaveCount(4)
}

test('a red scrolling text with a background: written, previewed, listed, reopened as saved, resized and deleted', async ({ page }) => {
  await textTab(page)
  await hub(page).locator('[data-test="add-row"]').click()
  await expect(page.locator('[data-test="editor-title"]')).toHaveText('添加文字')
  const preview = editor(page).locator('[data-test="preview-text"]')

  await editor(page).locator('[data-test="text-field"] textarea').fill('今晚八点开播')
  await expect(preview).toHaveText('今晚八点开播')

  // Red from the picker: black's hue at full saturation and brightness.
  await editor(page).locator('[data-test="swatch"]').click()
  const saturation = page.locator('rgba-color-picker [part="saturation"]')
  await saturation.focus()
  // Brightness first: at none, saturation means nothing and is not kept.
  for (let i = 0; i < 100; i++) await saturation.press('ArrowUp')
  for (let i = 0; i < 100; i++) await saturation.press('ArrowRight')
  await page.locator('[data-test="color-confirm"]').click()
  await expect(preview).toHaveCSS('color', 'rgb(255, 0, 0)')

  await editor(page).locator('[data-test="tab-background"]').click()
  // No colour is picked on this tab: the translucent white comes without a choice, and it must
  // survive saving like the rest.
  await expect(preview).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.2)')
  await editor(page).locator('[data-test="scroll-switch"]').click()
  await editor(page).locator('[data-test="dir-up"]').click()
  // Only the start of the name is matched, so whatever follows tg-up is left open.
  await expect(preview).toHaveCSS('animation-name', /^tg-up/)
  await expect(preview).toHaveCSS('animation-duration', '11s')

  await editor(page).locator('[data-test="editor-save"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(5)
  const row = rows(page).first()
  await expect(row.locator('[data-test="row-text"]')).toHaveText('今晚八点开播')

  // Reopened, it shows what was saved.
  await row.locator('[data-test="row-edit"]').click()
  await expect(page.locator('[data-test="editor-title"]')).toHaveText('编辑文字')
  await expect(editor(page).locator('[data-test="text-field"] textarea')).toHaveValue('今晚八点开播')
  await expect(preview).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(preview).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.2)')
  await expect(editor(page).locator('[data-test="scroll-switch"]')).toHaveAttribute('aria-checked', 'true')
  await expect(editor(page).locator('[data-test="dir-up"]')).toHaveAttribute('aria-checked', 'true')
  // The size was never touched, so 48 is the starting value as it was saved.
  await expect(editor(page).locator('[data-test="value-size"]')).toHaveText('48')

  // A larger size, saved.
  const slider = editor(page).locator('[data-test="slider-size"]')
  const track = (await slider.boundingBox())!
  await slider.click({ position: { x: track.width * 0.9, y: track.height / 2 } })
  await expect(editor(page).locator('[data-test="value-size"]')).not.toHaveText('48')
  // The size a click at nine tenths gives is not fixed in the test. It is read from the editor
  // before saving and compared after reopening.
  const size = await editor(page).locator('[data-test="value-size"]').textContent()
  await editor(page).locator('[data-test="editor-save"]').click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  await row.locator('[data-test="row-edit"]').click()
  await expect(editor(page).locator('[data-test="value-size"]')).toHaveText(size!)
  await page.locator('[data-test="editor-close"]').click()
  await expect(editor(page)).toHaveCount(0)

  await row.locator('[data-test="row-delete"]').click()
  await expect(modal(page)).toContainText('确认删除该资源吗？')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).locator('[data-test="row-text"]')).not.toContainText(['今晚八点开播'])
})

test('the send page offers a text for sending to the staged screens', async ({ page }) => {
  // The screen is given in the address, so no picking comes before the send.
  await openApp(page, '/live/sour/index?deviceCodes=QZS2024L0401&openType=sendOne', { token: DEMO_TOKEN, language: -1 })
  await hub(page).locator('[data-tab="text"]').click()
  await rows(page).first().locator('[data-test="row-send"]').click()
  await expect(page.getByText('发送成功')).toBeVisible()
})

test('a long list of texts asks only the pages its box shows before a scroll, and the next one as the box is scrolled', async ({ page, request }) => {
  const texts = Array.from({ length: 40 }, (_, i) => ({ materialName: '', materialType: 3, materialGroupId: '', materialText: `长列表文字${i}`, materialAttribute: '{}' }))
  // Saved before the page opens: with the four seeded texts there are 44, which at nine a page
  // makes five pages, the last with eight.
  expect((await (await request.post('/api/live/material/batch/save', { headers: { token: DEMO_TOKEN }, data: texts })).json()).code).toBe(200)
  const asked: string[] = []
  // Listening starts before the tab is opened, or the request for the first page would be missed.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/live/material/page' && url.searchParams.get('materialType') === '3') asked.push(url.searchParams.get('current') ?? '')
  })
  await textTab(page, 5)
  const list = hub(page).locator('[data-test="text-list"]')
  // The number of pages asked is read only once the network is quiet, so that a request still
  // under way is not taken for one caused by the scroll.
  await page.waitForLoadState('networkidle')
  // The box holds the rows to the screen and scrolls them; a box grown with its rows would ask all five pages.
  const shown = asked.length
  expect(shown).toBeLessThanOrEqual(2)
  // Every page loaded so far is full: one page means 9 rows, two mean 18.
  expect(Number(await list.getAttribute('data-count'))).toBe(shown * 9)
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  const box = (await list.boundingBox())!
  // The bottom edge of the box must lie within the window, so its height is held by the screen and
  // not by its rows.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height)

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // One scroll to the end asks for exactly one more page. If pages 1 and 2 were there, page 3
  // follows and the count goes from 18 to 27.
  await expect.poll(() => asked).toEqual([...asked.slice(0, shown), String(shown + 1)])
  await expect(list).toHaveAttribute('data-count', String((shown + 1) * 9))
})
