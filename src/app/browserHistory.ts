/**
 * Binds the page stack to the browser: the address hash shows the top page and its query (so a
 * reload reopens it and a link can open any route), and the browser's back button is the phone's
 * back key. The history holds two entries of ours, a base and a guard above it; a back press lands
 * on the base, is handed to the stack, and the guard is put back unless the app is being left.
 */
import { ENTRY_PAGE, pageLoader } from './routes'
import { entryUrl, type PageStack } from './pageStack'

let exiting = false

export function markExiting() {
  exiting = true
}

export function isExiting() {
  return exiting
}

function hashUrl(win: Window): string {
  const h = win.location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** The page to open first: the one in the address, when it is a page of the app. */
export function initialUrl(win: Window = window): string {
  const url = hashUrl(win)
  return url && pageLoader(url) ? url : ENTRY_PAGE
}

export function bindBrowserHistory(stack: PageStack, win: Window = window) {
  const current = () => {
    const top = stack.top()
    return top ? entryUrl(top) : ENTRY_PAGE
  }
  win.history.replaceState({ vantorel: 'base' }, '', `#${current()}`)
  win.history.pushState({ vantorel: 'guard' }, '', `#${current()}`)

  win.addEventListener('popstate', (e) => {
    if (exiting) return
    const state = e.state as { vantorel?: string } | null
    if (!state?.vantorel) {
      // A link or a typed address: open that page on top, keeping our two entries in place.
      const url = hashUrl(win)
      win.history.replaceState({ vantorel: 'guard' }, '', `#${current()}`)
      if (url && url !== current()) void stack.navigateTo({ url })
      return
    }
    if (state.vantorel !== 'base') return
    void stack.backKey('backbutton').then((result) => {
      if (result !== 'exit') win.history.pushState({ vantorel: 'guard' }, '', `#${current()}`)
    })
  })

  return {
    /** Call after every change of the stack. */
    sync() {
      if (exiting) return
      win.history.replaceState(win.history.state, '', `#${current()}`)
    },
  }
}
