import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import { FONT_FILES } from '../../src/pageShow/fastShare/records'

const PAGE = '/pageShow/fastShare/index'
const FAMILIES = Object.keys(FONT_FILES)

test('the subtitle font picker draws each font in its own face', async ({ page }) => {
  await openApp(page, `${PAGE}?selectImg=1&deviceCodes=QZS2024A0010&deviceWidth=1920&deviceHeight=1080&deviceId=dev-110`, { token: DEMO_TOKEN, language: 1 })
  const screen = onTop(page, PAGE).locator('[data-quick-send]')
  await screen.locator('[data-switch="subtitle"]').click()
  await screen.getByText('Edit', { exact: true }).click()
  await page.locator('[data-pick="font"]:visible').click()

  // Every face the app registered decodes; an answer that is no font leaves it in "error".
  await expect
    .poll(() => page.evaluate((families) => families.map((f) => [...document.fonts].find((face) => face.family === f)?.status ?? 'absent'), FAMILIES))
    .toEqual(FAMILIES.map(() => 'loaded'))

  // The same words come out a different width in each face, and in none as in the fallback.
  const widths = await page.evaluate((families) => {
    const ctx = document.createElement('canvas').getContext('2d')!
    return [...families, 'sans-serif'].map((f) => {
      ctx.font = `40px ${f === 'sans-serif' ? f : `${f}, sans-serif`}`
      return Math.round(ctx.measureText('Vantorel 欢迎光临 2027').width * 10)
    })
  }, FAMILIES)
  expect(new Set(widths).size).toBe(FAMILIES.length + 1)
})
