/**
 * The language store: the text table in use (`showLanguage`) and the one way to switch it
 * (`changeLang`).
 *
 * `showLanguage` always points at one of the three table objects, which are marked raw so Vue
 * neither wraps nor copies them: a switch replaces the reference, and every screen that reads
 * `showLanguage.key` while drawing redraws with the new table. Counts that screens write into a
 * table's lists stay with that table.
 *
 * Tables and Vant's own texts are loaded per language (`loadLanguage`): the start-up loads the
 * stored language's before the store is made, and a switch loads the new one before it commits.
 */
import { computed, type ComputedRef } from 'vue'
import { defineStore } from 'pinia'
import { Locale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import { isInternational } from '@/app/config'
import { platform } from '@/platform'
import {
  codeValue,
  firstRunCode,
  frameworkLocaleFor,
  knownTableFor,
  LANGUAGE_CODES,
  languageCodeOf,
  loadTable,
  tableCodeFor,
  tableFor,
  type LanguageCode,
  type TextTable,
} from '@/lang'

/** The storage key of the language code. */
export const LANGUAGE_KEY = 'language'

type VantMessages = typeof vantZhCN
type FrameworkLocale = ReturnType<typeof frameworkLocaleFor>

// Vant carries its Chinese texts itself; the other two are fetched with their language.
const VANT_LOCALES: Record<FrameworkLocale, [string, () => Promise<{ default: VantMessages }>]> = {
  'zh-ch': ['zh-CN', async () => ({ default: vantZhCN })],
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  es: ['es-ES', () => import('vant/es/locale/lang/es-ES')],
}

const vantMessages = new Map<FrameworkLocale, VantMessages>([['zh-ch', vantZhCN]])

async function loadVantMessages(locale: FrameworkLocale): Promise<void> {
  if (vantMessages.has(locale)) return
  const { default: messages } = await VANT_LOCALES[locale][1]()
  vantMessages.set(locale, messages)
}

/** Whether the table and Vant's texts of a code are loaded, so `changeLang` can apply it at once. */
export function isLanguageReady(code: unknown): boolean {
  const known = languageCodeOf(code)
  return known !== undefined && knownTableFor(known) !== undefined && vantMessages.has(frameworkLocaleFor(known))
}

/** Loads the text table and Vant's texts of a language; rejects when either cannot be fetched. */
export async function loadLanguage(code: LanguageCode): Promise<void> {
  await Promise.all([loadTable(code), loadVantMessages(frameworkLocaleFor(code))])
}

/**
 * The code to start with. A stored code other than 0 is kept; with none, the deployment's
 * first-run code is stored and used.
 */
export function startingCode(): unknown {
  const stored = platform.storage.get(LANGUAGE_KEY)
  if (stored && codeValue(stored) !== 0) return stored
  const code = firstRunCode(isInternational)
  platform.storage.set(LANGUAGE_KEY, code)
  return code
}

/** Loads what the first drawing needs of the starting language (an unknown code shows Chinese). */
export function loadStartingLanguage(): Promise<void> {
  return loadLanguage(tableCodeFor(startingCode()))
}

/**
 * The table to start with: the starting code's, loaded by the start-up. Should the stored code
 * have changed since (another window of the app), a loaded table stands in until `changeLang`
 * brings the stored one.
 */
function startingTable(): TextTable {
  const code = startingCode()
  const table = knownTableFor(tableCodeFor(code)) ?? LANGUAGE_CODES.map(knownTableFor).find(Boolean)
  return table ?? tableFor(code)
}

export const useLanguageStore = defineStore('language', {
  state: () => ({
    showLanguage: startingTable(),
  }),
  actions: {
    /**
     * Switches to the table of `code` (an unknown code keeps the current one), stores the code as
     * given, and sets the framework's locale, so Vant's own texts follow. A language whose texts
     * are not loaded yet is applied once they are (callers that must wait use `loadLanguage`).
     */
    changeLang(code: unknown) {
      const known = languageCodeOf(code)
      if (known !== undefined && !isLanguageReady(known)) {
        loadLanguage(known).then(
          () => this.changeLang(code),
          (err: unknown) => console.error(`[language] texts of ${known} not loaded; the language stays as it is`, err),
        )
        return
      }
      const table = knownTableFor(code)
      if (table) this.showLanguage = table
      platform.storage.set(LANGUAGE_KEY, code)
      const locale = frameworkLocaleFor(code)
      platform.device.setLocale(locale)
      const messages = vantMessages.get(locale)
      if (messages) Locale.use(VANT_LOCALES[locale][0], messages)
    },
  },
})

/**
 * The table in use, for a screen's setup: `const showLanguage = useShowLanguage()`, then
 * `showLanguage.tip` in the template and `showLanguage.value.tip` in the script.
 */
export function useShowLanguage(): ComputedRef<TextTable> {
  const store = useLanguageStore()
  return computed(() => store.showLanguage)
}
