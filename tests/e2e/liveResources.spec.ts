/*
 * Exercises the resource library of the live pages: groups, copies from the system library,
 * uploads, viewers and sending. Nearly all tests enter through resourcesTab, then count the tiles
 * before acting, so that a later count shows the change. Those counts rest on the seeded library,
 * and new items are expected at the front, which is why tiles are often taken by position. Uploads
 * go either through a site in a frame or through the phone's chooser, the latter shared in
 * uploadFromPhone.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

const hub = (page: Page) => page.locator('.page-host:visible [data-resource-hub]')
const chips = (page: Page) => hub(page).locator('[data-group-bar] .group-bar__chip')
/**
 * Dialogs are looked up on the whole page, not under the visible page host as the hub is.
 */
const modal = (page: Page) => page.locator('.ui-modal')

/**
 * Language -1 draws the interface in Chinese, which the label checks in these tests rely on. The
 * hub is waited for, so callers can use its parts straight away.
 */
async function resourcesTab(page: Page, showType: string) {
  await openApp(page, `/live/main?showType=${showType}`, { token: DEMO_TOKEN, language: -1 })
  await page.locator('.page-host:visible .QZTab__item').nth(1).click()
  await expect(hub(page)).toBeVisible()
}

test('the live resources tab: tabs, storage bar, and a group added, renamed, picked and deleted', async ({ page }) => {
  await resourcesTab(page, 'isLive')

  // A list given to toHaveText must match in number and order too, so an extra or misplaced tab
  // fails here.
  await expect(hub(page).locator('[data-tab]')).toHaveText(['背景', '贴图', '文字', '文档', '音乐', '提词器', '音效'])
  // The amounts depend on what is stored, so only the form is matched: a space before the first
  // unit is required, and none is allowed before the second.
  await expect(hub(page).locator('[data-storage-bar]')).toContainText(/已使用\s*[\d.]+ (MB|GB)\/[\d.]+(MB|GB)/)
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动'])

  // Add a group.
  await hub(page).locator('[data-test="group-manage"]').click()
  await hub(page).locator('[data-test="group-add"]').click()
  await expect(modal(page)).toContainText('新增分组')
  await modal(page).locator('input').fill('展厅')
  await modal(page).locator('.van-dialog__confirm').click()
  // A new group goes to the end, after All and the two seeded ones, which makes it index 3 in the
  // steps below.
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动', '展厅'])

  // Rename it: the field starts from its name.
  const row = hub(page).locator('[data-group-row]', { hasText: '展厅' })
  await row.locator('[data-test="group-rename"]').click()
  await expect(modal(page).locator('input')).toHaveValue('展厅')
  await modal(page).locator('input').fill('新展厅')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(chips(page).nth(3)).toHaveText('新展厅')

  // Pick it: the panel below filters by it, on the next media tab too.
  await hub(page).locator('[data-test="group-backdrop"]').click()
  // Four tiles are seen before the pick, so the zero after it comes from the filter and not from
  // an empty library.
  await expect(hub(page).locator('[data-resource-panel][data-kind="1"] [data-test="res-tile"]')).toHaveCount(4)
  await chips(page).nth(3).click()
  // The chip and the group's row in the manager carry the same id; it is kept here to find the row
  // to delete.
  const picked = await chips(page).nth(3).getAttribute('data-group')
  await expect(chips(page).nth(3)).toHaveClass(/group-bar__chip--on/)
  await expect(hub(page).locator('[data-resource-panel][data-kind="1"] [data-test="res-tile"]')).toHaveCount(0)
  await hub(page).locator('[data-tab="music"]').click()
  // The add tile shows that the music panel is drawn, so the count of zero that follows is not
  // taken from a blank panel. Music has three tiles without a filter.
  await expect(hub(page).locator('[data-resource-panel] [data-test="add-tile"]')).toBeVisible()
  await expect(hub(page).locator('[data-test="res-tile"]')).toHaveCount(0)

  // Delete it: back to All.
  await hub(page).locator('[data-test="group-manage"]').click()
  await hub(page).locator(`[data-group-row="${picked}"] [data-test="group-delete"]`).click()
  await expect(modal(page)).toContainText('确认删除该分组吗？')
  await modal(page).locator('.van-dialog__confirm').click()
  // Deleting the picked group must not leave the panel filtered by a group that is gone: All is
  // lit again and the three music tiles return.
  await expect(chips(page)).toHaveText(['全部', '直播间', '节日活动'])
  await expect(chips(page).first()).toHaveClass(/group-bar__chip--on/)
  await expect(hub(page).locator('[data-test="res-tile"]')).toHaveCount(3)
})

