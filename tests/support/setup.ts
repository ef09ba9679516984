import { afterEach, beforeAll, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import type { App } from 'vue'
import { resetAppLifecycle } from '@/app/appLifecycle'
import { resetGlobals } from '@/app/globals'
import { resetPickRequests } from '@/app/pickRequest'
import { takeBleViolations } from './bleViolations'
import { unmountAllApps } from './mountedApps'
import { clearLeftTimers, trackTimers } from './leftTimers'

enableAutoUnmount(afterEach)

// The app fetches a language's texts when it first uses it; tests may start in or switch to any
// language, so all three are loaded up front. Imported here rather than at the top so a test
// file's mock of the configuration reaches the store.
// The same holds for the parts the app fetches when first shown, so a test sees them at once.
beforeAll(async () => {
  const [{ LANGUAGE_CODES }, { loadLanguage }] = await Promise.all([import('@/lang'), import('@/store/language')])
  await Promise.all([...LANGUAGE_CODES.map(loadLanguage), import('@/component/appUpdate/AppUpdateDialog.vue'), import('@/platform/web/UiDialogs.vue'), import('@/component/privacy/PrivacyPrompt.vue')])
})

// A part mounted alone finds the shared parts (the page header...) as a page of the app does.
beforeAll(async () => {
  const { installSharedParts } = await import('@/component')
  config.global.plugins.push({ install: (app: App) => installSharedParts(app) })
})

// Each test is a new run of the app: nothing shared by the REST client leaks from the one before.
// Imported when the test runs, so a test file's mock of the configuration reaches the client.
beforeEach(async () => {
  trackTimers()
  const { pendingRequests, resetRenewal } = await import('@/api/request')
  pendingRequests.clear()
  resetRenewal()
})

afterEach(() => {
  unmountAllApps()
  clearLeftTimers()
  resetAppLifecycle()
  resetGlobals()
  resetPickRequests()
  document.body.innerHTML = ''
  const tooLong = takeBleViolations()
  if (tooLong.length) throw new Error(`Bluetooth writes over the link's limit: ${tooLong.join('; ')}`)
})
