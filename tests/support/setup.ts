import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetAppLifecycle } from '@/app/appLifecycle'
import { resetGlobals } from '@/app/globals'

enableAutoUnmount(afterEach)

afterEach(() => {
  resetAppLifecycle()
  resetGlobals()
  document.body.innerHTML = ''
})
