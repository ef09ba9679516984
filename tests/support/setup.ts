import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetAppLifecycle } from '@/app/appLifecycle'
import { resetGlobals } from '@/app/globals'
import { takeBleViolations } from './bleViolations'

enableAutoUnmount(afterEach)

// Each test is a new run of the app: nothing shared by the REST client leaks from the one before.
// Imported when the test runs, so a test file's mock of the configuration reaches the client.
beforeEach(async () => {
  const { pendingRequests, resetRenewal } = await import('@/api/request')
  pendingRequests.clear()
  resetRenewal()
})

afterEach(() => {
  resetAppLifecycle()
  resetGlobals()
  document.body.innerHTML = ''
  const tooLong = takeBleViolations()
  if (tooLong.length) throw new Error(`Bluetooth writes over the link's limit: ${tooLong.join('; ')}`)
})
