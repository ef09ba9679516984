/*
 * Exercises the materials of picture frames: the tab on the frame page, with its filter, move,
 * full-screen video and upload, and the photo album that publishes a slideshow. Both show the same
 * kind of tiles and type tabs, told apart by the container each locator starts from. The long user
 * test depends on its order, since the group picker remembers its last choice and the moved
 * material is later looked up by the id read beforehand. The album test ends by reading the
 * request that is sent, not only the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, DEMO_TOKEN } from './support'

const FRAME = '/frame/main'
const PICTURE = '12c5ed4e-007f-11ef-a110-00d861ecf349'
const VIDEO = '5dad6c80-fc82-11ee-a110-00d861ecf349'
const pane = (page: Page) => page.locator('.page-host:visible [data-test="frame-materials"]')
const tiles = (page: Page) => pane(page).locator('[data-test="sour-tile"]')
const typeTab = (page: Page, id: string) => pane(page).locator(`[data-test="type-tab"][data-type="${id}"]`)
const firstColumn = (page: Page) => page.locator('.page-host:visible [data-test="picker-column-1"] li')
const sheet = (page: Page) => page.locator('.page-host:visible [data-test="pop-file"]')
/**
 * Also serves as a sign of what covers the page: the bar is taken out of the DOM while the group
 * picker or the full-screen video is open, and comes back afterwards.
 */
const tabBar = (page: Page) => page.locator('.page-host:visible .QZTab')

// A 2x2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

// One test is made per language, with the same expected Chinese texts in all three. The language
// also goes into the screenshot's file name, so the runs do not overwrite each other.
for (const [lang, language] of [
  ['zh', -1],
  ['en', 1],
  ['es', 3],
] as const) {
  test(`frame materials tab in ${lang}: fixed Chinese texts over the service's type names`, async ({ page }) => {
    await openApp(page, `${FRAME}?active=1`, { token: DEMO_TOKEN, language })
    await expect(tiles(page).first()).toBeVisible()
    await expect(pane(page).locator('[data-test="filter"]')).toHaveText('筛选分组：全部')
    await expect(pane(page).locator('[data-test="add-tile"]')).toContainText('上传')
    // The service lists its documents first, named in the user's language: their tiles draw the document icon.
    await expect(tiles(page).first().locator('[data-test="tile-doc"]')).toBeVisible()
    // The strip slides to the tab the query names.
    await expect(pane(page)).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: `test-results/frame-materials-${lang}.png` })
  })
}

