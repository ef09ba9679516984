/**
 * The page stack, kept as a phone keeps it: pages are pushed, replaced, closed or the whole stack
 * relaunched; pages below the top stay mounted (hidden) and keep their state. Each open page has a
 * small context that its setup registers lifecycle handlers on (see ./lifecycle.ts); the stack
 * calls them in the order a phone framework does: load and show when a page opens, hide when one
 * is opened above it, show again when it is uncovered, unload when it closes.
 *
 * Nothing here touches the browser: the address bar and the back button are bound to the stack by
 * ./browserHistory.ts, so tests drive the same stack in process.
 */
import { markRaw, reactive, shallowReactive } from 'vue'
import type { NavService, PageInfo } from '@/platform/types'
import { ENTRY_PAGE, findRoute, pageLoader, routePath, type RouteOptions } from './routes'
import { closeTopLayer } from './backLayers'
import type { BackPressEvent, HookName, PageEntry } from './pageEntry'

export type { BackPressEvent, HookName, PageEntry } from './pageEntry'

export interface ParsedUrl {
  path: string
  options: Record<string, string>
  malformed: boolean
}

/** Splits "/a/b?x=1&y=%7B%7D" into its path and its query, decoding each value once. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = routePath(q < 0 ? url : url.slice(0, q))
  const options: Record<string, string> = {}
  let malformed = false
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const rawKey = eq < 0 ? part : part.slice(0, eq)
      const rawValue = eq < 0 ? '' : part.slice(eq + 1)
      options[safeDecode(rawKey)] = safeDecode(rawValue)
    }
  }
  return { path, options, malformed }

  function safeDecode(text: string): string {
    try {
      return decodeURIComponent(text)
    } catch {
      malformed = true
      return text
    }
  }
}

/** Builds a page address whose query values reach the page whole (JSON text included). */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  if (!query) return path
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** "/a/b?x=1": the page address of an open page, as the address bar shows it. */
export function entryUrl(entry: Pick<PageEntry, 'path' | 'options'>): string {
  return buildUrl(entry.path, entry.options)
}

export interface PageStackHooks {
  /** Leaving the app (the back key on a page with the quit mark). */
  onExit?: () => void
  /** A page address whose query could not be decoded was opened. */
  onMalformedQuery?: (entry: PageEntry) => void
  /** Called after every change of the stack. */
  onChange?: () => void
  /** The system bar title a page opens with, when the route's own title is not the one to show. */
  titleOf?: (route: RouteOptions) => string | undefined
}

export type PageStack = ReturnType<typeof createPageStack>

