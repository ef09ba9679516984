/*
 * Checks that the nickname cut counts UTF-16 units yet does not split a pair.
 */
import { describe, expect, it } from 'vitest'
import { cutUnits } from '@/my/accountRules'

describe('nickname cut', () => {
  it('keeps the first 20 units, blanks included', () => {
    expect(cutUnits(' abcdefghijklmnopqrstuvwxy', 20)).toBe(' abcdefghijklmnopqrs')
    expect(cutUnits('short ', 20)).toBe('short ')
  })

  it('does not split a character made of two units', () => {
    // The emoji takes units 20 and 21, so a cut at 20 drops it whole.
    const name = 'a'.repeat(19) + '😀x'
    expect(cutUnits(name, 20)).toBe('a'.repeat(19))
    expect(cutUnits('a'.repeat(18) + '😀x', 20)).toBe('a'.repeat(18) + '😀')
  })
})
