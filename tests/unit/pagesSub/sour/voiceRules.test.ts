/*
 * Checks the voice page's pure helpers: cleaning up Base64 text before decoding, formatting a
 * playing position and rounding the rate.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from '@/platform/web/files'
import { formatAudioTime, normaliseBase64, roundRate } from '@/pagesSub/sour/voiceRules'

describe('the Base64 text of a voice answer', () => {
  // Bytes whose standard Base64 holds both "+" and "/".
  const bytes = new Uint8Array([0xfb, 0xff, 0xbf, 0x3e, 0x00, 0x7f, 0xfe])
  const plain = bytesToBase64(bytes)
  // The fixture's first three bytes encode as `+/+/`, which becomes `-_-_` here.
  const urlSafe = plain.replace(/\+/g, '-').replace(/\//g, '_')

  it('uses the standard alphabet in the fixture', () => {
    expect(plain).toMatch(/\+/)
    expect(plain).toMatch(/\//)
  })

  // Whatever the wrapping, only the part between the first and second comma counts as data when a
  // prefix is present.
  it.each([
    ['plain', plain],
    ['URL-safe letters', urlSafe],
    ['a data prefix', `data:audio/mp3;base64,${plain}`],
    ['a data prefix and URL-safe letters', `data:audio/mp3;base64,${urlSafe}`],
    ['a trailing part after a second comma', `data:audio/mp3;base64,${urlSafe},ignored`],
  ])('%s decodes to the same bytes', (_, text) => {
    expect(Array.from(base64ToBytes(normaliseBase64(text)))).toEqual(Array.from(bytes))
  })
})

describe('the playing position', () => {
  // Seconds are rounded before being split, so 59.6 carries into the next minute. Minutes never
  // roll over into hours (3725 = 62 × 60 + 5), and NaN falls back to zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [59.6, '01:00'],
    [3725, '62:05'],
    [Number.NaN, '00:00'],
  ])('%s s shows as %s', (seconds, shown) => {
    expect(formatAudioTime(seconds)).toBe(shown)
  })
})

describe('the rate', () => {
  it.each([
    [0.8, 0.8],
    [0.9000000000000001, 0.9],
    [1, 1],
    [1.9999999, 2],
  ])('%s is sent as %s', (value, sent) => {
    expect(roundRate(value)).toBe(sent)
  })
})
