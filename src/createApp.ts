/**
 * Builds the app: the central store, the page stack, the root view. Used by the browser start-up
 * (main.ts) and by the tests (tests/support/mountPage.ts), which hand in their fake platform.
 * It sits with the entry, above every layer, because it builds the root view (App.vue).
 */
import { computed, createApp as createVueApp, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import AppRoot from '@/App.vue'
import { installPlatform, platform, type Platform } from '@/platform'
import { useLanguageStore } from '@/store'
import { emptyUserStoresAtSignInEnd } from '@/store/signOut'
import { createPageStack, navServiceOf, type PageStack, type PageStackHooks } from '@/app/pageStack'
import { BACK_LABEL, PAGE_STACK } from '@/app/appContext'

export interface VantorelApp {
  app: App
  pinia: Pinia
  stack: PageStack
}

export { appState } from '@/app/appContext'

export function createVantorelApp(
  makePlatform: (nav: ReturnType<typeof navServiceOf>) => Platform,
  hooks: PageStackHooks = {},
): VantorelApp {
  const pinia = createPinia()
  const stopEmptyingStores = emptyUserStoresAtSignInEnd(pinia)
  const stack = createPageStack({
    ...hooks,
    // A page that does not name itself opens with its route's title in the user's language.
    titleOf: (route) => (route.titleText ? useLanguageStore(pinia).showLanguage[route.titleText] : undefined),
    // The page opens with what could be read of its query; the user is told that part of it was lost.
    onMalformedQuery: (entry) => {
      hooks.onMalformedQuery?.(entry)
      platform.ui.toast({ title: useLanguageStore(pinia).showLanguage.queryError, icon: 'none', duration: 2000 })
    },
  })
  installPlatform(makePlatform(navServiceOf(stack)))
  const app = createVueApp(AppRoot)
  app.use(pinia)
  app.onUnmount(stopEmptyingStores)
  app.provide(PAGE_STACK, stack)
  app.provide(BACK_LABEL, computed(() => useLanguageStore(pinia).showLanguage.rest))
  return { app, pinia, stack }
}
