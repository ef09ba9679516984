/*
 * Pins how values are read out of the text of a device QR code and which device codes are
 * accepted. The lookup works on raw text and not on a parsed address, so the tables fix its loose
 * matching: letter case, the characters that end a value, and keys found inside longer names. The
 * code check is tested apart from the lookup, and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { getQueryVariable, isDeviceCode, readDeviceQrText } from '@/app/qrText'

const LINK = 'http://site.example/images/device/bind.html?deviceCodes=QZS2025D0001&bindCode=SN100001&deviceWidth=1920&deviceHeight=1080'

describe('getQueryVariable', () => {
  it('reads the four values of a screen QR link, each up to the next "&"', () => {
    // Width and height stay strings; turning them into numbers is left to the caller.
    expect(readDeviceQrText(LINK)).toEqual({ bindCode: 'SN100001', deviceCodes: 'QZS2025D0001', deviceWidth: '1920', deviceHeight: '1080' })
  })

  it.each([
    ['key in capitals in the link', '?DEVICECODES=AB12&x=1', 'deviceCodes', 'AB12'],
    ['key in capitals in the call', '?deviceCodes=AB12', 'DEVICECODES', 'AB12'],
    ['ends at "&"', '?bindCode=SN1&deviceCodes=AB', 'bindCode', 'SN1'],
    ['ends at "|"', '?bindCode=SN1|more', 'bindCode', 'SN1'],
    ['ends at "/"', '?bindCode=SN1/path', 'bindCode', 'SN1'],
    ['ends at "?"', '?bindCode=SN1?again', 'bindCode', 'SN1'],
    ['runs to the end', 'xbindCode=SN1 tail', 'bindCode', 'SN1 tail'],
    ['may be empty', '?bindCode=&x=1', 'bindCode', ''],
    ['is not percent-decoded', '?deviceCodes=A%20B&x', 'deviceCodes', 'A%20B'],
    ['matches at the end of a longer name', '?mydeviceCodes=ZZ9', 'deviceCodes', 'ZZ9'],
    ['first place wins', '?deviceCodes=ONE&deviceCodes=TWO', 'deviceCodes', 'ONE'],
    ['needs no "?" or "&" before it', 'abindCode=7', 'bindCode', '7'],
  ])('%s', (_name, text, key, value) => {
    expect(getQueryVariable(text, key)).toBe(value)
  })

  it('skips the first character of the text', () => {
    // A key at index 0 is not found because a character must stand before it. One `x` in front
    // moves the key to index 1, and the same text then gives `SN1`.
    expect(getQueryVariable('bindCode=SN1', 'bindCode')).toBeUndefined()
    expect(getQueryVariable('xbindCode=SN1', 'bindCode')).toBe('SN1')
  })

  it('gives none without the key followed by "="', () => {
    expect(getQueryVariable('?bindCode', 'bindCode')).toBeUndefined()
    expect(getQueryVariable('?other=1', 'bindCode')).toBeUndefined()
    expect(getQueryVariable('', 'bindCode')).toBeUndefined()
  })

  it('treats a key as plain text, not as a pattern', () => {
    expect(getQueryVariable('?a.b=1&axb=2', 'a.b')).toBe('1')
    // If the dot worked as a wildcard, `a.b` would match `axb` and this would give `2`.
    expect(getQueryVariable('?axb=2', 'a.b')).toBeUndefined()
  })
})

describe('isDeviceCode', () => {
  // 64 characters is the longest code taken; the list below refuses 65.
  it.each(['QZS2025D0001', 'abc123', '7', 'Q'.repeat(64)])('takes %s', (code) => expect(isDeviceCode(code)).toBe(true))
  // Spaces, slashes, dots, percent signs, hyphens and accented letters are refused, and a missing
  // code gives false instead of throwing.
  it.each(['', 'QZS 1', 'QZS/1', '../x', '..', 'QZ%2F', 'QZ-1', 'Ünï1', 'Q'.repeat(65), undefined])('refuses %s', (code) => expect(isDeviceCode(code)).toBe(false))
})
