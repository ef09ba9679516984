/**
 * Loads the app's screen files (pages and panes) by their path from this folder
 * ("../pages/home/home.vue"). The map of every screen (./screenFiles.ts) is fetched the first time
 * a screen other than the first ones is asked for, so the start of the app weighs the same however
 * many pages there are; the entry page and the pane it shows first are loaded without it.
 */
import { defineAsyncComponent, type Component } from 'vue'
import type { ScreenModule } from './screenFiles'

export type { ScreenModule } from './screenFiles'
type Loader = () => Promise<ScreenModule>

/** The entry page and its first pane: what an ordinary start draws before anything else. */
const FIRST_SCREENS: Record<string, Loader> = {
  '../pages/index/index.vue': () => import('../pages/index/index.vue'),
  '../pages/home/home.vue': () => import('../pages/home/home.vue'),
}

let map: Promise<Record<string, Loader>> | undefined

// Loads under way. A pane arrives after its host has drawn, so whoever must see the screen
// complete (the unit tests) waits on these rather than on a guess of how long a load takes.
const pending = new Set<Promise<unknown>>()

function tracked<T>(loading: Promise<T>): Promise<T> {
  pending.add(loading)
  const done = () => pending.delete(loading)
  loading.then(done, done)
  return loading
}

/** The map of every screen file; fetched once, and again after a failed fetch. */
export function screenMap(): Promise<Record<string, Loader>> {
  if (!map) {
    const loading = tracked(import('./screenFiles').then((m) => m.screenFiles))
    map = loading
    loading.catch(() => {
      if (map === loading) map = undefined
    })
  }
  return map
}

/** Whether a screen file exists (a page that has not landed, or a misspelt path, does not). */
export async function screenExists(file: string): Promise<boolean> {
  return file in FIRST_SCREENS || file in (await screenMap())
}

/** The module of a screen file, or undefined when there is no such file. A failed fetch rejects. */
export function loadScreen(file: string): Promise<ScreenModule | undefined> {
  const first = FIRST_SCREENS[file]
  if (first) return tracked(first())
  return tracked(screenMap().then((all) => all[file]?.()))
}

/**
 * A part of a screen that is drawn only later (once a list it shows arrives, or when a page asks
 * for it): its code is fetched when it is first drawn, and counted among the loads under way.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent(() => tracked(load()).then((m) => m.default)) as T
}

/** Resolves once every screen file asked for so far (and any asked for meanwhile) has arrived or failed. */
export async function screenLoadsSettled(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}
