import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../support/mountPage'

vi.mock('@/app/config', async (orig) => ({ ...(await orig<typeof import('@/app/config')>()), deployment: 'international', isInternational: true }))

describe('device detail in the international deployment', () => {
  it('offers no share entry, not even to the owner', async () => {
    const app = await mountPage('/pageShow/device/deviceMore/deviceDetail', { data: { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceType: 1 } }, { signedIn: true, storage: { language: 1 } })
    expect(app.page().find('[data-test="detail-name"]').text()).toBe('大堂迎宾屏')
    expect(app.page().find('[data-test="detail-share"]').exists()).toBe(false)
  })

  it('offers the meeting screen\'s owner the share text with the meeting tag', async () => {
    const app = await mountPage('/conference/device/deviceMore/deviceDetail', { data: { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceType: 1 } }, { signedIn: true, storage: { language: 1, userInfo: { userName: 'Demo' } } })
    app.ui.autoModal = { confirm: true, cancel: false }
    await app.page().find('[data-test="detail-share"]').trigger('click')
    await app.flush()
    expect(app.platform.clipboard.text).toMatch(/^DemoShared with youQZS2024M0301.*shareVal=VT-[\w-]+&N=qhy$/)
  })
})
