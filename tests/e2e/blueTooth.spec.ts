/*
 * Runs the Bluetooth page against nearby screens in three states: one that asks for a password,
 * one without a network and one not yet bound. Each test enters from Home through fromHome,
 * connects by device code and answers the question that the screen's state raises. Control, Wi-Fi
 * and binding results are then read from the panel. The last block checks that a tap closing the
 * Wi-Fi pop-up does not also press a panel key under it, using a click counter kept on the window.
 */
import { test, expect, openApp, DEMO_TOKEN } from './support'
import type { Page } from '@playwright/test'

// The demo build talks to the simulated screens nearby; they answer every frame with a new record.
const USER = { id: 'u-demo', userName: 'Demo' }
const ROUTE = '/pagesSub/device/blueTooth'
/**
 * Tied to the route rather than to visibility, so it does not match the same test id on another
 * page of the stack.
 */
const on = (page: Page, test: string) => page.locator(`.page-host[data-route="${ROUTE}"] [data-test="${test}"]`)
const row = (page: Page, code: string) => page.locator(`.page-host[data-route="${ROUTE}"] [data-code="${code}"]`)
const modal = (page: Page) => page.locator('.ui-modal')

/**
 * Opens the app with Bluetooth permission already granted in its stored state and enters through
 * the Home function, so the page has Home under it to go back to.
 */
async function fromHome(page: Page) {
  await openApp(page, '/pages/index/index', { token: DEMO_TOKEN, language: -1, userInfo: USER, toothAuth: true })
  await page.locator('.page-host:visible [data-test="fn-blue"]').click()
  await expect(page.locator(`.page-host[data-route="${ROUTE}"]`)).toBeVisible()
}

test('from Home a user connects to the screen with a password, sends keys and sets the volume', async ({ page }) => {
  await fromHome(page)
  await expect(row(page, 'QZS2024A0002')).toBeVisible()
  await expect(page.locator(`.page-host[data-route="${ROUTE}"] [data-test="blue-row"]`)).toHaveCount(4)
  await row(page, 'QZS2024A0002').locator('[data-test="blue-connect"]').click()
  await expect(modal(page)).toContainText('密码校验')
  await modal(page).locator('input').fill('123')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(page.getByText('蓝牙密码错误')).toBeVisible()

  // A wrong password ends the attempt, so the connection is started again from the row, not from
  // the old dialog.
  await row(page, 'QZS2024A0002').locator('[data-test="blue-connect"]').click()
  await modal(page).locator('input').fill('888888')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(on(page, 'bt-control')).toBeVisible()
  await expect(on(page, 'bt-code')).toHaveText('QZS2024A0002')
  await expect(on(page, 'bt-user')).toHaveText('用户：****Demo')

  await on(page, 'bt-key-5').click()
  // The pad's upper arm, tapped near the rim (its centre key covers the middle).
  const pad = (await on(page, 'direction-pad').boundingBox())!
  // Mouse coordinates are relative to the viewport, hence the pad's own x and y are added: half
  // the width across, 20 pixels below the top edge.
  await page.mouse.click(pad.x + pad.width / 2, pad.y + 20)
  // The volume: a tap on the track once it stands still; the screen's next record shows it back.
  const track = on(page, 'bt-volume').locator('.van-slider')
  const box = (await track.boundingBox())!
  // This position is relative to the track: a quarter of its width from the left, at mid height.
  await track.click({ position: { x: box.width * 0.25, y: box.height / 2 } })
  const value = on(page, 'bt-volume').locator('[data-test="slider-value"]')
  // Waits until the value has left 60. The next line reads the text once without retrying, so
  // without this wait it could check the old value, which is a multiple of 5 too.
  await expect(value).not.toHaveText('60')
  expect(Number(await value.textContent()) % 5).toBe(0)
  await expect(page.getByText('指令未能发送')).toHaveCount(0)

  // The disconnect picture ends the link and scans again with the list kept.
  await on(page, 'bt-disconnect').click()
  await expect(on(page, 'blue-sweep')).toBeVisible()
  // The same four rows as before connecting, so the new scan neither empties the list nor adds a
  // row twice.
  await expect(page.locator(`.page-host[data-route="${ROUTE}"] [data-test="blue-row"]`)).toHaveCount(4)
})

