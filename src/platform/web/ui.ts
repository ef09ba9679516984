import type { UiService } from '../types'
import { uiState } from './uiState'

type Toasts = typeof import('./toasts')

let toasts: Toasts | undefined
let loading: Promise<Toasts> | undefined
// Asked for before their code was there: shown in the order asked once it is.
const waiting: ((t: Toasts) => void)[] = []

/** Fetches the toast code (once; again after a failed fetch). */
export function loadToasts(): Promise<Toasts> {
  loading ??= import('./toasts').then(
    (m) => (toasts = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

function withToasts(show: (t: Toasts) => void): void {
  if (toasts && waiting.length === 0) {
    show(toasts)
    return
  }
  waiting.push(show)
  loadToasts().then(
    (t) => {
      for (const next of waiting.splice(0)) next(t)
    },
    (err: unknown) => {
      // Nothing to show them with: they are dropped rather than shown late, out of their moment.
      waiting.length = 0
      console.error('[ui] the toasts could not be loaded', err)
    },
  )
}

export function createWebUi(): UiService {
  let loadingShown = false
  return {
    toast({ title, icon = 'success', mask = false, duration = 1500 }) {
      loadingShown = icon === 'loading'
      if (icon === 'loading') {
        withToasts((t) => t.showLoadingToast({ message: title, forbidClick: mask, duration }))
        return
      }
      withToasts((t) =>
        t.showToast({
          message: title,
          type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
          forbidClick: mask,
          duration,
        }),
      )
    },
    hideToast: () => {
      loadingShown = false
      withToasts((t) => t.closeToast())
    },
    modal(opts) {
      // A new dialog replaces one still open, which then counts as cancelled.
      uiState.modal?.resolve({ confirm: false, cancel: true })
      return new Promise((resolve) => {
        uiState.modal = { opts, text: opts.editable ? (opts.content ?? '') : '', resolve }
      })
    },
    actionSheet(opts) {
      uiState.sheet?.resolve(null)
      return new Promise((resolve) => {
        uiState.sheet = { opts, resolve }
      })
    },
    showLoading(opts = {}) {
      loadingShown = true
      withToasts((t) => t.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 }))
    },
    // The overlay and the toasts share one place: a toast shown since the overlay replaced it, and
    // hiding the overlay must not take that toast (a service's error message) away with it.
    hideLoading: () => {
      if (loadingShown) withToasts((t) => t.closeToast())
      loadingShown = false
    },
    notify({ message, type = 'primary', duration = 2000, belowBar = false }) {
      withToasts((t) => t.showNotify({ message, type, duration, className: belowBar ? 'vt-notify--below-bar' : '' }))
    },
    closeAll() {
      const { modal, sheet } = uiState
      uiState.modal = null
      uiState.sheet = null
      modal?.resolve({ confirm: false, cancel: true })
      sheet?.resolve(null)
    },
  }
}
