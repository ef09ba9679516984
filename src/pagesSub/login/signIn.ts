/**
 * What the sign-in, WeChat quick-login and registration pages share: the ending of every sign-in,
 * the rules for entries, the verification-code button with its countdown, and the links to the
 * agreement page.
 */
import { useCodeButton as useCodeButtonCore } from '@/app/codeButton'
import { platform } from '@/platform'
import { globals } from '@/app/globals'
import { buildUrl } from '@/app/pageStack'
import { onUnload } from '@/app/lifecycle'
import { getCode } from '@/api/login'
import type { LoginResult } from '@/api/types'
import type { TextTable } from '@/lang'
import { validateInput } from '@/app/address'
import { beginSession } from '@/api/request'

const AGREEMENT_PAGE = '/pagesSub/login/agreement'
/** Lifetime of a token whose answer names none: 7 days. */
const DEFAULT_TOKEN_TTL = 604800

/** The account of the password tab: the first "+86" and every blank removed. */
export function cleanAccount(text: string): string {
  return text.replace('+86', '').replace(/ /g, '')
}

/** A short notice of the sign-in pages: no icon, 2 s. */
export function notice(title: string | undefined) {
  if (title) platform.ui.toast({ title, icon: 'none', duration: 2000 })
}

/**
 * Keeps the token of a sign-in answer with its lifetime and the moment of the sign-in. A success
 * answer without a token signs nobody in: it is reported, not stored.
 */
export function storeSignIn(data: Partial<LoginResult> | null | undefined, t: TextTable): boolean {
  const token = data?.token
  if (typeof token !== 'string' || !token) {
    notice(t.error)
    return false
  }
  beginSession(token, Number(data?.ttl) || DEFAULT_TOKEN_TTL)
  return true
}

/** The agreement and privacy page of the site, in the language of the current table. */
export function agreementAddress(engType: number): string {
  return `${globals.$fileH5}/images/privacy.html?language=${engType}`
}

export function openAgreement(engType: number) {
  void platform.nav.navigateTo({ url: buildUrl(AGREEMENT_PAGE, { url: agreementAddress(engType) }) })
}

/** The login pages look for the service's notice page as the REST client does after a failure. */
export { probeNoticePage } from '@/api/request'

/**
 * The verification-code button of the sign-in pages: sends a code to the phone number or e-mail
 * address typed, then counts down 60 s ("59s" at once) during which it takes no taps.
 */
export function useCodeButton(entry: () => string, text: () => TextTable) {
  const button = useCodeButtonCore({ idleText: () => text().getCode, unit: 's' })

  function shareCode() {
    const value = entry()
    const t = text()
    if (!value) return notice(t.emailTip)
    const kind = validateInput(value)
    if (kind === 'invalid') return notice(t.contentError)
    return button.send(() => getCode({ phone: value, sig: '', isPhoneLogin: kind === 'phone' }), {
      onSent: () => notice(t.shareSuccessCode),
      onRefused: (res) => notice(res.msg),
    })
  }

  onUnload(button.stop)

  return { ...button, shareCode }
}

/** Told when the phone's WeChat or Google accounts cannot be reached from this build at all. */
const UNAVAILABLE: Record<'weixin' | 'google', Record<'zh' | 'en' | 'es', string>> = {
  weixin: {
    zh: '当前环境无法使用微信登录',
    en: 'WeChat sign-in is not available here',
    es: 'El inicio de sesión con WeChat no está disponible aquí',
  },
  google: {
    zh: '当前环境无法使用谷歌登录',
    en: 'Google sign-in is not available here',
    es: 'El inicio de sesión con Google no está disponible aquí',
  },
}

export function unavailableText(provider: 'weixin' | 'google', engType: number): string {
  const byLang = UNAVAILABLE[provider]
  return engType === 1 ? byLang.en : engType === 3 ? byLang.es : byLang.zh
}

/** Site pictures of the login pages. */
export function loginPicture(name: string): string {
  return `${globals.$fileH5}/images/login/${name}`
}
