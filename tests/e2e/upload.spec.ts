/*
 * Takes files through the upload sheet of the materials pane and checks that they end up as tiles
 * in the library. Pictures and videos go through the browser's file chooser, while documents and
 * music go through a web upload page in an iframe, which hands its files back by a message or by
 * reopening the app. A further test renames a material in the same sheet. The locators are
 * functions bound to the visible page, so after a page change they follow the one on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'
import { tinyMp4 } from '../support/mp4'

const TABS = '/pages/index/index'
const HOST = '/component/popFile/webViewFile'
const pane = (page: Page) => page.locator('.page-host:visible [data-test="materials"]')
const tiles = (page: Page) => pane(page).locator('[data-test="sour-tile"]')
const sheet = (page: Page) => page.locator('.page-host:visible [data-test="pop-file"]')
const rows = (page: Page) => sheet(page).locator('[data-test="pop-row"]')

// A 2x2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * The language decides which texts the tests expect: -1 gives Chinese, 1 English and 3 Spanish.
 * Waiting for the four type tabs makes sure the pane is drawn before a test uses it.
 */
async function openMaterials(page: Page, language = -1) {
  await openApp(page, `${TABS}?active=2`, { token: DEMO_TOKEN, language })
  await expect(pane(page).locator('[data-test="type-tab"]')).toHaveCount(4)
}

async function showTab(page: Page, index: number) {
  await pane(page).locator('[data-test="type-tab"]').nth(index).click()
  // The clicked tab's label is read once, then the assertion retries until the highlighted tab
  // carries the same text.
  await expect(pane(page).locator('.material-grid__tab--on')).toHaveText(await pane(page).locator('[data-test="type-tab"]').nth(index).innerText())
}

/** The sheet's pick button: the storage consent the first time, then the phone's chooser. */
async function pickFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], consent = true) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).locator('[data-test="pop-pick"]').click()
  // Pass false for a second pick within a test: the consent is already given, and waiting for a
  // dialog that does not come would time out.
  if (consent) await page.locator('.ui-modal .van-dialog__confirm').click()
  await (await chooser).setFiles(files)
}

test('two pictures upload with progress rows and become materials of a group; a removed row never returns', async ({ page, request }) => {
  // Slow uploads keep the rows in progress long enough to be seen, and let the third one be
  // removed before its answer arrives.
  await request.post('/__devcloud/upload-delay', { data: { ms: 2500 } })
  await openMaterials(page)
  // Nine tiles do not fill the phone's box: the second and last page comes without a scroll.
  await expect(tiles(page)).toHaveCount(13)
  await pane(page).locator('[data-test="add-tile"]').click()
  await expect(sheet(page).locator('[data-test="pop-title"]')).toHaveText('上传图片')
  await sheet(page).locator('[data-test="pop-name"]').fill('夏季新品')
  await sheet(page).locator('[data-test="pop-group"]').click()
  await page.locator('.page-host:visible [data-test="picker-column-1"] li').first().click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(sheet(page).locator('[data-test="pop-group"]')).toHaveText('宣传素材')

  await pickFiles(page, [picture('summer-1.png'), picture('summer-2.png'), picture('unwanted.png')])
  await expect(rows(page)).toHaveCount(3)
  // Parsing may already have passed into uploading when the row is read, so either state is
  // accepted.
  await expect(rows(page).first().locator('[data-test="pop-row-state"]')).toHaveText(/正在解析|正在上传/)
  await page.screenshot({ path: 'test-results/upload-sheet-rows-zh.png' })
  await rows(page).nth(2).locator('[data-test="pop-row-remove"]').click()
  await expect(rows(page)).toHaveCount(2)
  // Submitting while files are under way shows a notice and leaves the sheet open; the second
  // submit, after both rows are complete, closes it.
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(page.getByText('正在上传').last()).toBeVisible()
  // The list fixes both the number of rows and their states. The longer timeout leaves room for
  // the delay set at the start.
  await expect(rows(page).locator('[data-test="pop-row-state"]')).toHaveText(['上传完成', '上传完成'], { timeout: 15000 })
  // Well past the removed file's answer: it stays gone.
  await page.waitForTimeout(1500)
  await expect(rows(page)).toHaveCount(2)
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(sheet(page)).toHaveCount(0)
  // 13 pictures before plus the 2 kept make 15; the removed file would have made it 16.
  await expect(pane(page).locator('[data-test="type-tab"]').first()).toHaveText('图片(15)')
  await expect(tiles(page).first()).toContainText('MB(2x2)')
})

