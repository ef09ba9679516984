/**
 * The REST client on the fake platform without a mounted app: an in-process devcloud behind the
 * fake http, and a small page stack that records where the client sends the user.
 */
import { vi } from 'vitest'
import { installPlatform, type NavService, type PageInfo, type Platform } from '@/platform'
import { pendingRequests } from '@/api/request'
import { createCloud } from '../../../devcloud'
import { createFakePlatform } from '../../support/fakePlatform'

export function fakeNav(firstRoute = 'pages/index/index') {
  let nextId = 1
  const pages: PageInfo[] = [{ route: firstRoute, options: {}, id: nextId }]
  const calls: { kind: string; url: string }[] = []
  // For example '/pages/sour/sour?type=2' becomes route 'pages/sour/sour' with options { type: '2'
  // }. Option values are strings, and a repeated key keeps its last value. Ids count up and are
  // not reused, so a page opened again differs from its earlier self.
  const pageOf = (url: string): PageInfo => {
    const [path, query = ''] = url.split('?')
    return { route: path.replace(/^\//, ''), options: Object.fromEntries(new URLSearchParams(query)), id: ++nextId }
  }
  const nav: NavService & { pages: PageInfo[]; calls: typeof calls } = {
    pages,
    calls,
    navigateTo: vi.fn(async ({ url }) => {
      calls.push({ kind: 'navigateTo', url })
      pages.push(pageOf(url))
    }),
    redirectTo: vi.fn(async ({ url }) => {
      calls.push({ kind: 'redirectTo', url })
      pages.splice(pages.length - 1, 1, pageOf(url))
    }),
    reLaunch: vi.fn(async ({ url }) => {
      calls.push({ kind: 'reLaunch', url })
      // Emptied in place, because nav.pages exposes this same array and a new one would leave
      // tests looking at the old stack.
      pages.splice(0, pages.length, pageOf(url))
    }),
    navigateBack: vi.fn(async () => void pages.pop()),
    // Callers get copies, so changing a returned page or its options leaves the stack alone.
    getCurrentPages: () => pages.map((p) => ({ ...p, options: { ...p.options } })),
    setNavigationBarTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    startPullDownRefresh: vi.fn(),
    dropQueryKeys: vi.fn(),
  }
  return nav
}

export function setupClient(opts: { storage?: Record<string, unknown>; topRoute?: string } = {}) {
  const cloud = createCloud()
  const nav = fakeNav(opts.topRoute)
  const platform = createFakePlatform({ cloud, nav })
  installPlatform(platform as unknown as Platform)
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)
  // This map belongs to the module and outlives a test; an entry left over could tie a new client
  // to a request of the previous one.
  pendingRequests.clear()
  return { cloud, nav, platform, ui: platform.ui, storage: platform.storage }
}

/** Lets answers, their follow-ups and zero-delay timers run (fake timers). */
export async function settle() {
  // Each round fires the timers due now and lets promise callbacks run, which may queue more,
  // hence the repeats. Timers with a positive delay stay queued.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
