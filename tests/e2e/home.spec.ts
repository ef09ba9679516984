/*
 * Covers the Home tab: its product tiles with their counts, the way into each line's main page and
 * back, and the dialog that announces a new app version. The navigation tests use the service's
 * own data and check that no page is left stacked above the tab host. The dialog tests answer the
 * version request themselves, with notes full of markup that must not run, load pictures from
 * elsewhere or navigate the app away. Their routes are set before the app opens, as it asks for
 * the version on its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

const TAB_HOST = '/pages/index/index'
/**
 * Tiles are found by product id because their names change with the app's language.
 */
const tile = (page: Page, product: string) => onTop(page, TAB_HOST).locator(`[data-test="product-tile"][data-product="${product}"]`)

/**
 * Each entry names the way back to try, so both the page's header button and the browser's back
 * key are covered. Two products share the live line's route and differ only in their id.
 */
const LINES = [
  { product: 'fa06b6d9-21af-44e5-9819-8a36d1a7e4c4', route: '/pageShow/main', back: 'header' },
  { product: 'f94fe4b3-90be-479f-adf6-55f2bff23322', route: '/conference/main', back: 'header' },
  { product: 'c7b11258-8eb3-48f3-b483-5f71605d8901', route: '/live/main', back: 'header' },
  { product: 'c7b11258-8eb3-48f3-b483-5f71605d8902', route: '/live/main', back: 'browser' },
  { product: 'e2a4f1c0-5b7d-4c39-9a61-frame0000001', route: '/frame/main', back: 'browser' },
] as const

test('the Home tab shows the tiles with counts and opens each line\'s main page and back', async ({ page }) => {
  await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
  const tiles = onTop(page, TAB_HOST).locator('[data-test="product-tile"]')
  await expect(tiles).toHaveCount(5)
  await expect(tile(page, LINES[0].product).locator('[data-test="tile-all"]')).toHaveText(/^total \d+ unit$/)
  await expect(onTop(page, TAB_HOST).locator('[data-test="total-all"]')).toHaveText(/^\d+$/)
  // The service names its karaoke product in the app's language; the tile is recounted from the live line's screens.
  await expect(tile(page, LINES[3].product)).toContainText('Karaoke Screen')
  await expect(tile(page, LINES[3].product).locator('[data-test="tile-all"]')).toHaveText('total 4 unit')

  for (const line of LINES) {
    await tile(page, line.product).click()
    const main = onTop(page, line.route)
    await expect(main).toBeVisible()
    await expect(main.locator('.QZTab')).toBeVisible()
    if (line.back === 'header') await main.locator('.qz-header__back').click()
    else await page.goBack()
    await expect(onTop(page, TAB_HOST)).toBeVisible()
    // The tile guard lets a new tap through only after 2 s.
    await page.waitForTimeout(2100)
  }
  // After five trips only the tab host is mounted. A main page left behind by any of them would
  // raise the count.
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('the display page\'s back key returns to the tab host below it', async ({ page }) => {
  await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
  await tile(page, LINES[0].product).click()
  await expect(onTop(page, '/pageShow/main')).toBeVisible()
  await page.goBack()
  await expect(onTop(page, TAB_HOST)).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)
})

// The group has no title and exists only to keep the allowed error to this one test. The pattern
// is bound to an address ending in /x, which is what the picture's relative source resolves to.
test.describe(() => {
  // The notes' picture points nowhere on purpose: its error handler must be gone when it fails.
  test.use({ allowedErrors: [/404 \(Not Found\) http:\/\/127\.0\.0\.1:\d+\/x$/] })

  test('the version notes are shown sanitised, and the package is offered after the download', async ({ page }) => {
    await page.route('**/api/user/app/new/app*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'ok',
          data: {
            appVersion: '1.10.0',
            appDesc: '<p><b>Faster</b> lists</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">more</a>',
            fileId: 'pkg-1100',
          },
        },
      }),
    )
    await page.route('**/file/file/api/download/pkg-1100', (route) => route.fulfill({ body: 'package', contentType: 'application/vnd.android.package-archive' }))
    await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
    const dialog = page.locator('.app-update')
    await expect(dialog).toContainText('New version found')
    await expect(dialog).toContainText('V1.10.0')
    const notes = dialog.locator('.app-update__notes')
    await expect(notes.locator('b')).toHaveText('Faster')
    // Counted once without retrying, which is sound because the bold text has already been waited
    // for, so the notes are in place.
    expect(await notes.locator('script, [onerror]').count()).toBe(0)
    // The link's text may stay, but the address that would run a script must be gone.
    expect(await notes.locator('a').getAttribute('href')).toBeNull()
    // The picture's handler, the script and the link would each set this field to a number of its
    // own, 1, 2 or 3. Undefined means that none of them has run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    // Started before the tap so that the download event is caught, and awaited last, once the
    // toast and the closed dialog have been checked.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: 'Update' }).click()
    await expect(page.locator('.van-toast')).toContainText('文件已保存：')
    await expect(dialog).toBeHidden()
    expect((await download).suggestedFilename()).toMatch(/\.apk$/)
  })
})

test('links in the version notes open outside the app, and their pictures come only from the site', async ({ page }) => {
  // Collects every request made to the outside host. The calls are aborted, but they are recorded
  // first, so even a failed load leaves a trace.
  const foreign: string[] = []
  await page.context().route('https://tracker.example/**', (route) => {
    foreign.push(route.request().url())
    return route.abort()
  })
  // Set on the context, not the page, because the link opens in a new page that a route on this
  // one would not cover. The answer is given here, so no network is needed.
  await page.context().route('https://vendor.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/html' }))
  await page.route('**/api/user/app/new/app*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        data: {
          appVersion: '1.10.0',
          appDesc: '<p>See <a href="https://vendor.example/notes" target="_top">the notes</a></p><img class="site" src="/images/slices/banner.png"><img class="far" src="https://tracker.example/p.png"><p style="background:url(https://tracker.example/bg.png)">styled</p>',
          fileId: 'pkg-1100',
        },
      },
    }),
  )
  await openApp(page, TAB_HOST, { token: DEMO_TOKEN, language: 1 })
  const notes = page.locator('.app-update .app-update__notes')
  await expect(notes).toContainText('styled')
  // Of the two pictures in the notes only the site's own is kept.
  await expect(notes.locator('img')).toHaveCount(1)
  expect(await notes.locator('img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/slices\/banner\.png$/)
  // The link asks for target _top, which would replace the app itself. The address is noted before
  // the tap so it can be shown not to have changed.
  const appAddress = page.url()
  const popup = page.context().waitForEvent('page')
  await notes.getByText('the notes').click()
  expect((await popup).url()).toBe('https://vendor.example/notes')
  expect(page.url()).toBe(appAddress)
  await expect(page.locator('.app-update')).toBeVisible()
  // Checked at the end, when the notes have long been drawn. It covers both the far picture and
  // the background image in the styled paragraph.
  expect(foreign).toEqual([])
})