test('the karaoke line manages its library without the text tab', async ({ page }) => {
  await resourcesTab(page, 'isKGe')
  // The same list as on the streaming line, less 文字: six tabs where that has seven.
  await expect(hub(page).locator('[data-tab]')).toHaveText(['背景', '贴图', '文档', '音乐', '提词器', '音效'])
})

test('music: copy a system piece, play and stop it, rename it into a group, find it under that chip, delete it', async ({ page }) => {
  await resourcesTab(page, 'isLive')
  await hub(page).locator('[data-tab="music"]').click()
  const tiles = hub(page).locator('[data-test="res-tile"]')
  await expect(tiles).toHaveCount(3)

  await hub(page).locator('[data-test="add-tile"]').click()
  const sheet = page.locator('.page-host:visible [data-test="add-sheet"]')
  await sheet.locator('[data-test="add-tab-2"]').click()
  const row = sheet.locator('[data-test="system-row"]', { hasText: '咖啡时光' })
  await row.locator('[data-test="system-copy"]').click()
  await expect(page.getByText('下载成功')).toBeVisible()
  // The panel behind the sheet takes in the copy while the sheet is still open: three tiles become
  // four, the copy first.
  await expect(tiles).toHaveCount(4)
  await expect(tiles.first().locator('[data-test="tile-name"]')).toHaveText('咖啡时光')
  // Copying leaves the sheet open on the system tab, so more could be copied; it has to be closed
  // by hand before the tiles can be used.
  await expect(sheet.locator('[data-test="add-tab-2"]')).toHaveClass(/res-sheet__tab--on/)
  await sheet.locator('[data-test="add-close"]').click()
  await expect(sheet).toHaveCount(0)

  // Play and stop: the player really plays the copied file.
  const copied = tiles.first()
  // The locator stands for the first position and is looked up again on each use. It means the
  // copy only as long as nothing newer is added.
  await copied.locator('[data-test="tile-play"]').click()
  await expect(copied).toHaveAttribute('data-playing', 'true')
  await copied.locator('[data-test="tile-play"]').click()
  await expect(copied).toHaveAttribute('data-playing', 'false')

  // Rename it into a group.
  await copied.locator('[data-test="tile-edit"]').click()
  const edit = page.locator('.page-host:visible [data-test="edit-sheet"]')
  await edit.locator('[data-test="edit-name"]').fill('咖啡时光（直播）')
  await edit.locator('[data-test="edit-group"]').click()
  // The group chooser is searched for on the page, not inside the edit sheet. Its choice shows in
  // the sheet at once, and the submit below then saves name and group together.
  await page.locator('.page-host:visible [data-test="chooser-chip"]', { hasText: '节日活动' }).click()
  await expect(edit.locator('[data-test="edit-group-name"]')).toHaveText('节日活动')
  await edit.locator('[data-test="edit-submit"]').click()
  await expect(edit).toHaveCount(0)
  await expect(tiles.first().locator('[data-test="tile-name"]')).toHaveText('咖啡时光（直播）')

  // Under its chip, and deleted there.
  await chips(page).filter({ hasText: '节日活动' }).click()
  // The group already holds one seeded piece, so the renamed copy is listed before it, and after
  // the deletion that piece alone must remain.
  await expect(tiles.locator('[data-test="tile-name"]')).toHaveText(['咖啡时光（直播）', '抽奖音乐'])
  await tiles.first().locator('[data-test="tile-delete"]').click()
  await expect(modal(page)).toContainText('确认删除该资源吗？')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(tiles.locator('[data-test="tile-name"]')).toHaveText(['抽奖音乐'])
})

test('sound: an audio file uploaded through the web upload host comes back and is saved', async ({ page }) => {
  await resourcesTab(page, 'isLive')
  await hub(page).locator('[data-tab="soundEffect"]').click()
  const tiles = hub(page).locator('[data-test="res-tile"]')
  await expect(tiles).toHaveCount(1)
  await hub(page).locator('[data-test="add-tile"]').click()
  const upload = page.locator('.page-host:visible [data-test="upload-file"]')
  await upload.locator('[data-test="upload-name"]').fill('叮咚提示')
  await upload.locator('[data-test="upload-pick"]').click()
  // The first pick asks for confirmation, and the upload site opens only after it.
  await modal(page).locator('.van-dialog__confirm').click()
  // The upload site runs in a frame of its own, so its fields are out of reach of a plain page
  // locator.
  const site = page.frameLocator('.page-host:visible iframe')
  // Four bytes are enough: the test checks names and rows and never plays the file.
  await site.locator('#files').setInputFiles({ name: 'ding.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF') })
  await site.locator('#send').click()
  await expect(site.locator('#status')).toHaveText('上传完成，请返回')
  // Going back from the site is what brings the uploaded file into the sheet's list, where it
  // still has to be submitted.
  await page.goBack()
  const rows = page.locator('.page-host:visible [data-test="upload-row"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('[data-test="upload-row-name"]')).toHaveText('ding.wav')
  await page.locator('.page-host:visible [data-test="upload-submit"]').click()
  await expect(page.locator('.page-host:visible [data-test="add-sheet"]')).toHaveCount(0)
  // The row above bears the file's own name, ding.wav, while the saved tile bears the name typed
  // in the form.
  await expect(tiles.first().locator('[data-test="tile-name"]')).toHaveText('叮咚提示')
})

