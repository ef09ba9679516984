/**
 * What the binding page reads from a screen's QR text. Where the app goes after a binding is the
 * product lines' own knowledge (@/app/products).
 */
import { getQueryVariable } from '@/app/qrText'

/** The codes of a scanned QR text; a key the text lacks gives "", so it is never sent as a value. */
export function scanBindCodes(text: string): { deviceCode: string; bindCode: string } {
  return { deviceCode: getQueryVariable(text, 'deviceCodes') ?? '', bindCode: getQueryVariable(text, 'bindCode') ?? '' }
}
