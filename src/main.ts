/**
 * Browser start-up: the platform's web adapters, the app, the page stack bound to the address bar,
 * the app's foreground and background from the document's visibility, then the entry page.
 *
 * The texts of the stored language are fetched before the app starts, so its first drawing is
 * already in that language; the first page's code is fetched at the same time.
 */
import { createVantorelApp, appState } from '@/createApp'
import { createWebPlatform, preloadWebAdapters } from '@/platform/web'
import { bindBrowserHistory, initialUrl, markExiting } from '@/app/browserHistory'
import { emitAppExit, emitAppHide, emitAppShow, onAppExit } from '@/app/appLifecycle'
import { appConfig, bleFrameServiceUuid, siteRoot } from '@/app/config'
import { platform } from '@/platform'
import { startApp } from '@/app/startup'
import { startScreens } from '@/component'
import { ENTRY_PAGE, pageLoader, routePath } from '@/app/routes'
import { loadScreen, screenMap } from '@/app/screens'
import { loadStartingLanguage } from '@/store/language'
import { whenIdle } from '@/component/paneHost/host'

/**
 * The pane a page shows first, where the page itself fetches it only once drawn: fetched with the
 * page and the texts instead, so the first screen waits for one round of fetches, not three.
 */
const FIRST_PANE: Record<string, string> = { [ENTRY_PAGE]: '../pages/home/home.vue' }

/**
 * The first screen's slowest answer (the Home tiles, for a signed-in user), asked for while the
 * page draws: the pane's own call a moment later shares it. Asked in the turn that queues the
 * first page, so the login page a refused sign-in opens still comes after it.
 */
function askFirstAnswers(url: string) {
  if (routePath(url) !== ENTRY_PAGE || !platform.storage.get('token')) return
  import('@/api/common').then((api) => api.getProductList()).catch(() => undefined)
}

let history: ReturnType<typeof bindBrowserHistory> | undefined

const webSettings = {
  siteRoot,
  bleFrameServiceUuid,
  appVersion: { name: appConfig.versionName, code: appConfig.versionCode },
  onExit: () => {
    markExiting()
    emitAppExit()
  },
}

const { app, stack } = createVantorelApp((nav) => createWebPlatform(nav, webSettings), {
  onExit: () => platform.app.exit(),
  onChange: () => history?.sync(),
})

onAppExit(() => {
  markExiting()
  appState.closed = true
})

async function start() {
  // Asked for first: the texts are the largest file a start waits for, and the browser fetches only
  // a few files at once. One retry: a start cannot draw without its texts, and a first fetch may
  // meet a network hiccup.
  const texts = loadStartingLanguage().catch(() => loadStartingLanguage())
  const firstUrl = await initialUrl()
  pageLoader(firstUrl)?.().catch(() => undefined)
  const pane = FIRST_PANE[routePath(firstUrl)]
  if (pane) loadScreen(pane).catch(() => undefined)
  await texts
  startApp(app)
  startScreens(app)
  // The first page is queued in this same turn, before any answer can arrive.
  askFirstAnswers(firstUrl)
  app.mount('#app')
  await stack.reLaunch({ url: firstUrl })
  history = bindBrowserHistory(stack)
  history.sync()
  // The first page has had its own show; the app's first show follows.
  emitAppShow()
  whenIdle(preloadWebAdapters, 5000)
  // The map of the other screens, so a first tap on another page waits for that page alone.
  whenIdle(() => void screenMap().catch(() => undefined), 5000)
}

void start()

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    emitAppShow()
    stack.appShow()
  } else {
    stack.appHide()
    emitAppHide()
  }
})
