/*
 * Covers the device pickers of the meeting and live parts, each pushed over its main page with a
 * query that says what is to be sent. The meeting tests pick screens, submit, and compare the
 * request body or what the service then holds for the device. The live test looks at the rules of
 * picking itself: which screens are refused and that a refusal leaves earlier picks alone. The way
 * back to the main page ends each of them or comes just before the final checks.
 */
import { test, expect, openApp, onTop, DEMO_TOKEN, recordBodies } from './support'
import type { Page, Request } from '@playwright/test'
import { meetingQuickSendDocument } from '../../src/component/publishing/programDocument'

const MEETING_PICKER = '/conference/device/selectDevice'
const MEETING_MAIN = '/conference/main'
const LIVE_PICKER = '/live/program/selectDevice'
const LIVE_MAIN = '/live/main'

/** A main page, then a picker pushed on it by address, with the query its opener sends. */
async function openPicker(page: Page, main: string, picker: string, query: string, storage: Record<string, unknown> = {}) {
  // The caller's storage is spread last, so it can replace the token or the language.
  await openApp(page, main, { token: DEMO_TOKEN, language: -1, ...storage })
  // The function runs in the browser and cannot see the test's variables; evaluate passes one
  // argument, hence the array. Setting the hash keeps the main page loaded underneath.
  await page.evaluate(([p, q]) => (location.hash = `#${p}?${q}`), [picker, query])
  // Waiting for the first row means the device list has arrived before a test starts clicking.
  await expect(onTop(page, picker).locator('[data-test="picker-row"]').first()).toBeVisible()
  return onTop(page, picker)
}

const row = (picker: ReturnType<typeof onTop>, code: string) => picker.locator(`[data-test="picker-row"][data-code="${code}"]`)

/**
 * Reads straight from the service with the demo token, past the app, and unwraps the data field.
 */
async function readCloud(request: any, path: string) {
  const res = await request.get(`/api${path}`, { headers: { token: DEMO_TOKEN } })
  return (await res.json()).data
}

/**
 * Built once and shared by the tests below. The size of a screen is not an argument here, yet the
 * first test expects each device to hold the document at its own size.
 */
