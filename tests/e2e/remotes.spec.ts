import { test, expect, openApp, stillPage, DEMO_TOKEN } from './support'
import type { APIRequestContext, Page } from '@playwright/test'

const USER = { id: 'u-demo', userName: 'Demo' }
const visible = (page: Page, test: string) => page.locator(`.page-host:visible [data-test="${test}"]`)
const confirmModal = (page: Page) => page.locator('.ui-modal .van-dialog__confirm').click()

async function screen(request: APIRequestContext, id: string) {
  return (await (await request.get(`/api/information/device/${id}?id=${id}`, { headers: { token: DEMO_TOKEN } })).json()).data
}

test('an Android screen\'s remote from its card sets the volume, rotates and shows a screenshot', async ({ page, request }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await page.locator('.page-host:visible [data-test="device-card"]', { hasText: '大堂迎宾屏' }).locator('[data-test="card-remote"] button').click()
  await expect(page.locator('.page-host[data-route="/pagesSub/device/control/andControl"]')).toBeVisible()
  await expect(visible(page, 'remote-code')).toHaveText('QZS2024A0001')

  // The volume: a tap on the track a quarter of the way along sends the value once.
  const track = visible(page, 'slider-volume').locator('.van-slider')
  // The page slides in: the tap waits until nothing moves, so it lands where measured.
  await stillPage(page)
  const box = (await track.boundingBox())!
  await track.click({ position: { x: box.width * 0.25, y: box.height / 2 } })
  // The notice shows for one second: wait for it in the page rather than by spaced retries that can miss it.
  await page.getByText('修改音量成功').waitFor()
  const volume = Number(await visible(page, 'slider-volume').locator('[data-test="slider-value"]').textContent())
  expect(volume % 5).toBe(0)
  expect(volume).toBeLessThan(60)
  expect((await screen(request, 'dev-101')).voice).toBe(volume)

  // Rotation to reverse landscape, confirmed.
  await visible(page, 'rotate-left').click()
  await expect(page.locator('.ui-modal')).toContainText('您确认旋转反向横屏吗')
  await confirmModal(page)
  await expect(visible(page, 'rotation-preview')).toHaveAttribute('data-turn', '270')
  expect((await screen(request, 'dev-101')).angle).toBe(180)

  // The screenshot arrives through the detail poll and opens in the viewer.
  await visible(page, 'tool-screenshots').click()
  await page.getByText('截图成功').waitFor()
  const shot = page.locator('.van-image-preview img')
  await expect(shot).toBeVisible({ timeout: 5000 })
  const shotId = (await screen(request, 'dev-101')).deviceScreenshotFileId
  expect(await shot.getAttribute('src')).toContain(`/file/file/download/${shotId}`)
  await expect.poll(() => shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('the batch remote reboots two picked groups and sets their volume', async ({ page, request }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await visible(page, 'batch-remote').click()
  await expect(page.locator('.page-host[data-route="/pageShow/device/deviceMore/ShareHandset"]')).toBeVisible()
  await expect(visible(page, 'batch-chooser')).toBeVisible()
  await visible(page, 'choose-groups').click()
  await expect(page.locator('.page-host[data-route="/pageShow/device/selectTree"]')).toBeVisible()
  for (const id of ['grp-d-lobby', 'grp-d-east']) await page.locator(`.page-host:visible [data-test="select-row"][data-id="${id}"] [data-test="select-check"]`).check()
  await visible(page, 'select-confirm').click()

  await expect(visible(page, 'batch-targets')).toHaveText('已选：2个分组')
  await visible(page, 'power-reboot').click()
  await expect(page.locator('.ui-modal')).toContainText('确定要批量重启吗')
  await confirmModal(page)
  await page.getByText('重启成功').waitFor()
  // The lobby's two screens and the east store's online one restarted; the rest did not.
  for (const id of ['dev-101', 'dev-102', 'dev-106']) expect((await screen(request, id)).restarts).toBe(1)
  for (const id of ['dev-107', 'dev-110']) expect((await screen(request, id)).restarts).toBeUndefined()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  const track = visible(page, 'slider-volume').locator('.van-slider')
  // The page slides in: the tap waits until nothing moves, so it lands where measured.
  await stillPage(page)
  const box = (await track.boundingBox())!
  await track.click({ position: { x: box.width * 0.5, y: box.height / 2 } })
  // The notice shows for one second: wait for it in the page rather than by spaced retries that can miss it.
  await page.getByText('修改音量成功').waitFor()
  const volume = Number(await visible(page, 'slider-volume').locator('[data-test="slider-value"]').textContent())
  for (const id of ['dev-101', 'dev-102', 'dev-106']) expect((await screen(request, id)).voice).toBe(volume)
  expect((await screen(request, 'dev-110')).voice).toBe(60)
})

test('the batch remote shows the device code on screens picked in the device picker', async ({ page, request }) => {
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await visible(page, 'batch-remote').click()
  await visible(page, 'choose-devices').click()
  const picker = page.locator('.page-host[data-route="/pageShow/program/selectDevice"]')
  await expect(picker).toBeVisible()
  for (const code of ['QZS2024A0001', 'QZS2024A0006']) await picker.locator(`[data-test="picker-row"][data-code="${code}"]`).click()
  await picker.locator('[data-test="picker-submit"]').click()

  await expect(visible(page, 'batch-targets')).toHaveText(/^已选：QZS2024A000[16]等2台设备$/)
  await visible(page, 'code-show').click()
  await page.getByText('显示设备码成功').waitFor()
  await expect(visible(page, 'code-show')).toHaveClass(/is-active/)
  for (const id of ['dev-101', 'dev-106']) expect((await screen(request, id)).showDeviceCode).toBe(true)
  expect((await screen(request, 'dev-110')).showDeviceCode).toBeUndefined()
})
