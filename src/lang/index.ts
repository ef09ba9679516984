/**
 * The three text tables and the rules that tie a language code to them.
 *
 * A language code is kept in storage as a number but may come back as text ("1"), so every rule
 * here compares codes by value. Each rule has its own fallback, and they differ on purpose: an
 * unknown code shows the Chinese table at start, is sent to the service as Spanish, and gives the
 * framework the Chinese locale.
 */
import en from './en'
import es from './es'
import zh from './zh'
import type { LanguageCode, TextTable } from './types'

export type { LanguageCode, TextTable } from './types'
export * from './types'
export { en, es, zh }

export const CHINESE: LanguageCode = -1
export const ENGLISH: LanguageCode = 1
export const SPANISH: LanguageCode = 3

/** The codes in the order the language page lists them. */
export const LANGUAGE_CODES: readonly LanguageCode[] = [CHINESE, ENGLISH, SPANISH]

/** The code as a number (NaN when it is not one), so that "1" and 1 are the same code. */
export function codeValue(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return Number.NaN
}

/** The known code that `code` stands for, or undefined. */
export function languageCodeOf(code: unknown): LanguageCode | undefined {
  const value = codeValue(code)
  return LANGUAGE_CODES.find((known) => known === value)
}

/** The table of a known code, or undefined for any other value. */
export function knownTableFor(code: unknown): TextTable | undefined {
  switch (languageCodeOf(code)) {
    case ENGLISH:
      return en
    case SPANISH:
      return es
    case CHINESE:
      return zh
    default:
      return undefined
  }
}

/** The table shown for a stored code: English for 1, Spanish for 3, Chinese for anything else. */
export function tableFor(code: unknown): TextTable {
  return knownTableFor(code) ?? zh
}

/** The framework locale for a code: "en" for 1, "es" for 3, "zh-ch" for anything else. */
export function frameworkLocaleFor(code: unknown): 'zh-ch' | 'en' | 'es' {
  const value = codeValue(code)
  if (value === ENGLISH) return 'en'
  if (value === SPANISH) return 'es'
  return 'zh-ch'
}

/** The `Accept-Language` header of REST calls: Chinese for -1, English for 1, Spanish for anything else. */
export function acceptLanguageFor(code: unknown): string {
  const value = codeValue(code)
  if (value === CHINESE) return 'zh-CN,zh;q=0.9'
  if (value === ENGLISH) return 'en'
  return 'es'
}

/** The code of the first run: English in the international deployment, Chinese otherwise. */
export function firstRunCode(international: boolean): LanguageCode {
  return international ? ENGLISH : CHINESE
}
