/*
 * Mounts routes that have no screen in the app and checks the page shown in their place. It must
 * say so in the stored language and offer a way out, whether it was opened directly or from
 * another page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mountPage'

describe('a route that no screen of the app fills', () => {
  it.each([
    ['/live/device/deviceMore/openAndClose', -1, '此页面在本应用中不可用'],
    ['/live/device/deviceMore/programManagerMore', 1, 'This screen is not available in the app'],
    ['/live/device/deviceMore/openAndClose', 3, 'Esta pantalla no está disponible en la aplicación'],
  ])('%s says so in language %s and leads back to the tab host', async (route, language, text) => {
    // The route is mounted as the first page, so there is nothing beneath it to return to and the
    // button has to land on the tab host.
    const t = await mountPage(route, undefined, { signedIn: true, storage: { language } })
    expect(t.page().text()).toContain(text)
    await t.page().find('.screen-unavailable__back').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index'])
  })

  // Here the tab host is already on the stack, so the header's back button only has to remove the
  // page on top.
  it('goes back to the page that opened it', async () => {
    const t = await mountPage('/pages/index/index', undefined, { signedIn: true })
    await t.nav.navigateTo({ url: '/live/device/deviceMore/programManagerMore' })
    await t.flush()
    await t.page().find('.qz-header__back').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['/pages/index/index'])
  })
})
