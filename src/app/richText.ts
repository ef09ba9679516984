/**
 * Markup from the service (release notes and the like) is shown only after sanitising: formatting
 * is kept, while scripts, event attributes, links to script and anything that could take over the
 * page (forms, frames, style sheets) are dropped.
 *
 * The sanitiser needs a faithful DOM. Where it has none, or the DOM it has does not behave (it
 * would then let markup through untouched), the notes are shown as plain text instead: failing
 * closed costs the formatting, never the page.
 */
import DOMPurify from 'dompurify'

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

export function sanitizeRichText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  if (!canPurify()) return markupToText(markup)
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  })
}