test('on the frame page the user filters by a group, moves a material, watches a video full screen and uploads a picture', async ({ page }) => {
  await openApp(page, `${FRAME}?active=1`, { token: DEMO_TOKEN, language: 0 })
  await typeTab(page, PICTURE).click()
  // A pattern is used because a plain string would have to equal the whole class attribute,
  // including the tab's other classes.
  await expect(typeTab(page, PICTURE)).toHaveClass(/material-grid__tab--on/)
  // Nine tiles do not fill the phone's box: the second and last page comes without a scroll.
  await expect(tiles(page)).toHaveCount(13)
  // All 13 tiles are in, yet the end notice must not appear, as the user has not scrolled.
  await expect(page.getByText('数据已加载完成')).toHaveCount(0)
  await expect(tiles(page).locator('img').first()).toHaveAttribute('src', /\/file\/file\/download\/mf-\d+_m$/)
  await page.screenshot({ path: 'test-results/frame-materials-pictures-zh.png' })

  // Filter by a group with its sub-group.
  await pane(page).locator('[data-test="filter"]').click()
  // The rows are picked by position further down: 0 is all, 1 is no group, 2 is the group with the
  // sub-group. This check fixes that order first.
  await expect(firstColumn(page)).toHaveText(['全部', '未分组', '宣传素材', '产品视频'])
  await expect(tabBar(page)).toHaveCount(0)
  await firstColumn(page).nth(2).click()
  await page.screenshot({ path: 'test-results/frame-group-picker-zh.png' })
  await page.locator('.page-host:visible [data-test="picker-confirm"]').click()
  await expect(pane(page).locator('[data-test="filter"]')).toHaveText('筛选分组：宣传素材')
  await expect(tiles(page)).toHaveCount(6)
  await expect(tabBar(page)).toBeVisible()

  // Move the first one out of every group: it stays listed until the list is loaded again.
  const moved = await tiles(page).first().getAttribute('data-id')
  await tiles(page).first().locator('[data-test="tile-move"]').click()
  await firstColumn(page).nth(1).click()
  await page.locator('.page-host:visible [data-test="picker-confirm"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(tiles(page).first()).toHaveAttribute('data-id', moved!)
  // The pop-up keeps the last choice (No group): confirming it filters by it.
  await pane(page).locator('[data-test="filter"]').click()
  await page.locator('.page-host:visible [data-test="picker-confirm"]').click()
  await expect(pane(page).locator('[data-test="filter"]')).toHaveText('筛选分组：未分组')
  await expect(pane(page).locator(`[data-test="sour-tile"][data-id="${moved}"]`)).toBeVisible()

  // A video, full screen, left with the back key.
  await pane(page).locator('[data-test="filter"]').click()
  await firstColumn(page).nth(0).click()
  await page.locator('.page-host:visible [data-test="picker-confirm"]').click()
  await typeTab(page, VIDEO).click()
  await expect(tiles(page).first().locator('img')).toHaveAttribute('src', /_img$/)
  await tiles(page).first().locator('[data-test="tile-picture"]').click()
  const video = page.locator('#myvideo')
  await expect(video).toBeVisible()
  // Full screen may be reached in two ways. If the browser granted it, the element's id is
  // returned. If not, fullscreenElement is null and the video's inline position is read, which
  // must be fixed. An empty string means neither has happened yet, and the poll goes on.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id ?? (document.getElementById('myvideo')?.style.position || ''))).toMatch(/^(myvideo|fixed)$/)
  await expect(tabBar(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/frame-video-fullscreen-zh.png' })
  await page.goBack()
  await expect(video).toHaveCount(0)
  // Leaving full screen finishes some time after the video has left the DOM, so this is polled
  // too.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true)
  await expect(tabBar(page)).toBeVisible()
  await expect(pane(page)).toBeVisible()

  // Upload a picture into the picture tab.
  await typeTab(page, PICTURE).click()
  await pane(page).locator('[data-test="add-tile"]').click()
  await expect(sheet(page).locator('[data-test="pop-title"]')).toHaveText('上传图片')
  await sheet(page).locator('[data-test="pop-name"]').fill('画框新图')
  // The wait starts before the click so that the event cannot be missed. It is awaited only
  // further down, because the chooser opens after the dialog has been confirmed, and awaiting it
  // here would block that tap.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).locator('[data-test="pop-pick"]').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await (await chooser).setFiles([{ name: 'frame.png', mimeType: 'image/png', buffer: PNG }])
  // The array of one text also asserts that there is exactly one row. The upload must be complete
  // before the form is submitted.
  await expect(sheet(page).locator('[data-test="pop-row-state"]')).toHaveText(['上传完成'], { timeout: 15000 })
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(sheet(page)).toHaveCount(0)
  // The new picture comes first in the list, and its label carries the size of the PNG above, 2 by
  // 2 pixels.
  await expect(tiles(page).first()).toContainText('MB(2x2)')
  await expect(tabBar(page)).toBeVisible()
})

for (const [lang, language] of [
  ['zh', -1],
  ['en', 1],
  ['es', 3],
] as const) {
  test(`the photo album of a frame publishes a picture and a video in tick order as one slideshow (${lang})`, async ({ page }) => {
    await openApp(page, '/frame/main', { token: DEMO_TOKEN, language })
    await page.locator('.page-host:visible [data-test="device-tile"]').filter({ hasText: '客厅画框' }).click()
    await page.locator('.page-host:visible [data-test="row-album"]').click()
    const sel = page.locator('[data-test="album-popup"] [data-test="sour-sel"]')
    const selTiles = sel.locator('[data-test="sour-tile"]')
    await expect(sel.locator('[data-test="type-tab"]')).toHaveCount(2)
    // The service lists documents first; the album opens on its pictures, their tab marked.
    await expect(sel.locator('.material-grid__tab--on')).toHaveAttribute('data-type', PICTURE)
    await expect(selTiles.locator('img').first()).toHaveAttribute('src', /_m$/)
    const picture = selTiles.filter({ has: page.locator('img') }).first()
    // Kept so that the ticked picture can be recognised after the type tab changes.
    const pictureId = await picture.getAttribute('data-id')
    await picture.locator('[data-test="tile-picture"]').click()
    await sel.locator(`[data-test="type-tab"][data-type="${VIDEO}"]`).click()
    // A ticked material stays listed, at the front, even when the tab now shows another type.
    await expect(selTiles.first()).toHaveAttribute('data-id', pictureId!)
    // The first tile is still the ticked picture, so position alone would pick the wrong one. A
    // video's label ends in "s)", while a picture's ends in its dimensions, as in "(2x2)".
    const video = selTiles.filter({ hasText: /s\)$/ }).first()
    await video.locator('[data-test="tile-picture"]').click()
    await expect(sel.locator('[data-test="tile-check"]')).toHaveCount(2)

    // The group pop-up stands over the album.
    await sel.locator('[data-test="filter"]').click()
    await expect(page.locator('[data-test="picker-column-1"] li').first()).toBeVisible()
    await page.screenshot({ path: `test-results/slideshow-groups-${lang}.png` })
    // The picker lies over the album and has to be closed before the album's own buttons can be
    // tapped.
    await page.locator('[data-test="picker-cancel"]').click()
    await sel.locator('[data-test="duration-minus"]').click()
    await expect(page.locator('.van-notify')).toBeVisible()
    await page.screenshot({ path: `test-results/slideshow-picker-${lang}.png` })

    // Listening starts before the tap, or a quick request could be sent before anyone waits for
    // it.
    const released = page.waitForRequest((r) => r.url().endsWith('/information/show/device/release'))
    await sel.locator('[data-test="sel-publish"]').click()
    const body = (await released).postDataJSON() as { deviceCodes: string[]; showDetails: string }
    expect(body.deviceCodes).toEqual(['QZS2024F0201'])
    // showDetails is itself a JSON string inside the JSON body, so it needs a second parse.
    const items = JSON.parse(body.showDetails).pages[0].elements[0].propsValue.imageSrcList as { img: string }[]
    // Cuts each address down to its ending: one that ends in "_m" gives "_m". An address with
    // neither ending is left whole and fails the comparison. The expected order is the order of
    // ticking, picture first and video second.
    expect(items.map((i) => i.img.replace(/^.*(_m|_img)$/, '$1'))).toEqual(['_m', '_img'])
    await expect(page.locator('[data-test="album-popup"]')).toHaveCount(0)
  })
}