// A 2x2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** From the open add sheet: the phone's picture or video chooser, then the save. */
async function uploadFromPhone(page: Page, name: string, file: { name: string; mimeType: string; buffer: Buffer }, consent: boolean) {
  const upload = page.locator('.page-host:visible [data-test="upload-file"]')
  await upload.locator('[data-test="upload-name"]').fill(name)
  // The wait is set up before the clicks that open the chooser, since an event fired earlier would
  // be missed. It is awaited only once the sheet item has been tapped.
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('[data-test="upload-pick"]').click()
  // The caller must know whether the dialog will come: waiting for one that does not appear would
  // time out. In the test below only the first of three uploads passes true.
  if (consent) await modal(page).locator('.van-dialog__confirm').click()
  // The action sheet lists pictures first and video second.
  await page.locator('.van-action-sheet__item').nth(file.mimeType.startsWith('video/') ? 1 : 0).click()
  await (await chooser).setFiles(file)
  // Submitting waits for the row to reach status 1.
  await expect(upload.locator('[data-test="upload-row"][data-status="1"]')).toHaveCount(1)
  // The row shows its own file: its kind and its size.
  await expect(upload.locator('[data-test="upload-row-icon"]')).toHaveAttribute('data-kind', file.mimeType.startsWith('video/') ? 'video' : 'picture')
  // Two decimals of a megabyte: a little over 350,000 bytes divided by 1,048,576 gives
  // 0.33M/0.33M, while the 18-byte video gives 0.00M/0.00M.
  const mb = (file.buffer.length / 1024 / 1024).toFixed(2)
  await expect(upload.locator('[data-test="upload-row-sizes"]')).toHaveText(`${mb}M/${mb}M`)
  await upload.locator('[data-test="upload-submit"]').click()
  await expect(page.locator('.page-host:visible [data-test="add-sheet"]')).toHaveCount(0)
}

