/*
 * Checks first the sum that shrinks a placeholder to its field, then the watcher that applies it
 * to inputs in a live document. The document tests replace what a browser's layout would supply: a
 * fixed clientWidth, a text measure in proportion to length, and a resize observer that reports
 * when told to. After each change a test awaits settle, which lets the watcher hear of it, and
 * then reads the --placeholder-size property or the count of measures. The last suite looks only
 * at which fields the observer still follows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fitPlaceholders, MIN_PLACEHOLDER_PX, placeholderSize } from '@/app/fitPlaceholders'

// The expected sizes lie a little below the exact ratio: 280 px of text at 14 px in a 233 px field
// gives 14 * 233 / 280 = 11.65, and the row asks for 11.3, which draws 226 px. Null means the
// field keeps its own size.
describe('the size a placeholder is drawn at', () => {
  it.each([
    ['fits already', 100, 14, 120, null],
    ['as wide as its field', 120, 14, 120, null],
    ['a third too long', 150, 14, 100, 9.0],
    ['a little too long', 280, 14, 233, 11.3],
    ['far too long stops at the smallest size', 600, 14, 100, MIN_PLACEHOLDER_PX],
    ['a field with no width yet', 280, 14, 0, null],
  ])('%s', (_case, text, font, room, size) => {
    const got = placeholderSize(text, font, room)
    if (size === null) expect(got).toBeNull()
    else {
      // The maximum keeps the rows right for whatever value MIN_PLACEHOLDER_PX has, should it lie
      // above a row's size.
      expect(got).toBe(Math.max(MIN_PLACEHOLDER_PX, size))
      // What is drawn fits the field, unless the smallest size cannot.
      if (got! > MIN_PLACEHOLDER_PX) expect((text * got!) / font).toBeLessThanOrEqual(room)
    }
  })
})

/**
 * A resize observer that reports as a browser does: once for each field it starts to follow, after
 * layout (here: when the test says so).
 */
class BrowserResizeObserver {
  /**
   * The newest instance, through which a test reaches the observer that fitPlaceholders made for
   * itself. It stays undefined in the run without an observer, so settle then skips the layout.
   */
  static last: BrowserResizeObserver | undefined
  readonly followed = new Set<Element>()
  /**
   * Fields observed but not yet reported. Only observe adds to it, so a field is reported once for
   * each time it is observed.
   */
  private due = new Set<Element>()
  constructor(private readonly report: (entries: { target: Element }[]) => void) {
    BrowserResizeObserver.last = this
  }
  observe(el: Element) {
    this.followed.add(el)
    this.due.add(el)
  }
  unobserve(el: Element) {
    this.followed.delete(el)
    this.due.delete(el)
  }
  disconnect() {
    this.followed.clear()
    this.due.clear()
  }
  layout() {
    // The list is copied and cleared before the report, so a field observed from inside the
    // callback waits for the next layout instead of being wiped with this batch.
    const entries = [...this.due].map((target) => ({ target }))
    this.due.clear()
    if (entries.length) this.report(entries)
  }
}