const document = meetingQuickSendDocument({ fileApi: '/file/file/download/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: false })

test('a quick-send document goes to two meeting screens at their own sizes, and devcloud holds it for both', async ({ page, request }) => {
  // The document travels as JSON inside the query, so it is encoded; a raw ampersand or percent
  // sign would cut or spoil it.
  const picker = await openPicker(page, MEETING_MAIN, MEETING_PICKER, `data=${encodeURIComponent(JSON.stringify({ programId: document }))}`)
  await expect(picker.locator('[data-test="group-filter"]')).toHaveText(/^选择分组:全部\(6\)/)
  await row(picker, 'QZS2024M0303').click()
  await row(picker, 'QZS2024M0306').click()
  await expect(picker.locator('[data-test="picker-submit"]')).toHaveText('发布(选中2个)')
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(onTop(page, MEETING_MAIN)).toBeVisible()

  // One landscape and one portrait screen, so a document sent at one common size would fail for at
  // least one of them.
  for (const [id, size] of [
    ['dev-303', [1366, 768]],
    ['dev-306', [1080, 1920]],
  ] as const) {
    const current = await readCloud(request, `/little/meeting/show/device/details?deviceId=${id}`)
    expect(current.showDetails).toMatchObject({ showName: '内容', width: size[0], height: size[1] })
  }
})

test.describe('the other request forms of the meeting picker reach devcloud', () => {
  const AVATAR = { id: 'tpl-avatar', showName: '数字人讲解', showDetails: { ...document, width: 1080, height: 1920 } }
  // The ampersand and the percent sign are there to test the encoding: the text must arrive in the
  // request body unchanged.
  const SUBTITLE = { text: '欢迎 & 莅临 100%', FontSize: 40, textStyle: { background: '#00000000', color: '#ffffff' } }

  // Each row gives a test name, the picker's query, the REST path expected and a check of the
  // body. The rows are picked by device code, but the bodies carry device ids. Background and logo
  // share themeData and differ by subjectsChoice, and a logo switch of false is sent as -1.
  for (const [name, query, path, check] of [
    ['a stored program as a task', `data=${encodeURIComponent(JSON.stringify(AVATAR))}`, '/little/meeting/show/device/task', (b: any) => expect(b).toMatchObject({ deviceIds: ['dev-301', 'dev-303'], overwritten: -1 })],
    ['a subtitle', `data=${encodeURIComponent(JSON.stringify(SUBTITLE))}`, '/little/meeting/device/release', (b: any) => expect(b).toEqual({ deviceIds: ['dev-301', 'dev-303'], deviceSubtitle: SUBTITLE })],
    ['a background', 'themeData=bg-file&subjectsChoice=1', '/little/meeting/device/background', (b: any) => expect(b).toEqual({ deviceBackground: 'bg-file', deviceIds: ['dev-301', 'dev-303'] })],
    ['a hidden logo', 'themeData=logo-file&subjectsChoice=2&deviceLogoSwitch=false', '/little/meeting/device/logo', (b: any) => expect(b).toEqual({ deviceLogo: 'logo-file', deviceIds: ['dev-301', 'dev-303'], deviceLogoSwitch: -1 })],
  ] as const) {
    test(name, async ({ page, request }) => {
      const sent = recordBodies(page, path)
      const picker = await openPicker(page, MEETING_MAIN, MEETING_PICKER, query)
      await row(picker, 'QZS2024M0301').click()
      await row(picker, 'QZS2024M0303').click()
      await picker.locator('[data-test="picker-submit"]').click()
      await expect(onTop(page, MEETING_MAIN)).toBeVisible()
      // One request must carry both screens, not one request per screen.
      expect(sent).toHaveLength(1)
      check(sent[0])
      // For two of the forms the result is also read back, from the second screen picked, so a
      // service that handled just the first would be noticed.
      if (path.endsWith('/background')) expect(await readCloud(request, '/little/meeting/device/getBackground?id=dev-303')).toBe('bg-file')
      if (path.endsWith('/task')) expect((await readCloud(request, '/little/meeting/show/device/details?deviceId=dev-303')).showId).toBe('tpl-avatar')
    })
  }
})

test('the live picker takes two online screens of one kind, refuses another kind and an offline screen, and returns', async ({ page }) => {
  const lists: string[] = []
  // The listener is in place before the page opens, since the list is requested while it loads. A
  // request without businessTypes is kept as an empty string and would fail the check below.
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/live/device/page') lists.push(url.searchParams.get('businessTypes') ?? '')
  })
  const picker = await openPicker(page, `${LIVE_MAIN}?showType=isLive`, LIVE_PICKER, `data=${encodeURIComponent(JSON.stringify({ WholesaleRemoteControls: true }))}`)
  expect(lists.at(-1)).toBe('1,2,3,4')
  await expect(picker.locator('[data-test="picker-all"]')).toHaveCount(0)
  await row(picker, 'QZS2024L0401').click()
  await row(picker, 'QZS2024L0402').click()
  await row(picker, 'QZS2024L0404').click()
  await expect(page.getByText('只能选择同一类型的设备')).toBeVisible()
  await row(picker, 'QZS2024L0403').click()
  await expect(page.getByText('设备不在线，请检查设备网络')).toBeVisible()
  // Neither the screen of another kind nor the offline one was added, and the two refusals did not
  // clear the first two picks.
  await expect(picker.locator('[data-test="picker-row"][data-chosen="true"]')).toHaveCount(2)
  await expect(picker.locator('[data-test="picker-submit"]')).toHaveText('确定(选中2个)')
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(onTop(page, `${LIVE_MAIN}`)).toBeVisible()
})