test('a document comes back from the web upload page by a message and is listed', async ({ page }) => {
  await openMaterials(page, 1)
  await showTab(page, 3)
  await pane(page).locator('[data-test="add-tile"]').click()
  await expect(sheet(page).locator('[data-test="pop-title"]')).toHaveText('Upload Document')
  await sheet(page).locator('[data-test="pop-name"]').fill('Price list')
  // For a document the consent leads to the web upload page instead of a file chooser, so
  // pickFiles does not fit here.
  await sheet(page).locator('[data-test="pop-pick"]').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await expect(onTop(page, HOST)).toBeVisible()
  const site = page.frameLocator('.page-host:visible iframe')
  // The type and the name typed in the sheet have reached the framed page.
  await expect(site.locator('#type')).toHaveText('Type: Document · Name: Price list')
  await site.locator('#files').setInputFiles({ name: 'prices.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  await page.screenshot({ path: 'test-results/web-upload-en.png' })
  await site.locator('#send').click()
  // The iframe must not be left before it reports the upload as done, hence the wait ahead of the
  // step back.
  await expect(site.locator('#status')).toHaveText('Uploaded, you can go back')
  await page.goBack()
  await expect(onTop(page, TABS)).toBeVisible()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).locator('[data-test="pop-row-name"]')).toHaveText('prices.pdf')
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(sheet(page)).toHaveCount(0)
  // The tile carries the name typed in the sheet, not the file name prices.pdf.
  await expect(tiles(page).first().locator('[data-test="tile-name"]')).toHaveText('Price list')
})

test('a piece of music comes back by the app page the web upload page reopens, and the sheet goes back once', async ({ page }) => {
  await openMaterials(page)
  await showTab(page, 2)
  await pane(page).locator('[data-test="add-tile"]').click()
  await sheet(page).locator('[data-test="pop-name"]').fill('迎宾曲')
  await sheet(page).locator('[data-test="pop-pick"]').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  const site = page.frameLocator('.page-host:visible iframe')
  await site.locator('#files').setInputFiles({ name: 'welcome.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') })
  // Selects the hand-back that reopens an app page, in place of the message the document test
  // relies on.
  await site.locator('input[value="page"]').check()
  await site.locator('#send').click()
  // The host page was replaced by a tab host that took the hand-back, on the music tab; its
  // keys have left the address, so a reload does not offer the files again.
  await expect(sheet(page).locator('[data-test="pop-title"]')).toHaveText('上传音乐')
  await expect(page).not.toHaveURL(/fileAuth=|fileArr=/)
  await expect(sheet(page).locator('[data-test="pop-name"]')).toHaveValue('迎宾曲')
  await expect(pane(page).locator('.material-grid__tab--on')).toHaveText(/^音乐/)
  await expect(rows(page)).toHaveCount(1)
  await sheet(page).locator('[data-test="pop-submit"]').click()
  // Back on the tab host where the upload began, whose own sheet is still open; its list shows the music.
  await expect(page).not.toHaveURL(/fileAuth=/)
  await expect(tiles(page).locator('[data-test="tile-name"]', { hasText: '迎宾曲' })).toHaveCount(1)
  await sheet(page).locator('[data-test="pop-cancel"]').click()
  await expect(sheet(page)).toHaveCount(0)
})

test('a material is renamed', async ({ page }) => {
  await openMaterials(page, 3)
  await showTab(page, 2)
  // A locator is looked up anew at each use, so this one also reads the tile as it stands after
  // the renaming.
  const first = tiles(page).first()
  await first.locator('[data-test="tile-rename"]').click()
  await expect(sheet(page).locator('[data-test="pop-title"]')).toHaveText('Editar Música')
  await page.screenshot({ path: 'test-results/rename-es.png' })
  await sheet(page).locator('[data-test="pop-name"]').fill('Música de tienda')
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(page.getByText('Edición exitosa')).toBeVisible()
  await expect(first.locator('[data-test="tile-name"]')).toHaveText('Música de tienda')
})

test('upload rows name the files picked, with their kind, and a video keeps its length in the library', async ({ page }) => {
  await openMaterials(page)
  await pane(page).locator('[data-test="add-tile"]').click()
  await pickFiles(page, [picture('tiny.png')])
  await expect(rows(page).locator('[data-test="pop-row-name"]')).toHaveText(['tiny.png'])
  // The same file again has a path of its own, "tiny (2).png", of which the row shows the ends.
  await pickFiles(page, [picture('tiny.png')], false)
  // The row joins the first five and the last five characters, "tiny " and ").png", and leaves out
  // "(2".
  await expect(rows(page).locator('[data-test="pop-row-name"]')).toHaveText(['tiny.png', 'tiny ).png'])
  // Listing the icons with all() does not wait for rows to appear; the name check above has
  // already made sure that both are there.
  for (const icon of await rows(page).locator('[data-test="pop-row-icon"]').all()) await expect(icon).toHaveAttribute('data-kind', 'picture')
  await sheet(page).locator('[data-test="pop-cancel"]').click()

  await showTab(page, 1)
  await pane(page).locator('[data-test="add-tile"]').click()
  await pickFiles(page, [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(tinyMp4(4000)) }], false)
  await expect(rows(page).locator('[data-test="pop-row-name"]')).toHaveText(['clip.mp4'])
  await expect(rows(page).locator('[data-test="pop-row-icon"]')).toHaveAttribute('data-kind', 'video')
  // The submit below closes the sheet at once because the upload is complete by then.
  await expect(rows(page).locator('[data-test="pop-row-state"]')).toHaveText(['上传完成'])
  await sheet(page).locator('[data-test="pop-submit"]').click()
  await expect(sheet(page)).toHaveCount(0)
  // The clip is built with a length of 4000 ms, which the library shows as 4s.
  await expect(tiles(page).first()).toContainText('(4s)')
})
