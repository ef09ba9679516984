/**
 * Builds the app: the central store, the page stack, the root view. Used by the browser start-up
 * (main.ts) and by the tests, which hand in their fake platform.
 */
import { createApp as createVueApp, reactive, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import AppRoot from '@/App.vue'
import { installPlatform, type Platform } from '@/platform'
import { createPageStack, navServiceOf, type PageStack, type PageStackHooks } from './pageStack'
import { PAGE_STACK } from './appContext'

export interface VantorelApp {
  app: App
  pinia: Pinia
  stack: PageStack
}

/** Set when the app has been left; the root then shows nothing but a closed screen. */
export const appState = reactive({ closed: false })

export function createVantorelApp(
  makePlatform: (nav: ReturnType<typeof navServiceOf>) => Platform,
  hooks: PageStackHooks = {},
): VantorelApp {
  const stack = createPageStack(hooks)
  installPlatform(makePlatform(navServiceOf(stack)))
  const pinia = createPinia()
  const app = createVueApp(AppRoot)
  app.use(pinia)
  app.provide(PAGE_STACK, stack)
  return { app, pinia, stack }
}
