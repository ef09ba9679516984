/**
 * An open page as its components see it: its address, its query, its title and the lifecycle
 * handlers registered on it. Kept apart from the stack that opens and closes pages, so the parts a
 * page is made of (its lifecycle hooks, its back layers) depend on the page and not on the stack.
 */
import type { Component, InjectionKey } from 'vue'
import type { RouteOptions } from './routes'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type HookFn = (...args: any[]) => unknown

export interface PageEntry {
  id: number
  path: string
  route: RouteOptions
  /** The query, each value decoded once. */
  options: Record<string, string>
  component: Component
  /** System bar title; starts as the route's title. */
  title: string
  /** Pull-down refresh indicator is showing. */
  refreshing: boolean
  hooks: Record<HookName, HookFn[]>
  mounted: boolean
  /** The query held a value that could not be decoded. */
  malformedQuery: boolean
}

/** The open page a component lives in, provided by the page's host. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page')
