/**
 * The rules that tie a language code to its text table, and the loading of the tables.
 *
 * Each table is its own chunk: the app loads the one of the language in use before its first
 * drawing and another one when the user switches to it, so a start does not pay for all three.
 * A loaded table is kept for the rest of the run and marked raw, so the language store can point
 * at it (never at a copy) and the counts screens write into its lists stay with it.
 *
 * A language code is kept in storage as a number but may come back as text ("1"), so every rule
 * here compares codes by value. Each rule has its own fallback, and they differ on purpose: an
 * unknown code shows the Chinese table at start, is sent to the service as Spanish, and gives the
 * framework the Chinese locale.
 */
import { markRaw } from 'vue'
import type { LanguageCode } from './types'
import type { TextTable } from './zh'

export type { LanguageCode } from './types'
export type { TextTable } from './zh'
export * from './types'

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

/** The language whose table a stored code shows: English for 1, Spanish for 3, Chinese for anything else. */
export function tableCodeFor(code: unknown): LanguageCode {
  return languageCodeOf(code) ?? CHINESE
}

const TABLE_IMPORTS: Record<LanguageCode, () => Promise<{ default: TextTable }>> = {
  [CHINESE]: () => import('./zh'),
  [ENGLISH]: () => import('./en'),
  [SPANISH]: () => import('./es'),
}

const loaded = new Map<LanguageCode, TextTable>()
const loading = new Map<LanguageCode, Promise<TextTable>>()

/**
 * Loads the table of a language once; later calls get the same object. A failed load is not
 * kept, so the next call tries again.
 */
export function loadTable(code: LanguageCode): Promise<TextTable> {
  const table = loaded.get(code)
  if (table) return Promise.resolve(table)
  let pending = loading.get(code)
  if (!pending) {
    pending = TABLE_IMPORTS[code]().then(
      (module) => {
        const raw = markRaw(module.default)
        loaded.set(code, raw)
        loading.delete(code)
        return raw
      },
      (err: unknown) => {
        loading.delete(code)
        throw err
      },
    )
    loading.set(code, pending)
  }
  return pending
}

/** The table of a language if it is loaded. */
export function loadedTable(code: LanguageCode): TextTable | undefined {
  return loaded.get(code)
}

/** Loads several tables (all three by default); the tests load them before drawing any screen. */
export async function preloadTables(codes: readonly LanguageCode[] = LANGUAGE_CODES): Promise<void> {
  await Promise.all(codes.map(loadTable))
}

/** The loaded table of a known code, or undefined for any other value or a table not loaded. */
export function knownTableFor(code: unknown): TextTable | undefined {
  const known = languageCodeOf(code)
  return known === undefined ? undefined : loaded.get(known)
}

/**
 * The table shown for a stored code (see `tableCodeFor`). It must have been loaded: drawing
 * without it would show no texts at all.
 */
export function tableFor(code: unknown): TextTable {
  const known = tableCodeFor(code)
  const table = loaded.get(known)
  if (!table) throw new Error(`The text table of language ${known} is not loaded`)
  return table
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
