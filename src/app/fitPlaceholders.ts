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

  // The resize observer's first report of a field comes as soon as the field is laid out, and a
  // field drawn on a hidden page gets one once it has a width; so a field it follows is fitted by it
  // alone, and only a change of placeholder is fitted here. Without the observer, fields are fitted
  // as they are found.
  const resize = typeof win.ResizeObserver === 'function' ? new win.ResizeObserver((entries) => entries.forEach((e) => fit(e.target as HTMLInputElement))) : null
  const followed = new WeakSet<Element>()

  /** Follows a field not yet followed; true when it is new. */
  function follow(el: HTMLInputElement): boolean {
    if (followed.has(el)) return false
    followed.add(el)
    if (resize) resize.observe(el)
    else fit(el)
    return true
  }
  // A field taken out of the page is let go, or the observer would keep every field ever drawn.
  function drop(el: HTMLInputElement) {
    if (!followed.delete(el)) return
    resize?.unobserve(el)
  }

  function fieldsIn(node: Node, into: Set<HTMLInputElement>, selector = FIELDS) {
    if (!(node instanceof win!.HTMLElement)) return
    if (node.matches(selector)) into.add(node as HTMLInputElement)
    node.querySelectorAll<HTMLInputElement>(selector).forEach((el) => into.add(el))
  }

  // One batch of changes is taken as a whole: a field moved within it stays followed, and a field
  // added and given its placeholder in it is fitted once.
  const mutations = new win.MutationObserver((records) => {
    const added = new Set<HTMLInputElement>()
    const removed = new Set<HTMLInputElement>()
    const changed = new Set<HTMLInputElement>()
    for (const r of records) {
      if (r.type === 'attributes') {
        if (r.target instanceof win!.HTMLElement && r.target.matches(FIELDS)) changed.add(r.target as HTMLInputElement)
      } else {
        // A field that has lost its placeholder since it was taken is let go all the same.
        r.removedNodes.forEach((n) => fieldsIn(n, removed, 'input'))
        r.addedNodes.forEach((n) => fieldsIn(n, added))
      }
    }
    for (const el of removed) if (!root.contains(el)) drop(el)
    const fresh = new Set<HTMLInputElement>()
    for (const el of added) if (root.contains(el) && follow(el)) fresh.add(el)
    for (const el of changed) {
      if (!root.contains(el) || fresh.has(el)) continue
      if (!follow(el)) fit(el)
    }
  })
  mutations.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['placeholder'] })
  const present = new Set<HTMLInputElement>()
  fieldsIn(root, present)
  present.forEach(follow)
  return () => {
    mutations.disconnect()
    resize?.disconnect()
  }
}
