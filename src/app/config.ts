/**
 * Build-time configuration. The deployment and its site root come from the build settings
 * VITE_DEPLOYMENT ("domestic" or "international") and VITE_SITE_ROOT; both default to the local
 * demo cloud so a fresh checkout runs against devcloud.
 */

export type Deployment = 'domestic' | 'international'

function readDeployment(value: string | undefined): Deployment {
  return value === 'international' ? 'international' : 'domestic'
}

const DEFAULT_SITE_ROOT = 'http://127.0.0.1:8787'

export const deployment: Deployment = readDeployment(import.meta.env.VITE_DEPLOYMENT)

export const siteRoot: string = (import.meta.env.VITE_SITE_ROOT || DEFAULT_SITE_ROOT).replace(/\/+$/, '')

/**
 * Where the system gallery's pictures are read (VITE_SYSTEM_GALLERY_BASE, ending in
 * "/file/file/download/"): the gallery lies on one file service, not on the user's download base.
 */
export const systemGalleryBase: string = import.meta.env.VITE_SYSTEM_GALLERY_BASE || `${siteRoot}/file/file/download/`

export const isInternational = deployment === 'international'

/** The service telephone of the My tab's contact dialog, a setting of the deployment (VITE_SERVICE_PHONE). */
export const servicePhone: string = import.meta.env.VITE_SERVICE_PHONE || '400-800-6688'

/**
 * The uuid of the screens' frame service (VITE_BLE_FRAME_SERVICE_UUID). A browser reaches only
 * the services a page names before its chooser opens, so Web Bluetooth needs it; empty = none.
 */
export const bleFrameServiceUuid: string = (import.meta.env.VITE_BLE_FRAME_SERVICE_UUID || '').trim()

/**
 * The devices' factory password (VITE_DEVICE_FACTORY_PASSWORD): the device-password reset sends it
 * as the current password, and the display settings show it as the default-password hint. The
 * default is the demo cloud's factory value. Never written to a log.
 */
export const deviceFactoryPassword: string = import.meta.env.VITE_DEVICE_FACTORY_PASSWORD || '888888'

export const appConfig = {
  entryPage: 'pages/index/index',
  appName: 'Vantorel',
  versionName: '1.6.3',
  versionCode: 163,
  /** Requests, socket connections, uploads and downloads. */
  networkTimeout: 60000,
  /** The app's name at the maker's update service (the new-version query). */
  updateProductId: 'vantorel-app',
} as const
