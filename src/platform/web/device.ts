import { PlatformUnavailableError, type ClipboardService, type DeviceService, type ShareService, type SystemInfo } from '../types'

export function createWebClipboard(): ClipboardService {
  return {
    async getText() {
      return (await navigator.clipboard?.readText()) ?? ''
    },
    // A page that says "copied" must know the text is there: without a clipboard (an insecure
    // page) or when the browser refuses the write, this rejects.
    async setText(text) {
      if (!navigator.clipboard?.writeText) throw new PlatformUnavailableError('clipboard.setText')
      await navigator.clipboard.writeText(text)
    },
  }
}

/** The link of a page of this app: the app's own address with the page in its hash. */
export function appPageLink(path: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}`
}

const LINK_COPIED: Record<string, string> = { zh: '链接已复制', en: 'Link copied', es: 'Enlace copiado' }

function linkCopiedLabel(): string {
  const lang = (document.documentElement.lang || navigator.language || 'zh').toLowerCase().slice(0, 2)
  return LINK_COPIED[lang] ?? LINK_COPIED.zh
}

/** Where a browser without a share sheet puts the link instead, and how it says so. */
export interface ShareFallback {
  clipboard: ClipboardService
  notice(text: string): void
}

/**
 * The browser's share sheet, where it has one. A `href` that is a page path of the app
 * ("/conference/main?shareVal=…") goes out as the app's own link to that page. Without a share
 * sheet, a link is copied with a notice when a fallback is given; otherwise the share is refused.
 */
export function createWebShare(fallback?: ShareFallback): ShareService {
  return {
    async share({ title, summary, href }) {
      const url = href === undefined ? undefined : href.startsWith('/') ? appPageLink(href) : href
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text: summary, url })
        return
      }
      if (!fallback || url === undefined) throw new PlatformUnavailableError('share.share')
      await fallback.clipboard.setText(url)
      fallback.notice(linkCopiedLabel())
    },
  }
}

export function createWebDevice(appVersion: { name: string; code: number } = { name: '', code: 0 }): DeviceService {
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
        appVersion: appVersion.name,
        appVersionCode: appVersion.code,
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
