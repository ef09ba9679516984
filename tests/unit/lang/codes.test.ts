/*
 * Pins how one language code, given as a number or a numeric string, maps to a text table, a
 * framework locale and an Accept-Language header.
 */
import { describe, expect, it } from 'vitest'
import { acceptLanguageFor, firstRunCode, frameworkLocaleFor, knownTableFor, tableFor } from '@/lang'
import { en, es, zh } from '../../support/texts'

describe('language code rules', () => {
  it.each([
    // code, table at start, table on a switch, framework locale, Accept-Language
    [-1, zh, zh, 'zh-ch', 'zh-CN,zh;q=0.9'],
    [1, en, en, 'en', 'en'],
    [3, es, es, 'es', 'es'],
    ['1', en, en, 'en', 'en'],
    ['-1', zh, zh, 'zh-ch', 'zh-CN,zh;q=0.9'],
    ['3', es, es, 'es', 'es'],
    [2, zh, undefined, 'zh-ch', 'es'],
    [0, zh, undefined, 'zh-ch', 'es'],
    ['', zh, undefined, 'zh-ch', 'es'],
    [undefined, zh, undefined, 'zh-ch', 'es'],
    ['en', zh, undefined, 'zh-ch', 'es'],
  ])('code %j', (code, atStart, onSwitch, locale, header) => {
    expect(tableFor(code)).toBe(atStart)
    // Unknown codes part ways here: 2 gives the Chinese table at start and undefined on a switch,
    // while its header is the Spanish one.
    expect(knownTableFor(code)).toBe(onSwitch)
    expect(frameworkLocaleFor(code)).toBe(locale)
    expect(acceptLanguageFor(code)).toBe(header)
  })

  it('starts in English only in the international deployment', () => {
    expect(firstRunCode(true)).toBe(1)
    expect(firstRunCode(false)).toBe(-1)
  })
})
