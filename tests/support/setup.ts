import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetAppLifecycle } from '@/app/appLifecycle'
import { resetGlobals } from '@/app/globals'
import { pendingRequests } from '@/api/request'

enableAutoUnmount(afterEach)

// Each test is a new run of the app: nothing shared by the REST client leaks from the one before.
beforeEach(() => pendingRequests.clear())

afterEach(() => {
  resetAppLifecycle()
  resetGlobals()
  document.body.innerHTML = ''
})