test('the offline meeting screen is given a network from the question it raises', async ({ page }) => {
  await fromHome(page)
  await row(page, 'QZS2025M0001').locator('[data-test="blue-connect"]').click()
  await expect(modal(page)).toContainText('该设备未联网，是否进行联网')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(on(page, 'wifi-popup')).toBeVisible()
  await on(page, 'wifi-list-toggle').click()
  // The network list stays folded until its toggle is pressed.
  await expect(on(page, 'wifi-net')).toHaveCount(3)
  await on(page, 'wifi-net').filter({ hasText: 'Office-5G' }).click()
  await on(page, 'wifi-pwd').fill('secret-pass')
  // Sent as a touch, because this button acts when the finger lands. Playwright's tap needs a
  // context with touch enabled.
  await on(page, 'wifi-confirm').tap()
  await expect(on(page, 'wifi-popup')).toHaveCount(0)
  await expect(on(page, 'bt-net')).toHaveText('网络已连接(Office-5G)')
})

test('the unbound screen is bound from the panel and then found in the display list', async ({ page }) => {
  await fromHome(page)
  await row(page, 'QZS2025D0001').locator('[data-test="blue-connect"]').click()
  await expect(modal(page)).toContainText('该设备未绑定，是否进行绑定')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(on(page, 'bind-popup')).toBeVisible()
  await expect(on(page, 'bind-code')).toHaveText('QZS2025D0001')
  await on(page, 'bind-confirm').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(on(page, 'bt-bind')).toHaveText('设备已绑定')

  // Several selectors cover the possible shapes of the back control; first() takes the earliest
  // match in the header.
  await page.locator(`.page-host[data-route="${ROUTE}"] .qz-header`).locator('button, .qz-header__back, [class*=back]').first().click()
  await expect(page.locator('.page-host[data-route="/pages/index/index"]')).toBeVisible()
  // Opens the display line separately, so the screen has to come from the account's device list
  // and not from the Bluetooth panel's state.
  await openApp(page, '/pageShow/main', { token: DEMO_TOKEN, language: -1, userInfo: USER })
  await expect(page.locator('.page-host:visible [data-test="device-card"]', { hasText: 'QZS2025D0001' })).toBeVisible()
})

test.describe('a tap on the Wi-Fi pop-up buttons ends with the pop-up', () => {
  // The buttons act as the finger lands and close the pop-up; the browser then sends the rest of
  // the tap to whatever the pop-up covered, which here is one of the panel's keys.
  async function tapOverKey(page: Page, button: string) {
    // Measured while the pop-up is open; the box is gone once the tap has closed it.
    const box = (await on(page, button).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const beneath = await page.evaluate(
      ({ x, y }) => {
        // elementsFromPoint lists elements from the top down. Skipping those inside the pop-up
        // gives the first one it covers, and closest then climbs from an icon or label to its
        // button.
        const under = document.elementsFromPoint(x, y).find((e) => !e.closest('[data-test="wifi-popup"]'))
        const key = under?.closest('button')
        // Without a key there is nothing to observe. The caller fails on null, so the test cannot
        // pass just because the layout moved.
        if (!key) return null
        ;(window as unknown as { reached: number }).reached = 0
        // Counts clicks that reach the covered key. It has to be attached before the tap, and the
        // count lives on the window so a later evaluate can read it.
        key.addEventListener('click', () => ((window as unknown as { reached: number }).reached += 1))
        return key.getAttribute('data-test')
      },
      { x, y },
    )
    // Taps raw coordinates, so the browser decides what each part of the touch hits, as with a
    // real finger. A locator's tap would be bound to one element.
    await page.touchscreen.tap(x, y)
    return beneath
  }

  // Confirm lies over restart (whose question would open), close over screen on.
  for (const button of ['wifi-confirm', 'wifi-close']) {
    test(`${button} over the panel acts once and presses nothing beneath it`, async ({ page }) => {
      await fromHome(page)
      await row(page, 'QZS2024A0002').locator('[data-test="blue-connect"]').click()
      await modal(page).locator('input').fill('888888')
      await modal(page).locator('.van-dialog__confirm').click()
      // The network line opens the pop-up by itself here, as this screen raises no question about
      // it.
      await on(page, 'bt-net').click()
      await on(page, 'wifi-name').fill('Office-5G')
      await on(page, 'wifi-pwd').fill('secret-pass')
      const beneath = await tapOverKey(page, button)
      expect(beneath, 'a key of the panel lies under the button').not.toBeNull()
      await expect(on(page, 'wifi-popup')).toHaveCount(0)
      // One more round trip through the page, so a late click would have landed by now.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      expect(await page.evaluate(() => (window as unknown as { reached: number }).reached)).toBe(0)
      // Looks at visible dialogs only, as the password dialog used earlier may still be in the
      // DOM, hidden.
      await expect(modal(page).filter({ visible: true })).toHaveCount(0)
      // Confirm must still do its work once; closing leaves no network change to check.
      if (button === 'wifi-confirm') await expect(on(page, 'bt-net')).toHaveText('网络已连接(Office-5G)')
    })
  }
})
