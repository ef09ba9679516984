/**
 * A one-line field's placeholder cannot wrap, and in the longer languages it outgrows narrow fields
 * ("Ingrese el código/nombre del dispositivo" in a search bar). Every text field of the app has its
 * placeholder drawn smaller until it fits, down to `MIN_PLACEHOLDER_PX`, through the custom
 * property `--placeholder-size` that the app's one placeholder rule reads (App.vue). Fields are
 * found as they are drawn, and followed when their width or their placeholder (a language switch)
 * changes; so no screen has to take part.
 */

export const MIN_PLACEHOLDER_PX = 9

/** The size a placeholder is drawn at so that it fits `room` pixels, or null to keep the field's own. */
export function placeholderSize(textPx: number, fontPx: number, room: number): number | null {
  if (!(textPx > room) || !(room > 0) || !(fontPx > 0)) return null
  // A hair under the exact ratio: the measure and the field's own drawing round apart.
  return Math.max(MIN_PLACEHOLDER_PX, Math.floor(((fontPx * room) / textPx) * 0.97 * 10) / 10)
}

type Measure = (text: string, font: string) => number | null

function canvasMeasure(doc: Document): Measure {
  let ctx: CanvasRenderingContext2D | null | undefined
  return (text, font) => {
    if (ctx === undefined) {
      try {
        ctx = doc.createElement('canvas').getContext('2d')
      } catch {
        ctx = null
      }
    }
    if (!ctx) return null
    ctx.font = font
    return ctx.measureText(text).width
  }
}

const FIELDS = 'input[placeholder]'

/** Fits the placeholders of the fields under `root` now and whenever they change; returns the stop. */
export function fitPlaceholders(root: HTMLElement, measure: Measure = canvasMeasure(root.ownerDocument)): () => void {
  const win = root.ownerDocument.defaultView
  if (!win) return () => {}

  function fit(el: HTMLInputElement) {
    const text = el.placeholder
    const style = win!.getComputedStyle(el)
    const room = el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0)
    const fontPx = parseFloat(style.fontSize) || 0
    const width = text && room > 0 ? measure(text, `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`) : null
    const size = width === null ? null : placeholderSize(width, fontPx, room)
    if (size === null) el.style.removeProperty('--placeholder-size')
    else el.style.setProperty('--placeholder-size', `${size}px`)
  }

  // A field drawn on a hidden page has no width yet: it is fitted when it gets one.
  const resize = typeof win.ResizeObserver === 'function' ? new win.ResizeObserver((entries) => entries.forEach((e) => fit(e.target as HTMLInputElement))) : null
  const seen = new WeakSet<Element>()
  function take(el: HTMLInputElement) {
    if (!seen.has(el)) {
      seen.add(el)
      resize?.observe(el)
    }
    fit(el)
  }
  function scan(node: Node) {
    if (!(node instanceof win!.HTMLElement)) return
    if (node.matches(FIELDS)) take(node as HTMLInputElement)
    node.querySelectorAll<HTMLInputElement>(FIELDS).forEach(take)
  }

  const mutations = new win.MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') scan(r.target)
      else r.addedNodes.forEach(scan)
    }
  })
  mutations.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['placeholder'] })
  scan(root)
  return () => {
    mutations.disconnect()
    resize?.disconnect()
  }
}
