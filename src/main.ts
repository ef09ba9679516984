/**
 * Browser start-up: the platform's web adapters, the app, the page stack bound to the address bar,
 * the app's foreground and background from the document's visibility, then the entry page.
 */
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { createVantorelApp, appState } from '@/app/createApp'
import { createWebPlatform } from '@/platform/web'
import { bindBrowserHistory, initialUrl, markExiting } from '@/app/browserHistory'
import { emitAppHide, emitAppShow, onAppExit } from '@/app/appLifecycle'
import { platform } from '@/platform'
import { startApp } from '@/app/startup'

let history: ReturnType<typeof bindBrowserHistory> | undefined

const { app, stack } = createVantorelApp((nav) => createWebPlatform(nav), {
  onExit: () => platform.app.exit(),
  onChange: () => history?.sync(),
})

onAppExit(() => {
  markExiting()
  appState.closed = true
})

startApp(app)
app.mount('#app')

void stack.reLaunch({ url: initialUrl() }).then(() => {
  history = bindBrowserHistory(stack)
  history.sync()
  // The first page has had its own show; the app's first show follows.
  emitAppShow()
})

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    emitAppShow()
    stack.appShow()
  } else {
    stack.appHide()
    emitAppHide()
  }
})
