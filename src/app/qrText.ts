/**
 * Reading the text of a screen's QR code: a link whose query carries `bindCode`, `deviceCodes`,
 * `deviceWidth` and `deviceHeight` (and, in an outside link to quick send, `isBind` and `isScan`). The Home tab's scan and the binding page read it by the same
 * rule, so it lives here once.
 */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value of `key` in a QR text, or undefined when the key is not there.
 *
 * The first character is skipped; then the first place where the key and "=" stand is taken,
 * letters compared without regard to case and also at the end of a longer name ("xdeviceCodes="
 * matches "deviceCodes"). The value runs to the next "&", "|", "/" or "?" or to the end, may be
 * empty, and is not percent-decoded.
 */
export function getQueryVariable(text: unknown, key: string): string | undefined {
  if (typeof text !== 'string' || text.length < 2 || !key) return undefined
  const match = new RegExp(`${escapeRegExp(key)}=([^&|/?]*)`, 'i').exec(text.slice(1))
  return match ? match[1] : undefined
}

/** No screen's code is longer: a longer one is refused before any request. */
export const MAX_DEVICE_CODE = 64

/** A device code as screens print it: Latin letters and digits only, at most `MAX_DEVICE_CODE` of them. Anything else is not a screen's code. */
export function isDeviceCode(code: unknown): code is string {
  return typeof code === 'string' && code.length <= MAX_DEVICE_CODE && /^[A-Za-z0-9]+$/.test(code)
}

/** The values of a screen's QR text, each undefined when the text lacks it. */
export function readDeviceQrText(text: string) {
  return {
    bindCode: getQueryVariable(text, 'bindCode'),
    deviceCodes: getQueryVariable(text, 'deviceCodes'),
    deviceWidth: getQueryVariable(text, 'deviceWidth'),
    deviceHeight: getQueryVariable(text, 'deviceHeight'),
    /** "true" when the link says the screen is bound already. */
    isBind: getQueryVariable(text, 'isBind'),
    isScan: getQueryVariable(text, 'isScan'),
  }
}
