import { describe, expect, it, vi } from 'vitest'
import { fail } from '../../../devcloud/core'
import { DEMO_TOKEN } from '../../../devcloud/state'

describe('the international deployment', () => {
  it('sends a signed-out user to the sign-in page', async () => {
    // The build setting is read once at load, so the client is loaded anew with the other deployment.
    vi.resetModules()
    vi.doMock('@/app/config', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@/app/config')>()),
      deployment: 'international',
      isInternational: true,
    }))
    const { request } = await import('@/api/request')
    const { setupClient } = await import('./support')
    const { cloud, nav } = setupClient({ storage: { token: DEMO_TOKEN, language: 1 } })
    cloud.override('GET', '/t/me', () => fail(401, 'expired'))
    await request({ url: '/t/me' })
    await vi.waitFor(() => expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pagesSub/login/login' }]))
  })
})