describe.each([
  ['with a resize observer', BrowserResizeObserver],
  ['without one', undefined],
])('fields across the app, %s', (_case, observer) => {
  const win = document.defaultView as unknown as { ResizeObserver?: unknown }
  const own = win.ResizeObserver
  // Does nothing until a test starts the watcher, so the clean-up can call it in any case.
  let stop = () => {}
  let measured: string[] = []
  beforeEach(() => {
    win.ResizeObserver = observer
    BrowserResizeObserver.last = undefined
    measured = []
  })
  afterEach(() => {
    // Stopped before the body is emptied, so that the watcher does not react to the clean-up.
    stop()
    document.body.innerHTML = ''
    win.ResizeObserver = own
  })

  /** Text is 7 px a character at 14 px, in proportion at other sizes; each measure is counted. */
  const measure = (text: string, font: string) => {
    measured.push(text)
    // The size is read out of the CSS font string. Forty characters measure 40 * 7 = 280 px at 14
    // px and 140 px at 7 px.
    return (text.length * 7 * parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)![1])) / 14
  }
  const fits = (text: string) => measured.filter((t) => t === text).length
  // The watcher hears of changes to the document in a microtask; the browser lays out after it.
  const settle = async () => {
    // This microtask is queued after the document was changed, so the watcher's own one, queued by
    // the change, runs first.
    await new Promise<void>((r) => queueMicrotask(r))
    BrowserResizeObserver.last?.layout()
  }

  function field(placeholder: string, width: number) {
    const el = document.createElement('input')
    el.style.fontSize = '14px'
    el.placeholder = placeholder
    // Defined on the element itself, which hides the inherited clientWidth and gives the field a
    // width without any real layout.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width })
    return el
  }
  const size = (el: HTMLElement) => el.style.getPropertyValue('--placeholder-size')

  it('fits the fields drawn before and after it starts, and follows a change of placeholder', async () => {
    const before = field('Ingrese el código/nombre del dispositivo', 200)
    document.body.append(before)
    stop = fitPlaceholders(document.body, measure)
    await settle()
    expect(size(before)).toMatch(/px$/)
    // The placeholder has 40 characters at half the font size each, so the size may be at most 10
    // px for a 200 px field.
    expect(parseFloat(size(before)) * 40 * 0.5).toBeLessThanOrEqual(200)

    const later = document.createElement('div')
    const inner = field('Por favor, ingrese el nombre del programa', 180)
    later.append(inner, field('Nombre', 180))
    document.body.append(later)
    await settle()
    expect(size(inner)).not.toBe('')
    // 'Nombre' takes 6 * 7 = 42 px of 180, so no size is set on it.
    expect(size(later.lastElementChild as HTMLElement)).toBe('')

    // A switch to a shorter language gives the field its own size back.
    before.placeholder = '请输入设备号/名称'
    await settle()
    expect(size(before)).toBe('')
  })

  it('fits each new field once, also one given its placeholder as it is drawn, and each change once', async () => {
    document.body.append(field('Campo de antes', 100))
    stop = fitPlaceholders(document.body, measure)
    await settle()
    const box = document.createElement('div')
    const late = field('', 100)
    box.append(field('Campo nuevo', 100), late)
    document.body.append(box)
    // Set in the same task as the insertion, so the watcher gets the new element and its changed
    // placeholder in one batch and must still measure the text only once.
    late.placeholder = 'Campo tardío'
    await settle()
    expect(['Campo de antes', 'Campo nuevo', 'Campo tardío'].map(fits)).toEqual([1, 1, 1])
    late.placeholder = 'Otro texto'
    await settle()
    // The old text keeps its count of one: a change measures the new text alone.
    expect([fits('Campo tardío'), fits('Otro texto')]).toEqual([1, 1])
  })

  it('leaves everything alone once stopped', async () => {
    stop = fitPlaceholders(document.body, measure)
    stop()
    const el = field('Por favor, ingresa un nombre de estrategia', 100)
    document.body.append(el)
    await settle()
    expect(size(el)).toBe('')
  })
})

describe('fields taken out of the page', () => {
  const win = document.defaultView as unknown as { ResizeObserver?: unknown }
  const own = win.ResizeObserver
  let stop = () => {}
  beforeEach(() => {
    win.ResizeObserver = BrowserResizeObserver
  })
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
    win.ResizeObserver = own
  })
  const settle = () => new Promise<void>((r) => queueMicrotask(r))
  const input = (placeholder: string) => Object.assign(document.createElement('input'), { placeholder })

  it('are no longer observed, while a field moved elsewhere in the page stays observed', async () => {
    const page = document.createElement('div')
    const gone = input('Se va')
    const bare = input('Sin texto')
    const moved = input('Se mueve')
    page.append(gone, bare, moved)
    document.body.append(page)
    stop = fitPlaceholders(document.body, () => 10)
    const ro = BrowserResizeObserver.last!
    expect(ro.followed).toEqual(new Set([gone, bare, moved]))
    // Without its placeholder this field no longer looks like one to fit, yet it must be let go
    // too when its page is removed.
    bare.removeAttribute('placeholder')
    await settle()
    // Appending an attached element moves it, which the watcher sees as a removal and an addition
    // in one batch. The removal alone must not end the observing.
    document.body.append(moved)
    page.remove()
    await settle()
    expect(ro.followed).toEqual(new Set([moved]))
  })
})
