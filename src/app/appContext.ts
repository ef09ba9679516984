import type { InjectionKey } from 'vue'
import type { PageStack } from './pageStack'

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('pageStack')