test('backgrounds: a picture and a video from the phone show their covers, open in the viewer and in the video layer; a sticker uploads', async ({ page }) => {
  await resourcesTab(page, 'isLive')
  const tiles = hub(page).locator('[data-resource-panel][data-kind="1"] [data-test="res-tile"]')
  await expect(tiles).toHaveCount(4)

  await hub(page).locator('[data-test="add-tile"]').click()
  // A picture of a third of a megabyte: the bytes after its end are no part of what it shows.
  await uploadFromPhone(page, '新背景', { name: 'stage.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(350_000)]) }, true)
  await expect(tiles).toHaveCount(5)
  await hub(page).locator('[data-test="add-tile"]').click()
  // These bytes are no real video, so the checks further down look at addresses and the paused
  // state, not at a drawn frame. The dialog was confirmed at the first upload, hence false.
  await uploadFromPhone(page, '新视频', { name: 'intro.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }, false)
  await expect(tiles).toHaveCount(6)

  // Newest first: the video, then the picture, each with its cover and mark, and no name.
  const [video, picture] = [tiles.nth(0), tiles.nth(1)]
  await expect(video.locator('[data-test="tile-mark"]')).toHaveAttribute('data-mark', 'video')
  await expect(picture.locator('[data-test="tile-mark"]')).toHaveAttribute('data-mark', 'picture')
  // Cover addresses are the file's address with an ending: _img for a video, _s for a picture.
  await expect(video.locator('[data-test="tile-cover-img"]')).toHaveAttribute('src', /\/file\/file\/download\/[^/]+_img$/)
  const cover = picture.locator('[data-test="tile-cover-img"]')
  await expect(cover).toHaveAttribute('src', /\/file\/file\/download\/[^/]+_s$/)
  // A right address does not prove that the image loaded. The decoded width does, being 2 for this
  // PNG, and it is polled because loading takes time.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  await expect(hub(page)).not.toContainText('新背景')

  // The picture opens in the viewer on the file itself.
  const file = (await cover.getAttribute('src'))!.replace(/_s$/, '')
  await picture.locator('[data-test="tile-cover"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // With _s cut off, the address is that of the full file, so a viewer showing the small cover
  // would fail here.
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', file)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The video in the layer, not playing until asked; a tap on the dim closes it.
  await video.locator('[data-test="tile-cover"]').click()
  const layer = page.locator('.page-host:visible [data-test="video-layer"]')
  // The last part may hold no underscore, so a cover address ending in _img cannot pass for the
  // video file.
  await expect(layer.locator('video')).toHaveAttribute('src', /\/file\/file\/download\/[^/_]+$/)
  expect(await layer.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // A click without a position lands in the middle of the layer; this one aims near the corner,
  // off the video.
  await layer.click({ position: { x: 10, y: 10 } })
  await expect(layer).toHaveCount(0)

  // A sticker from the phone.
  await hub(page).locator('[data-tab="sticker"]').click()
  const stickers = hub(page).locator('[data-resource-panel][data-kind="5"] [data-test="res-tile"]')
  await expect(stickers).toHaveCount(3)
  await hub(page).locator('[data-test="add-tile"]').click()
  await expect(page.locator('.page-host:visible [data-test="add-tab-1"]')).toHaveText('上传贴图')
  await uploadFromPhone(page, '新贴图', { name: 'tag.png', mimeType: 'image/png', buffer: PNG }, false)
  await expect(stickers).toHaveCount(4)
  await expect(stickers.first().locator('[data-test="tile-mark"]')).toHaveAttribute('data-mark', 'picture')
})

test('backgrounds: copied from the system library, then sent from the send page', async ({ page }) => {
  await resourcesTab(page, 'isLive')
  const tiles = hub(page).locator('[data-resource-panel][data-kind="1"] [data-test="res-tile"]')
  await expect(tiles).toHaveCount(4)
  await hub(page).locator('[data-test="add-tile"]').click()
  const sheet = page.locator('.page-host:visible [data-test="add-sheet"]')
  await sheet.locator('[data-test="add-tab-2"]').click()
  const system = sheet.locator('[data-test="system-row"]')
  await expect(system).toHaveCount(5)
  // The last system row is a video, as its _img cover shows.
  await expect(system.last().locator('[data-test="tile-cover-img"]')).toHaveAttribute('src', /lsf-1-v_img$/)
  await system.first().locator('[data-test="system-copy"]').click()
  await expect(page.getByText('下载成功')).toBeVisible()
  await expect(tiles).toHaveCount(5)
  await sheet.locator('[data-test="add-close"]').click()

  // Changing only the hash would keep the running app. Passing through about:blank loads it
  // afresh, so the copied background has to come back without the first page's memory.
  await page.goto('about:blank')
  await page.goto('/#/live/sour/index?deviceCodes=QZS2024L0401&openType=sendOne&position=relative')
  const sendTiles = page.locator('.page-host:visible [data-resource-panel][data-kind="1"] [data-test="res-tile"]')
  await expect(sendTiles).toHaveCount(5)
  await sendTiles.first().locator('[data-test="tile-send"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
})

test('documents: the seeded script opens in the viewer, the text file as text; the back key closes the viewer', async ({ page }) => {
  await resourcesTab(page, 'isLive')
  await hub(page).locator('[data-tab="document"]').click()
  const tiles = hub(page).locator('[data-resource-panel][data-kind="7"] [data-test="res-tile"]')
  // The order matters below: the first document opens as a PDF in a frame, the second as plain
  // text.
  await expect(tiles.locator('[data-test="tile-name"]')).toHaveText(['直播脚本', '主播话术'])

  await tiles.nth(0).locator('[data-test="tile-play"]').click()
  const viewer = page.locator('.vt-doc')
  await expect(viewer.locator('iframe.vt-doc__pdf')).toHaveAttribute('src', /^blob:/)
  await page.goBack()
  await expect(viewer).toHaveCount(0)
  // The tiles are still there, so the back key closed the viewer and did not leave the page.
  await expect(tiles).toHaveCount(2)

  await tiles.nth(1).locator('[data-test="tile-play"]').click()
  // toHaveText folds whitespace, so this compares the words and not the exact line breaks.
  await expect(viewer.locator('pre')).toHaveText('欢迎来到直播间！\n关注主播，今晚八点抽奖。\n')
  await viewer.locator('.vt-doc__close').click()
  await expect(viewer).toHaveCount(0)
})
