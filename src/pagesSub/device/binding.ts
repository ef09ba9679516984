/**
 * What the binding page reads from a screen's QR text, and where the app goes after a binding.
 */
import { getQueryVariable } from '@/app/qrText'
import { PRODUCT_DISPLAY, PRODUCT_MEETING } from '@/app/products'

/** The codes of a scanned QR text; a key the text lacks gives "", so it is never sent as a value. */
export function scanBindCodes(text: string): { deviceCode: string; bindCode: string } {
  return { deviceCode: getQueryVariable(text, 'deviceCodes') ?? '', bindCode: getQueryVariable(text, 'bindCode') ?? '' }
}

/**
 * The main page of a bound display or meeting screen. The live line needs the screen's business
 * type first (`liveShowType`); any other product (karaoke, art frames) opens nothing.
 */
export function mainPageAfterBind(productId: unknown): string | undefined {
  if (productId === PRODUCT_MEETING) return '/conference/main'
  if (productId === PRODUCT_DISPLAY) return '/pageShow/main'
  return undefined
}

/** The live main page's show type for a screen: karaoke above type 4; absent or 0 counts as 1. */
export function liveShowType(businessType: unknown): 'isLive' | 'isKG' {
  const type = Number(businessType) || 1
  return type > 4 ? 'isKG' : 'isLive'
}
