/*
 * Opens a live screen's remote from the device list, works it as a user would, and checks the
 * outcome on the page and in the cloud's own records. Both tests go in through openRemote, which
 * needs the list already on top, so openApp comes first. The streaming test reads state back over
 * the API; the karaoke test listens to outgoing requests to learn which key a gesture became.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import type { APIRequestContext, Page } from '@playwright/test'

const USER = { id: 'u-demo', userName: 'Demo' }
const STREAM = '/live/device/components/control/index'
const SCREEN = '/live/device/components/controlScreen/index'
/**
 * Covered pages can stay in the document, so the same data-test may match on several; only the one
 * in view is taken.
 */
const visible = (page: Page, test: string) => page.locator(`.page-host:visible [data-test="${test}"]`)

/**
 * Asks the cloud directly, so a check on the result sees what was stored and not what the page
 * draws.
 */
async function liveStatus(request: APIRequestContext, code: string) {
  return (await (await request.get(`/api/live/device/info/${code}`, { headers: { token: DEMO_TOKEN } })).json()).data
}

/**
 * The caller names the route because streaming and karaoke cards lead to different remotes. The
 * name must pick out a single card, or the click fails.
 */
async function openRemote(page: Page, name: string, route: string) {
  await visible(page, 'device-card').filter({ hasText: name }).locator('[data-test="card-remote"] button').click()
  await expect(onTop(page, route)).toBeVisible()
}

test('a live-stream screen keeps its clock switched on from the live line when reopened, and takes a saved reminder', async ({ page, request }) => {
  await openApp(page, '/live/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await openRemote(page, '直播间一号机', STREAM)
  const clock = visible(page, 'tile-clock')
  await expect(clock).not.toHaveClass(/is-on/)
  await clock.click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(clock).toHaveClass(/is-on/)
  expect((await liveStatus(request, 'QZS2024L0401')).enableClock).toBe(true)

  // Back on the list, whose record still says the clock is off, and in again.
  await page.goBack()
  await expect(onTop(page, '/live/main')).toBeVisible()
  await openRemote(page, '直播间一号机', STREAM)
  await expect(visible(page, 'tile-clock')).toHaveClass(/is-on/)

  // A saved reminder: tapped into the field, sent to the screen.
  await visible(page, 'reminder-open').click()
  const item = visible(page, 'reminder-item').filter({ hasText: '新品限时八折' })
  await item.click()
  await expect(visible(page, 'reminder-field').locator('textarea')).toHaveValue('新品限时八折')
  // The six characters of the tapped reminder are counted against the limit of 50.
  await expect(visible(page, 'reminder-count')).toHaveText('6 / 50')
  await visible(page, 'reminder-send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect.poll(async () => (await (await request.get('/api/live/device/page?current=1&size=20', { headers: { token: DEMO_TOKEN } })).json()).data.records.find((r: { deviceCode: string }) => r.deviceCode === 'QZS2024L0401').lastReminder).toBe('新品限时八折')

  // The back key closes the dialog before the page.
  await page.goBack()
  await expect(visible(page, 'reminder-dialog')).toBeHidden()
  await expect(onTop(page, STREAM)).toBeVisible()
})

test('a karaoke screen takes a drag down on its touch pad as the down key', async ({ page, request }) => {
  await openApp(page, '/live/main?showType=isKGe', { token: DEMO_TOKEN, language: 1, userInfo: USER })
  await openRemote(page, 'K 歌包厢 01', SCREEN)
  await expect(visible(page, 'slider-brightness').locator('[data-test="slider-value"]')).toHaveText('80%')

  const pad = visible(page, 'pad')
  const box = (await pad.boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const keys: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/live/device/control/direction') keys.push(Number(u.searchParams.get('type')))
  })
  // The drag starts 60 right of and 60 above the centre and ends 20 below it, 80 down in all. The
  // knob moves by that distance, 195 + 80 = 275, and springs back to 195 on release.
  await page.mouse.move(cx + 60, cy - 60)
  await page.mouse.down()
  await page.mouse.move(cx + 60, cy + 20, { steps: 5 })
  await expect(visible(page, 'pad-knob')).toHaveAttribute('data-top', '275')
  await page.mouse.up()
  await expect(visible(page, 'pad-knob')).toHaveAttribute('data-top', '195')
  // Five pointer moves make one key. A late extra one would break the [2, 5] check below.
  await expect.poll(() => keys).toEqual([2])

  // The knob itself, tapped, is play/pause.
  await visible(page, 'pad-knob').click()
  await expect.poll(() => keys).toEqual([2, 5])
  expect((await liveStatus(request, 'QZS2024K0406')).voice).toBe(12)
})
