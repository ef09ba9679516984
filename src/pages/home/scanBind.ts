/**
 * Scanning a screen's QR code on the Home tab: bind the screen when no account has it yet, then
 * open quick send for it (the live line's page for a live-stream screen, the display line's page
 * for any other).
 *
 * Only a device code of letters and digits is taken from the QR text: any other text is refused
 * like an unreadable code, so nothing from a foreign QR code reaches a path or a query unchecked.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/app/pageStack'
import { isDeviceCode, readDeviceQrText } from '@/app/qrText'
import { PRODUCT_LIVE } from '@/app/products'
import { bindings, type BindRequest } from '@/api/common'
import { deviceBoundByCode } from '@/api/live/device'
import { getDeviceInfoByCode, getDeviceProductByCode } from '@/api/device/code'
import { currentSession } from '@/api/session'
import type { TextTable } from '@/lang'
import type { PageScope } from '@/app/pageScope'

export interface ScanBindDeps {
  texts: () => TextTable
  /** Reloads the product tiles after a binding. */
  reloadProducts: () => void
  /** The Home tab's page: quick send opens from it only while it is open and on top. */
  scope: Pick<PageScope, 'isOpen' | 'isOnTop'>
}

export const BIND_SETTLE_MS = 2000

export function createScanBind({ texts, reloadProducts, scope }: ScanBindDeps) {
  function askRescan() {
    void platform.ui.modal({ title: texts().restScan, confirmText: texts().confirmText, cancelText: texts().cancelText })
  }

  /** Opens quick send for the scanned screen when it is online. */
  async function gotoShare(req: BindRequest): Promise<void> {
    if (!req.deviceCode) return
    const info = await getDeviceInfoByCode({ deviceCode: req.deviceCode })
    if (info.code !== 200 || !info.data) return
    if (Number(info.data.deviceState) === 2) {
      platform.ui.toast({ title: texts().deviceNotOnline, icon: 'none', duration: 1000 })
      return
    }
    const product = await getDeviceProductByCode({ deviceCode: req.deviceCode })
    if (product.code !== 200) return
    const url =
      product.data === PRODUCT_LIVE
        ? buildUrl('/live/fastShare/index', { selectImg: '1', deviceCodes: req.deviceCode, bindCode: req.bindCode, isScan: '1' })
        : buildUrl('/pageShow/fastShare/index', { selectImg: '1', deviceCodes: req.deviceCode, deviceWidth: req.deviceWidth, deviceHeight: req.deviceHeight })
    if (scope.isOnTop()) await platform.nav.navigateTo({ url })
  }

  async function bindThenShare(req: BindRequest): Promise<void> {
    const session = currentSession()
    const res = await bindings(req)
    if (res.code !== 200) {
      platform.ui.toast({ title: String(res.msg ?? ''), icon: 'none', duration: 2000 })
      return
    }
    platform.ui.toast({ title: texts().bindSuccess, icon: 'none' })
    platform.ui.showLoading({ title: '加载中', mask: true })
    // The overlay is the app's and always ends; the rest belongs to the Home tab's page.
    setTimeout(() => {
      const mine = scope.isOpen() && session.alive()
      if (mine) reloadProducts()
      platform.ui.hideLoading()
      if (mine) void gotoShare(req)
    }, BIND_SETTLE_MS)
  }

  async function scanFun(): Promise<void> {
    let text: string
    try {
      text = (await currentSession().guard(platform.scan.scanCode({ onlyFromCamera: true }))).result
    } catch {
      // Cancelled, or no camera: the scanner has told the user.
      return
    }
    if (!text) return askRescan()
    const qr = readDeviceQrText(text)
    if (!isDeviceCode(qr.deviceCodes)) return askRescan()
    const req: BindRequest = {
      bindCode: qr.bindCode ?? '',
      deviceCode: qr.deviceCodes,
      deviceGroupId: '',
      deviceWidth: qr.deviceWidth ?? '',
      deviceHeight: qr.deviceHeight ?? '',
    }
    const bound = await deviceBoundByCode({ deviceCode: req.deviceCode })
    if (bound.code !== 200) return
    if (bound.data === true) return gotoShare(req)
    const answer = await currentSession().guard(platform.ui.modal({ title: texts().tip, content: `${texts().thisDevice}${req.deviceCode}${texts().noBindUser}` }))
    if (answer.confirm) await bindThenShare(req)
  }

  return { scanFun, gotoShare }
}
