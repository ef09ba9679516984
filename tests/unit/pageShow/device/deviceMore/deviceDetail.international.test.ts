import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../support/mountPage'

vi.mock('@/app/config', async (orig) => ({ ...(await orig<typeof import('@/app/config')>()), deployment: 'international', isInternational: true }))

describe('display device detail in the international deployment', () => {
  it('offers no share entry, not even to the owner', async () => {
    const app = await mountPage('/pageShow/device/deviceMore/deviceDetail', { data: { id: 'dev-101', deviceCode: 'VT2024A0001', deviceType: 1 } }, { signedIn: true, storage: { language: 1 } })
    expect(app.page().find('[data-test="detail-name"]').text()).toBe('大堂迎宾屏')
    expect(app.page().find('[data-test="detail-share"]').exists()).toBe(false)
  })
})
