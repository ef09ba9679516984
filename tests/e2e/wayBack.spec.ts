/*
 * Checks where a step back leads: from a page opened directly by its address, from a page with a
 * picker or dialog open, and from a group sheet that was left for its editor. A layer that is open
 * takes the step first and the page stays; with none open, the page gives way to the tab host.
 */
import { test, expect, openApp, DEMO_TOKEN, onTop } from './support'

const TAB_HOST = '/pages/index/index'
const HELP = '/my/help'
const AGREEMENT = '/pagesSub/login/agreement'
const PROFILE = '/my/myDetail'

// The loop registers one test per way back, and both run the same two pages.
for (const way of ['the bar\'s back arrow', 'the browser\'s back'] as const) {
  test(`the help and agreement pages opened by address lead back to the tab host by ${way}`, async ({ page, baseURL }) => {
    for (const [route, title] of [
      [HELP, 'Help'],
      [`${AGREEMENT}?url=${encodeURIComponent(`${baseURL}/images/privacy.html`)}`, 'User Agreement and Privacy Policy'],
    ] as const) {
      // The data-route attribute holds the path without its query, so the query is cut off before
      // the page is looked up.
      const path = route.split('?')[0]
      await openApp(page, route, { token: DEMO_TOKEN, language: 1 })
      const shown = onTop(page, path)
      await expect(page.frameLocator(`.page-host[data-route="${path}"] iframe`).locator('h2')).toHaveText(title)
      await expect(shown.locator('.page-host__back')).toBeVisible()
      if (way === 'the bar\'s back arrow') await shown.locator('.page-host__back').click()
      else await page.goBack()
      // openApp loads about:blank just before the route, so the tab host seen here comes from the
      // app and not from the preceding history entry.
      await expect(onTop(page, TAB_HOST)).toBeVisible()
      // The page that was left must be gone, not hidden under the tab host.
      await expect(page.locator('.page-host')).toHaveCount(1)
      expect(new URL(page.url()).hash).toBe(`#${TAB_HOST}`)
    }
  })
}

test('the back key closes the open picker or dialog first, then leaves the page', async ({ page }) => {
  await openApp(page, PROFILE, { token: DEMO_TOKEN, language: 1 })
  const profile = onTop(page, PROFILE)

  // The whole row opens the picker, at the gender the profile shows and with its title.
  await profile.locator('[data-test="row-sex"] .profile-label').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker__title')).toHaveText('Gender')
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(profile).toBeVisible()

  // The platform's dialog (the nickname) goes the same way.
  await profile.locator('[data-test="row-name"] .profile-label').click()
  const dialog = page.locator('.ui-modal')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(profile).toBeVisible()

  // Nothing open: the key leaves the page (alone on the stack, for the tab host).
  await page.goBack()
  await expect(onTop(page, TAB_HOST)).toBeVisible()
})

test('the group sheet keeps its columns over a visit to the group editor; the back key closes it, then leaves the page', async ({ page }) => {
  const MAIN = '/pageShow/main'
  await openApp(page, MAIN, { token: DEMO_TOKEN, language: 1 })
  const main = onTop(page, MAIN)
  await main.locator('[data-test="group-filter"]').first().click()
  const column1 = main.locator('[data-test="picker-column-1"]')
  await column1.locator('li').nth(2).click()
  const column2 = main.locator('[data-test="picker-column-2"] li')
  // Reading all texts does not wait, so the second column must have entries first; otherwise the
  // snapshot could be an empty list.
  await expect(column2).not.toHaveCount(0)
  const subGroups = await column2.allTextContents()

  await main.locator('[data-test="picker-edit"]').click()
  await expect(onTop(page, '/pageShow/device/groupEditing')).toBeVisible()
  await page.goBack()
  await expect(main).toBeVisible()
  await expect(column1.locator('.group-picker__entry--on')).toHaveCount(1)
  // Compares number, order and text of the entries with the snapshot, so a column that was reset
  // or filled for another group fails.
  await expect(column2).toHaveText(subGroups)

  // The sheet is still open after the editor, so this step closes it and the next one leaves the
  // page.
  await page.goBack()
  await expect(column1).toBeHidden()
  await expect(main).toBeVisible()
  await page.goBack()
  await expect(onTop(page, TAB_HOST)).toBeVisible()
})
