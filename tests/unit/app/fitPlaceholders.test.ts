import { afterEach, describe, expect, it } from 'vitest'
import { fitPlaceholders, MIN_PLACEHOLDER_PX, placeholderSize } from '@/app/fitPlaceholders'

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
      expect(got).toBe(Math.max(MIN_PLACEHOLDER_PX, size))
      // What is drawn fits the field, unless the smallest size cannot.
      if (got! > MIN_PLACEHOLDER_PX) expect((text * got!) / font).toBeLessThanOrEqual(room)
    }
  })
})

describe('fields across the app', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  /** Text is 7 px a character at 14 px, in proportion at other sizes. */
  const measure = (text: string, font: string) => (text.length * 7 * parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)![1])) / 14
  // The watcher hears of changes to the document in a microtask.
  const settle = () => new Promise<void>((r) => queueMicrotask(r))

  function field(placeholder: string, width: number) {
    const el = document.createElement('input')
    el.style.fontSize = '14px'
    el.placeholder = placeholder
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width })
    return el
  }
  const size = (el: HTMLElement) => el.style.getPropertyValue('--placeholder-size')

  it('fits the fields drawn before and after it starts, and follows a change of placeholder', async () => {
    const before = field('Ingrese el código/nombre del dispositivo', 200)
    document.body.append(before)
    stop = fitPlaceholders(document.body, measure)
    expect(size(before)).toMatch(/px$/)
    expect(parseFloat(size(before)) * 40 * 0.5).toBeLessThanOrEqual(200)

    const later = document.createElement('div')
    const inner = field('Por favor, ingrese el nombre del programa', 180)
    later.append(inner, field('Nombre', 180))
    document.body.append(later)
    await settle()
    expect(size(inner)).not.toBe('')
    expect(size(later.lastElementChild as HTMLElement)).toBe('')

    // A switch to a shorter language gives the field its own size back.
    before.placeholder = '请输入设备号/名称'
    await settle()
    expect(size(before)).toBe('')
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
