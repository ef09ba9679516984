import { reactive, type InjectionKey } from 'vue'
import type { PageStack } from './pageStack'

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('pageStack')

/** Set when the app has been left; the root then shows nothing but a closed screen. */
export const appState = reactive({ closed: false })
