/**
 * Binds the page stack to the browser: the address hash shows the top page and its query (so a
 * reload reopens it and a link can open any route), and the browser's back button is the phone's
 * back key. The history holds a base entry of ours and guards above it; a back press lands on a
 * lower entry, is handed to the stack (which lets a page take the key), and on the base a guard is
 * put back unless the app is being left. The base is rewritten with the top page's address when a
 * back press lands on it: it was written when the app opened, and may hold a query value that has
 * been used up since (a share code), which a later forward or reload would otherwise take again.
 */
import { ENTRY_PAGE, pageExists, routePath } from './routes'
import { entryUrl, type PageStack } from './pageStack'

let exiting = false

export function markExiting() {
  exiting = true
}

function hashUrl(win: Window): string {
  const h = win.location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** The page to open first: the one in the address, when it is a page of the app. */
export async function initialUrl(win: Window = window): Promise<string> {
  const url = hashUrl(win)
  if (!url || routePath(url) === ENTRY_PAGE) return url || ENTRY_PAGE
  return (await pageExists(url)) ? url : ENTRY_PAGE
}

export function bindBrowserHistory(stack: PageStack, win: Window = window) {
  const current = () => {
    const top = stack.top()
    return top ? entryUrl(top) : ENTRY_PAGE
  }
  // Our entries are numbered: 0 is the base, above it the guards. Landing on a lower number is a
  // back press; a link typed or followed adds an entry that becomes a guard of its own.
  let position = 1
  win.history.replaceState({ vantorel: 0 }, '', `#${current()}`)
  win.history.pushState({ vantorel: 1 }, '', `#${current()}`)

  win.addEventListener('popstate', (e) => {
    if (exiting) return
    const state = e.state as { vantorel?: number } | null
    if (typeof state?.vantorel !== 'number') {
      // A link or a typed address: open that page on top.
      const url = hashUrl(win)
      position += 1
      win.history.replaceState({ vantorel: position }, '', `#${current()}`)
      if (url && url !== current()) void stack.navigateTo({ url })
      return
    }
    const landed = state.vantorel
    const isBack = landed < position
    position = landed
    if (!isBack) return
    void stack.backKey('backbutton').then((result) => {
      if (position === 0) win.history.replaceState({ vantorel: 0 }, '', `#${current()}`)
      if (result === 'exit') return
      if (position === 0) {
        position = 1
        win.history.pushState({ vantorel: 1 }, '', `#${current()}`)
      } else {
        win.history.replaceState(win.history.state, '', `#${current()}`)
      }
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
