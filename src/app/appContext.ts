import { reactive, type InjectionKey, type Ref } from 'vue'
import type { PageStack } from './pageStack'

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('pageStack')

/** The name of the system bar's back button for assistive technology, in the user's language. */
export const BACK_LABEL: InjectionKey<Ref<string>> = Symbol('backLabel')

/** Set when the app has been left; the root then shows nothing but a closed screen. */
export const appState = reactive({ closed: false })
