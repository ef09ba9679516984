import type { ClipboardService, DeviceService, SystemInfo } from '../types'
import { appConfig } from '@/app/config'

export function createWebClipboard(): ClipboardService {
  return {
    async getText() {
      return (await navigator.clipboard?.readText()) ?? ''
    },
    async setText(text) {
      await navigator.clipboard?.writeText(text)
    },
  }
}

export function createWebDevice(): DeviceService {
  let locale = ''
  return {
    vibrateShort() {
      navigator.vibrate?.(15)
    },
    async makePhoneCall({ phoneNumber }) {
      // Only digits and the few signs of a dialled number reach the tel: address.
      const number = phoneNumber.replace(/[^\d+*#,;-]/g, '')
      window.location.href = `tel:${number}`
    },
    getSystemInfo(): SystemInfo {
      const ua = navigator.userAgent
      return {
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web',
        appVersion: appConfig.versionName,
        appVersionCode: appConfig.versionCode,
        language: navigator.language || 'zh-CN',
      }
    },
    getLocale() {
      return locale || (navigator.language || 'zh-CN').toLowerCase()
    },
    setLocale(value) {
      locale = value
      document.documentElement.lang = value === 'zh-ch' ? 'zh-CN' : value
    },
  }
}
