/**
 * The language store: the text table in use (`showLanguage`) and the one way to switch it
 * (`changeLang`).
 *
 * `showLanguage` always points at one of the three table objects, which are marked raw so Vue
 * neither wraps nor copies them: a switch replaces the reference, and every screen that reads
 * `showLanguage.key` while drawing redraws with the new table. Counts that screens write into a
 * table's lists stay with that table.
 */
import { computed, markRaw, type ComputedRef } from 'vue'
import { defineStore } from 'pinia'
import { Locale } from 'vant'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantEsES from 'vant/es/locale/lang/es-ES'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import { isInternational } from '@/app/config'
import { platform } from '@/platform'
import { codeValue, en, es, firstRunCode, frameworkLocaleFor, knownTableFor, tableFor, zh, type TextTable } from '@/lang'

for (const table of [zh, en, es]) markRaw(table)

/** The storage key of the language code. */
export const LANGUAGE_KEY = 'language'

const VANT_LOCALES = {
  'zh-ch': ['zh-CN', vantZhCN],
  en: ['en-US', vantEnUS],
  es: ['es-ES', vantEsES],
} as const

/**
 * The table to start with. A stored code other than 0 is kept (an unknown one shows Chinese);
 * with none, the deployment's first-run code is stored and used.
 */
function startingTable(): TextTable {
  const stored = platform.storage.get(LANGUAGE_KEY)
  if (stored && codeValue(stored) !== 0) return tableFor(stored)
  const code = firstRunCode(isInternational)
  platform.storage.set(LANGUAGE_KEY, code)
  return tableFor(code)
}

export const useLanguageStore = defineStore('language', {
  state: () => ({
    showLanguage: markRaw(startingTable()) as TextTable,
  }),
  actions: {
    /**
     * Switches to the table of `code` (an unknown code keeps the current one), stores the code as
     * given, and sets the framework's locale, so Vant's own texts follow.
     */
    changeLang(code: unknown) {
      const table = knownTableFor(code)
      if (table) this.showLanguage = table
      platform.storage.set(LANGUAGE_KEY, code)
      const locale = frameworkLocaleFor(code)
      platform.device.setLocale(locale)
      const [vantName, vantMessages] = VANT_LOCALES[locale]
      Locale.use(vantName, vantMessages)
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
