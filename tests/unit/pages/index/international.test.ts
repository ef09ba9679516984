import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../support/mountPage'
import { publishAppVersion } from '../../../../devcloud/routes/home'

vi.mock('@/app/config', async (orig) => ({ ...(await orig<typeof import('@/app/config')>()), deployment: 'international', isInternational: true }))

describe('tab host in the international deployment', () => {
  it('never checks for a new version', async () => {
    const t = await mountPage('/pages/index/index', {}, { signedIn: true, before: ({ cloud }) => publishAppVersion(cloud, { appVersion: '9.0', appDesc: '', fileId: 'p' }) })
    await new Promise((r) => setTimeout(r, 0))
    await t.flush()
    expect(t.cloud.calls('/user/app/new/app')).toHaveLength(0)
    expect(document.body.querySelector('.app-update')).toBeNull()
  })
})
