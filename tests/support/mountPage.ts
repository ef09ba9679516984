/**
 * Builds the whole app as the browser start-up does (createVantorelApp, startApp) on the fake
 * platform, and opens one page, as a phone would open it.
 *
 *   const t = await mountPage('/pageShow/device/home', { bindSelect: '1' }, { signedIn: true })
 *   t.page().text(); t.ui.toasts; t.cloud.calls('/information/device/list'); await t.flush()
 */
import { flushPromises, VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import type { Platform } from '@/platform'
import { createVantorelApp } from '@/createApp'
import { buildUrl, type PageStack } from '@/app/pageStack'
import { startApp } from '@/app/startup'
import { startScreens } from '@/component'
import { screenLoadsSettled } from '@/app/screens'
import { emitAppShow } from '@/app/appLifecycle'
import { createCloud, type Cloud } from '../../devcloud'
import { DEMO_TOKEN } from '../../devcloud/state'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { trackApp } from './mountedApps'

export interface MountOptions {
  /** Store the demo account's token first. */
  signedIn?: boolean
  /** Values put in storage before the app starts. */
  storage?: Record<string, unknown>
  /** Runs after the platform is installed and before the app starts (overrides, fake answers). */
  before?: (ctx: { platform: FakePlatform; cloud: Cloud }) => void | Promise<void>
  /** Reuse a cloud (its state survives between mounts, as across a restart). */
  cloud?: Cloud
  /** The first-launch privacy consent, kept by the platform; default true (agreed). */
  privacy?: boolean
}

export interface MountedApp {
  wrapper: VueWrapper
  cloud: Cloud
  platform: FakePlatform
  stack: PageStack
  ui: FakePlatform['ui']
  storage: FakePlatform['storage']
  nav: PageStack
  /** The wrapper of the top page's host element. */
  page(): ReturnType<VueWrapper['find']>
  /** Waits for pending promises, navigations and re-renders. */
  flush(): Promise<void>
  /** Routes of the open pages, bottom first ("/pages/index/index"). */
  routes(): string[]
  unmount(): void
}

export async function mountPage(route: string, query?: Record<string, unknown>, opts: MountOptions = {}): Promise<MountedApp> {
  const cloud = opts.cloud ?? createCloud()
  // The app as the browser start-up builds it, on the fake platform.
  let platform!: FakePlatform
  const { app, stack } = createVantorelApp(
    (nav) => {
      platform = createFakePlatform({ cloud, nav })
      return platform as unknown as Platform
    },
    { onExit: () => platform.app.exit() },
  )
  if (opts.signedIn) platform.storage.set('token', DEMO_TOKEN)
  // The first-launch privacy prompt was agreed to, unless a test says otherwise.
  platform.app.privacy = opts.privacy ?? true
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)
  await opts.before?.({ platform, cloud })

  const host = document.createElement('div')
  document.body.appendChild(host)
  startApp(app)
  startScreens(app)
  const root = app.mount(host) as ComponentPublicInstance
  const wrapper = new VueWrapper(app, root)
  const unmount = trackApp(() => {
    app.unmount()
    host.remove()
  })

  const flush = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await stack.settled()
      await screenLoadsSettled()
      await flushPromises()
    }
  }

  await stack.reLaunch({ url: buildUrl(route, query) })
  await flush()
  emitAppShow()
  await flush()

  return {
    wrapper,
    cloud,
    platform,
    stack,
    nav: stack,
    ui: platform.ui,
    storage: platform.storage,
    page: () => wrapper.find(`[data-page-id="${stack.top()?.id}"]`),
    flush,
    routes: () => stack.pages.map((p) => p.path),
    unmount,
  }
}
