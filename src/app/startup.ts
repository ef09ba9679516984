/**
 * What the app does once per run before its first page opens. Shared by the browser start-up and
 * the tests so both run the same steps: the store modules, the app-wide values, the shared screen
 * parts, the stored language, and the app's own show and exit handlers.
 */
import type { App } from 'vue'
import { getActivePinia, type Pinia } from 'pinia'
import { platform } from '@/platform'
import { getFileApi } from '@/api/file'
import { url_all } from '@/api/request'
import { useHomeStore, useLanguageStore, useLiveStore } from '@/store'
import { globals } from './globals'
import { onAppExit, onAppShow } from './appLifecycle'
import { checkClipboard, resetClipboardCheck } from './shareClipboard'

// "The stored language was applied in this run". Kept in memory, not in storage: a run that ends
// without passing through its exit handler then cannot stop the next run from applying it.
let languageLoaded = false

/** Marks the stored language as applied for the rest of this run (the sign-out does so). */
export function markLanguageLoaded(): void {
  languageLoaded = true
}

export function isLanguageLoaded(): boolean {
  return languageLoaded
}

function isBase(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * Starts the fetch of the file-service bases and does not wait for it. The answer is taken
 * whatever its code; a failed fetch, or an answer without the bases, leaves them unset for the run.
 * Screens read `globals` reactively, so one drawn before the answer shows stored files when it comes.
 */
function loadFileBases(): void {
  let pending: Promise<{ data?: unknown }>
  try {
    pending = getFileApi()
  } catch (err) {
    console.error('[app] file-service bases not asked for', err)
    return
  }
  pending.then(
    (res) => {
      const data = res?.data as { download?: unknown; uploading?: unknown } | null | undefined
      if (!data || typeof data !== 'object') return
      if (isBase(data.download)) {
        globals.$fileApi = `${data.download}/file/file/download/`
        globals.$fileApiApp = `${data.download}/file/file/api/download/`
      }
      if (isBase(data.uploading)) globals.$fileUpdate = data.uploading
    },
    () => undefined,
  )
}

/** Applies the stored language once in this run. */
export function applyStoredLanguage(pinia?: Pinia): void {
  if (languageLoaded) return
  useLanguageStore(pinia).changeLang(platform.storage.get('language'))
  languageLoaded = true
}

export function startApp(app?: App): void {
  // A new run: nothing of the last one is applied or asked.
  languageLoaded = false
  resetClipboardCheck()

  // The store modules; the language module picks its text table as it loads.
  const pinia = (app?.config.globalProperties.$pinia as Pinia | undefined) ?? getActivePinia()
  useLanguageStore(pinia)
  useLiveStore(pinia)
  useHomeStore(pinia)

  loadFileBases()
  globals.isPhoneLogin = false
  globals.$H5Api = url_all.H5Api
  globals.$fileH5 = url_all.fileH5

  // Applied here rather than after mounting: the app mounts right after start-up, and its first
  // drawing then already has the framework locale of the stored language.
  applyStoredLanguage(pinia)

  onAppShow(() => void checkClipboard())
  onAppExit(() => {
    languageLoaded = false
  })
}
