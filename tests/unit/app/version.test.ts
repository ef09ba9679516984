/*
 * Fixes how offered and installed versions are ordered: parts compare as numbers, so 1.10.0 beats
 * 1.9.0, and a missing trailing part counts as zero, so 1.7 equals 1.7.0.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from '@/app/version'

describe('isNewerVersion', () => {
  it.each([
    ['1.7', '1.6.3', true],
    ['1.10.0', '1.9.0', true],
    ['1.6.4', '1.6.3', true],
    ['2.0', '1.99.99', true],
    ['1.6.10', '1.6.9', true],
    ['1.6.3', '1.6.3', false],
    ['1.7.0', '1.7', false],
    ['1.7', '1.7.0', false],
    ['1.6.3', '1.7', false],
    ['1.9.0', '1.10.0', false],
    [' 1.7 ', '1.6.3', true],
  ])('%s offered against %s installed: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })

  it.each([['abc'], [''], ['1.7-beta'], ['v1.7'], ['1..7'], ['.1.7'], [null], [undefined], [{}]])(
    'a text that is not a version (%s) is never newer',
    (offered) => {
      expect(isNewerVersion(offered, '1.6.3')).toBe(false)
    },
  )

  it('offers nothing when the installed version cannot be read', () => {
    expect(isNewerVersion('9.9.9', '')).toBe(false)
    // An unreadable side gives undefined, not 0, so it cannot pass for two equal versions;
    // isNewerVersion turns the same case into false.
    expect(compareVersions('1.0', 'unknown')).toBeUndefined()
  })
})
