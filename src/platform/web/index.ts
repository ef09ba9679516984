import type { AppService, BleService, NavService, Platform } from '../types'
import { createWebStorage, PLATFORM_PREFIX } from './storage'
import { createWebHttp } from './http'
import { createWebUi, loadToasts } from './ui'
import { createEventBus } from './events'
import { createWebClipboard, createWebDevice, createWebShare } from './device'
import { createWebFiles, displayUrl } from './files'
import { createWebOAuth, isLocalDemoSite } from './oauth'
import type { WebBluetooth } from './ble'
import { lazyBle, lazyMedia, lazyScan, lazyTransfer, loadOnce } from './lazy'

/** What the browser's services take from the build and the app that starts them. */
export interface WebPlatformSettings {
  /** The site root of the deployment (the demo cloud's stands in for the phone's Bluetooth and sign-in). */
  siteRoot: string
  /** The uuid of the screens' Bluetooth LE frame service; empty: none named. */
  bleFrameServiceUuid: string
  /** The app's own version, as the phone reports it. */
  appVersion: { name: string; code: number }
  /** The app is being left (the back key on the last page): the app's own exit steps. */
  onExit(): void
}

/** Where the browser build keeps the privacy consent, beside but outside the app's storage. */
export const PRIVACY_CONSENT_KEY = `${PLATFORM_PREFIX}privacy`

export function createWebApp(onExit: () => void = () => undefined): AppService {
  return {
    async installPackage({ filePath }) {
      // A browser cannot install a package: offer the downloaded file instead.
      const a = document.createElement('a')
      a.href = displayUrl(filePath)
      a.download = filePath.split('/').pop() || 'app.apk'
      a.click()
    },
    exit() {
      onExit()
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
 * stands in there), so the Bluetooth remote can be tried without a screen in the room. Either is
 * fetched when Bluetooth is first used.
 */
export function createWebPlatformBle(root: string, ios = /iphone|ipad|ipod/i.test(navigator.userAgent), bleFrameServiceUuid = ''): BleService {
  if (isLocalDemoSite(root)) {
    return lazyBle(
      loadOnce(async () => (await import('./bleSimulator')).createSimulatedBle({ frameServiceUuid: bleFrameServiceUuid, ios })),
      false,
    )
  }
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
  return lazyBle(
    loadOnce(async () => (await import('./ble')).createWebBle({ bluetooth, frameServiceUuid: bleFrameServiceUuid, ios })),
    true,
  )
}

const loadMedia = loadOnce(async () => (await import('./media')).createWebMedia())
const loadScan = loadOnce(async () => (await import('./scan')).createWebScan())
const loadTransfer = loadOnce(async () => (await import('./transfer')).createWebTransfer())

/**
 * Fetches the code of the picture and file services while the app is idle after its first
 * screen, so a file chooser opened by a tap opens within the tap (some web views refuse one a
 * moment later); and the toasts', so the loading toast of a first tap shows at once.
 */
export function preloadWebAdapters(): void {
  for (const load of [loadMedia, loadTransfer, loadToasts]) load().catch(() => undefined)
}

/** The browser's services; `nav` is the app's own page stack. */
export function createWebPlatform(nav: NavService, settings: WebPlatformSettings): Platform {
  const ui = createWebUi()
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    transfer: lazyTransfer(loadTransfer),
    ui,
    nav,
    events: createEventBus(),
    media: lazyMedia(loadMedia),
    scan: lazyScan(loadScan),
    ble: createWebPlatformBle(settings.siteRoot, undefined, settings.bleFrameServiceUuid),
    clipboard,
    device: createWebDevice(settings.appVersion),
    files: createWebFiles(),
    share: createWebShare({ clipboard, notice: (title) => ui.toast({ title, icon: 'none' }) }),
    oauth: createWebOAuth(settings.siteRoot),
    app: createWebApp(settings.onExit),
  }
}
