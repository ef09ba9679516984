import { closeToast, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import './notify.css'
import type { UiService } from '../types'
import { uiState } from './uiState'

export function createWebUi(): UiService {
  let loadingShown = false
  return {
    toast({ title, icon = 'success', mask = false, duration = 1500 }) {
      loadingShown = icon === 'loading'
      if (icon === 'loading') {
        showLoadingToast({ message: title, forbidClick: mask, duration })
        return
      }
      showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
        forbidClick: mask,
        duration,
      })
    },
    hideToast: () => {
      loadingShown = false
      closeToast()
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
      showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
    },
    // The overlay and the toasts share one place: a toast shown since the overlay replaced it, and
    // hiding the overlay must not take that toast (a service's error message) away with it.
    hideLoading: () => {
      if (loadingShown) closeToast()
      loadingShown = false
    },
    notify({ message, type = 'primary', duration = 2000, belowBar = false }) {
      showNotify({ message, type, duration, className: belowBar ? 'vt-notify--below-bar' : '' })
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
