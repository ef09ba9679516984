import type { AppService, BleService, NavService, Platform } from '../types'
import { emitAppExit } from '@/app/appLifecycle'
import { markExiting } from '@/app/browserHistory'
import { createWebStorage, PLATFORM_PREFIX } from './storage'
import { createWebHttp } from './http'
import { createWebTransfer } from './transfer'
import { createWebUi } from './ui'
import { createEventBus } from './events'
import { createWebClipboard, createWebDevice, createWebShare } from './device'
import { createWebFiles, displayUrl } from './files'
import { createWebOAuth, isLocalDemoSite } from './oauth'
import { bleFrameServiceUuid, siteRoot } from '@/app/config'
import { createWebBle, type WebBluetooth } from './ble'
import { createSimulatedBle } from './bleSimulator'
import { createWebMedia } from './media'
import { createWebScan } from './scan'

/** Where the browser build keeps the privacy consent, beside but outside the app's storage. */
export const PRIVACY_CONSENT_KEY = `${PLATFORM_PREFIX}privacy`

export function createWebApp(): AppService {
  return {
    async installPackage({ filePath }) {
      // A browser cannot install a package: offer the downloaded file instead.
      const a = document.createElement('a')
      a.href = displayUrl(filePath)
      a.download = filePath.split('/').pop() || 'app.apk'
      a.click()
    },
    exit() {
      markExiting()
      emitAppExit()
      // Leave the app's entry in the history; a tab the user opened cannot be closed by a script.
      window.history.back()
    },
    openUrl(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },
    privacyConsent() {
      return window.localStorage.getItem(PRIVACY_CONSENT_KEY) === 'true'
    },
    setPrivacyConsent(agreed) {
      if (agreed) window.localStorage.setItem(PRIVACY_CONSENT_KEY, 'true')
      else window.localStorage.removeItem(PRIVACY_CONSENT_KEY)
    },
  }
}

/**
 * Web Bluetooth, or on the local demo cloud the simulated screens (as the demo sign-in provider
 * stands in there), so the Bluetooth remote can be tried without a screen in the room.
 */
export function createWebPlatformBle(root = siteRoot, ios = /iphone|ipad|ipod/i.test(navigator.userAgent)): BleService {
  if (isLocalDemoSite(root)) return createSimulatedBle({ frameServiceUuid: bleFrameServiceUuid, ios })
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
  return createWebBle({ bluetooth, frameServiceUuid: bleFrameServiceUuid, ios })
}

/** The browser's services; `nav` is the app's own page stack. */
export function createWebPlatform(nav: NavService): Platform {
  const ui = createWebUi()
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    transfer: createWebTransfer(),
    ui,
    nav,
    events: createEventBus(),
    media: createWebMedia(),
    scan: createWebScan(),
    ble: createWebPlatformBle(),
    clipboard,
    device: createWebDevice(),
    files: createWebFiles(),
    share: createWebShare({ clipboard, notice: (title) => ui.toast({ title, icon: 'none' }) }),
    oauth: createWebOAuth(siteRoot),
    app: createWebApp(),
  }
}
