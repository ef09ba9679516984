/*
 * Works through the material library in its two places: as a tab of the main page and as a picker
 * page laid over that tab host. The helpers start from the visible page host, so the same ones
 * serve both places and do not match a covered copy of the grid. The expected numbers come from
 * the seeded library of 13 pictures, 4 videos, 3 pieces of music and 2 documents. In the first
 * test the deletion stands last because it changes those counts.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, onTop, DEMO_TOKEN } from './support'

const TABS = '/pages/index/index'
const PICKER = '/pages/sour/sour'
const pane = (page: Page) => page.locator('.page-host:visible [data-test="materials"]')
const tiles = (page: Page) => pane(page).locator('[data-test="sour-tile"]')
/**
 * Keeps the tiles that hold an image element, so taking the first one skips a tile that has no
 * picture to open.
 */
const drawnTiles = (page: Page) => tiles(page).filter({ has: page.locator('img') })
const tab = (page: Page, label: RegExp) => pane(page).locator('[data-test="type-tab"]', { hasText: label })
const firstColumn = (page: Page) => page.locator('.page-host:visible [data-test="picker-column-1"] li')

async function scrollToEnd(page: Page) {
  await pane(page)
    .locator('[data-test="sour-scroll"]')
    .evaluate((el) => {
      // Going to the top first makes the jump to the end a real move even when the box already
      // stands there. The events are sent by hand so that the list's scroll handler runs at both
      // positions.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('a user signs in, filters the library by a group, pages to the end, previews, plays and deletes', async ({ page }) => {
  const LOGIN = '/pagesSub/login/login'
  await openApp(page, LOGIN, { language: -1 })
  const login = onTop(page, LOGIN)
  await login.locator('[data-test="tab-pwd"]').click()
  await login.locator('[data-test="account"]').fill('demo@example.com')
  await login.locator('[data-test="password"]').fill('demo1234')
  await login.locator('[data-test="submit"]').click()
  await login.locator('[data-test="agree"]').click()
  await expect(onTop(page, TABS)).toBeVisible()

  await onTop(page, TABS).locator('.QZTab__item').nth(2).click()
  await expect(pane(page).locator('[data-test="type-tab"]')).toHaveText(['图片(13)', '视频(4)', '音乐(3)', '文档(2)'])
  // Nine tiles do not fill the phone's box: the second and last page comes without a scroll.
  await expect(tiles(page)).toHaveCount(13)

  // A group with its sub-group; the counts follow the filter.
  await pane(page).locator('[data-test="filter"]').click()
  // The group counts add up to the whole: 7 + 6 + 0 = 13. The third entry is picked next, so six
  // tiles must remain.
  await expect(firstColumn(page)).toHaveText(['全部(13)', '未分组(7)', '宣传素材(6)', '产品视频(0)'])
  await firstColumn(page).nth(2).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(tiles(page)).toHaveCount(6)
  await expect(tab(page, /^图片/)).toHaveText('图片(6)')

  // All again, to the end of the list.
  await pane(page).locator('[data-test="filter"]').click()
  await firstColumn(page).nth(0).click()
  await page.locator('[data-test="picker-confirm"]').click()
  await expect(tiles(page)).toHaveCount(13)
  // Checked before the scroll on purpose: thirteen loaded tiles alone must not bring up the end
  // notice.
  await expect(page.getByText('数据已加载完成')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(page.getByText('数据已加载完成')).toBeVisible()

  // A picture in the viewer.
  await drawnTiles(page).first().locator('[data-test="tile-picture"]').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/file\/file\/download\/mf-\d+$/)
  await viewer.locator('.van-image-preview__close-icon').click()
  await expect(viewer).toBeHidden()

  // A piece of music: its file is fetched and the disc turns.
  await tab(page, /^音乐/).click()
  await expect(tiles(page)).toHaveCount(3)
  // The wait is set up before the click, since a quick response could otherwise be missed. A
  // status below 300 takes a full or a partial answer and passes over redirects and errors.
  const wav = page.waitForResponse((r) => /\/file\/file\/download\/mf-\d+$/.test(r.url()) && r.status() < 300)
  await tiles(page).first().locator('[data-test="tile-picture"]').click()
  expect((await wav).headers()['content-type']).toBe('audio/wav')
  await expect(tiles(page).first().locator('.sour-tile__img--turning')).toBeVisible()

  // Delete it.
  await tiles(page).first().locator('[data-test="tile-del"]').click()
  await page.locator('.ui-modal .van-dialog__confirm').click()
  await expect(tiles(page)).toHaveCount(2)
  await expect(tab(page, /^音乐/)).toHaveText('音乐(2)')
  // The reload of the counts must not throw the user back to the first tab.
  await expect(tab(page, /^音乐/)).toHaveClass(/material-grid__tab--on/)
})

test('the picker page over the tab host picks a picture and a video across two tabs and goes back', async ({ page }) => {
  await openApp(page, TABS, { token: DEMO_TOKEN, language: 1 })
  // Changing the hash inside the running app lays the picker over the tab host, which leaves a
  // page to go back to.
  await page.evaluate(() => {
    location.hash = '#/pages/sour/sour?deviceCodes=666&type=1'
  })
  await expect(onTop(page, PICKER)).toBeVisible()
  await expect(pane(page).locator('[data-test="type-tab"]')).toHaveText(['Picture(13)', 'Video(4)'])
  const picture = drawnTiles(page).first()
  // Remembered so that the same tile can be recognised after the switch of tabs.
  const pictureId = await picture.getAttribute('data-id')
  await picture.locator('[data-test="tile-picture"]').click()
  await tab(page, /^Video/).click()
  // Four videos plus the picture already picked make five. The picked one leads the list, which is
  // why the first video is at index 1 below.
  await expect(tiles(page)).toHaveCount(5)
  await expect(tiles(page).first()).toHaveAttribute('data-id', pictureId!)
  await expect(tiles(page).first()).toHaveClass(/material-tile--on/)
  await tiles(page).nth(1).locator('[data-test="tile-picture"]').click()
  await expect(pane(page).locator('.material-tile--on')).toHaveCount(2)
  await pane(page).locator('[data-test="pick-confirm"]').click()
  await expect(onTop(page, TABS)).toBeVisible()
  await expect(page.locator(`.page-host[data-route="${PICKER}"]`)).toHaveCount(0)
})
