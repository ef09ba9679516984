/**
 * Markup from the service (release notes and the like) is shown only after sanitising: formatting
 * is kept, while scripts, event attributes, links to script and anything that could take over the
 * page (forms, frames, style sheets) are dropped.
 *
 * A kept link would navigate the app's own window away, with no way back inside a phone's web
 * view: links lose their `href` and keep the address in `data-href`, which `openRichTextLink`
 * opens outside the app through the platform. Pictures load only from the site root, so notes
 * cannot make the phone fetch from anywhere.
 *
 * The sanitiser needs a faithful DOM. Where it has none, or the DOM it has does not behave (it
 * would then let markup through untouched), the notes are shown as plain text instead: failing
 * closed costs the formatting, never the page.
 */
import DOMPurify from 'dompurify'
import { platform } from '@/platform'
import { globals } from './globals'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

const PROBE = '<b>a</b><img src="x" onerror="alert(1)"><script>alert(2)</script>'
const PROBE_CLEAN = '<b>a</b><img src="x">'

let purifierWorks: boolean | undefined

function canPurify(): boolean {
  if (purifierWorks === undefined) {
    try {
      purifierWorks = DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEAN
    } catch {
      purifierWorks = false
    }
  }
  return purifierWorks
}

/** Markup as plain text: every tag removed, so nothing in it can open an element. */
export function markupToText(markup: string): string {
  return markup.replace(/<[^>]*>?/g, '').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The link attribute that holds a kept link's address. */
export const LINK_ATTR = 'data-href'

function absolute(address: string, base: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** An address below the site root (by origin and path), else null. */
function fromSiteRoot(address: string): string | null {
  const root = absolute(globals.$fileH5.replace(/\/*$/, '/'), 'http://invalid/')
  const u = absolute(address, root?.href ?? 'http://invalid/')
  if (!root || !u || u.origin !== root.origin || !u.pathname.startsWith(root.pathname)) return null
  return u.href
}

function webAddress(address: string): string | null {
  const u = absolute(address, globals.$fileH5 || 'http://invalid/')
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : null
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function notesPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      el.removeAttribute('href')
      el.removeAttribute('target')
      const web = href ? webAddress(href) : null
      if (web) el.setAttribute(LINK_ATTR, web)
      else el.removeAttribute(LINK_ATTR)
    } else if (el.hasAttribute(LINK_ATTR)) {
      el.removeAttribute(LINK_ATTR)
    }
    if (el.tagName === 'IMG') {
      const src = fromSiteRoot(el.getAttribute('src') ?? '')
      if (src) el.setAttribute('src', src)
      else el.remove()
    }
  })
  return purifier
}

export function sanitizeRichText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  if (!canPurify()) return markupToText(markup)
  return notesPurifier().sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    // Each of these can load a picture from anywhere (a style by its url()).
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'poster', 'style'],
  })
}

/** A tap inside sanitised notes: a kept link opens outside the app; nothing navigates the app. */
export function openRichTextLink(event: Event): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute(LINK_ATTR)
  if (href) platform.app.openUrl(href)
}