export function createPageStack(options: PageStackHooks = {}) {
  const pages = shallowReactive<PageEntry[]>([])
  let nextId = 1
  // Navigation calls are taken one after another, as the framework does; a call made while a page
  // is still loading waits for it instead of racing it.
  let queue: Promise<unknown> = Promise.resolve()
  // Holders of the back key above every page (the first-launch privacy prompt): while any holds
  // it, the key reaches no page.
  let backKeyHolds = 0

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work)
    queue = run.catch(() => undefined)
    return run
  }

  function call(entry: PageEntry | undefined, hook: HookName, ...args: unknown[]): unknown[] {
    if (!entry) return []
    return entry.hooks[hook].slice().map((fn) => {
      try {
        return fn(...args)
      } catch (err) {
        console.error(`[page ${entry.path}] ${hook} handler failed`, err)
        return undefined
      }
    })
  }

  async function createEntry(url: string): Promise<PageEntry | undefined> {
    const parsed = parseUrl(url)
    const route = findRoute(parsed.path)
    const mod = route ? await pageLoader(parsed.path)?.() : undefined
    if (!route || !mod) {
      if (import.meta.env.DEV) console.warn(`[nav] no page at "${parsed.path}"`)
      return undefined
    }
    return reactive({
      id: nextId++,
      path: route.path,
      route,
      options: parsed.options,
      component: markRaw(mod.default),
      title: options.titleOf?.(route) ?? route.title ?? '',
      refreshing: false,
      hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [] },
      mounted: false,
      malformedQuery: parsed.malformed,
    }) as PageEntry
  }

  function top(): PageEntry | undefined {
    return pages[pages.length - 1]
  }

  function close(entry: PageEntry) {
    call(entry, 'unload')
    const i = pages.indexOf(entry)
    if (i >= 0) pages.splice(i, 1)
  }

  function changed() {
    options.onChange?.()
  }

  /** Called by the page's host once the page's setup has run and it is in the document. */
  function pageMounted(entry: PageEntry) {
    if (entry.mounted) return
    entry.mounted = true
    if (entry.malformedQuery) options.onMalformedQuery?.(entry)
    call(entry, 'load', { ...entry.options })
    if (top() === entry) call(entry, 'show')
  }

  function showTop() {
    const t = top()
    if (t?.mounted) call(t, 'show')
  }

  async function replaceTop(url: string): Promise<boolean> {
    const entry = await createEntry(url)
    if (!entry) return false
    const old = top()
    if (old) close(old)
    pages.push(entry)
    changed()
    return true
  }

  const stack = {
    pages,
    top,
    pageMounted,

    navigateTo({ url }: { url: string }) {
      return enqueue(async () => {
        const entry = await createEntry(url)
        if (!entry) return
        call(top(), 'hide')
        pages.push(entry)
        changed()
      })
    },

    redirectTo({ url }: { url: string }) {
      return enqueue(async () => void (await replaceTop(url)))
    },

    reLaunch({ url }: { url: string }) {
      return enqueue(async () => {
        const entry = await createEntry(url)
        if (!entry) return
        for (const p of pages.slice().reverse()) close(p)
        pages.push(entry)
        changed()
      })
    },

    navigateBack({ delta = 1 }: { delta?: number } = {}) {
      return enqueue(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
        if (n <= 0) return
        for (let i = 0; i < n; i++) close(top()!)
        showTop()
        changed()
      })
    },

    /**
     * The back key (the browser's back button, the system bar's back arrow): a sheet or dialog
     * open over the page closes first; else the top page may take it; else the page closes, and
     * on a page with the quit mark the app is left. A page alone on the stack without the quit
     * mark (opened by a link, a reload or a relaunch) gives way to the tab host, so the key never
     * leaves the user on a page with no way back.
     */
    backKey(from: BackPressEvent['from'] = 'backbutton'): Promise<'taken' | 'closed' | 'exit' | 'none'> {
      return enqueue(async () => {
        const t = top()
        if (!t) return 'none'
        if (backKeyHolds > 0) return 'taken'
        if (closeTopLayer(t)) return 'taken'
        if (call(t, 'backPress', { from }).some((r) => r === true)) return 'taken'
        if (pages.length > 1) {
          close(t)
          showTop()
          changed()
          return 'closed'
        }
        if (t.route.quit) {
          options.onExit?.()
          return 'exit'
        }
        if (t.path !== ENTRY_PAGE && (await replaceTop(ENTRY_PAGE))) return 'closed'
        return 'none'
      })
    },

    /**
     * Holds the back key for something drawn above every page, whichever page is on top, until
     * the returned release is called (a second call does nothing).
     */
    holdBackKey(): () => void {
      backKeyHolds += 1
      let held = true
      return () => {
        if (!held) return
        held = false
        backKeyHolds -= 1
      }
    },

    getCurrentPages(): PageInfo[] {
      return pages.map((p) => ({ route: p.path.slice(1), options: { ...p.options }, id: p.id }))
    },

    setNavigationBarTitle({ title }: { title: string }) {
      const t = top()
      if (t) t.title = title
    },

    startPullDownRefresh() {
      const t = top()
      if (!t || !t.route.pullDownRefresh) return
      t.refreshing = true
      call(t, 'pullDownRefresh')
    },

    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },

    dropQueryKeys({ id, keys }: { id: number; keys: string[] }) {
      const entry = pages.find((p) => p.id === id)
      if (!entry || !keys.some((k) => k in entry.options)) return
      entry.options = Object.fromEntries(Object.entries(entry.options).filter(([k]) => !keys.includes(k)))
      changed()
    },

    /** Fires a page's pull-down handlers (from the page's own pull gesture). */
    pullDown(entry: PageEntry) {
      if (!entry.route.pullDownRefresh) {
        entry.refreshing = false
        return
      }
      entry.refreshing = true
      call(entry, 'pullDownRefresh')
    },

    reachBottom(entry: PageEntry) {
      call(entry, 'reachBottom')
    },

    /** The app came to the foreground / went to the background: the top page is told too. */
    appShow() {
      showTop()
    },
    appHide() {
      const t = top()
      if (t?.mounted) call(t, 'hide')
    },

    /** Resolves when every navigation asked for so far has been taken. */
    settled(): Promise<void> {
      return queue.then(() => undefined)
    },
  }
  return stack
}

/** The stack as the platform's `nav` service. */
export function navServiceOf(stack: PageStack): NavService {
  return {
    navigateTo: (o) => stack.navigateTo(o),
    redirectTo: (o) => stack.redirectTo(o),
    reLaunch: (o) => stack.reLaunch(o),
    navigateBack: (o) => stack.navigateBack(o),
    getCurrentPages: () => stack.getCurrentPages(),
    setNavigationBarTitle: (o) => stack.setNavigationBarTitle(o),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
    startPullDownRefresh: () => stack.startPullDownRefresh(),
    dropQueryKeys: (o) => stack.dropQueryKeys(o),
  }
}
