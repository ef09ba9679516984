/*
 * Checks the plain functions behind the text editor without mounting anything. The form keeps a
 * colour as a six-digit hex string plus a whole opacity percentage, while the stored style is a
 * JSON string that writes it as `rgba(...)`. The colour functions convert between the two,
 * `serializeTextStyle` builds the stored string from a form, and `editMaterialInit` turns a stored
 * record back into form fields. Loading has to accept whatever a record holds, so many cases feed
 * it broken or out-of-range values.
 */
import { describe, expect, it } from 'vitest'
import { extractHex, extractOpacity, getContrastColor, hexToRgba, hexToRgbaObject, rgbaToHex } from '@/live/sour/components/textColors'
import { editMaterialInit, serializeTextStyle, startForm } from '@/live/sour/components/textStyle'

describe('colour functions', () => {
  // The percentage is divided by 100 and written without padding: 20 gives 0.2, not 0.20, and 100
  // gives 1. Saved styles are compared as exact strings, so a padded alpha would break those
  // comparisons.
  it.each([
    [100, 'rgba(0, 0, 0, 1)'],
    [55, 'rgba(0, 0, 0, 0.55)'],
    [20, 'rgba(0, 0, 0, 0.2)'],
    [0, 'rgba(0, 0, 0, 0)'],
    [7, 'rgba(0, 0, 0, 0.07)'],
  ])('opacity %i is written with the shortest alpha: %s', (opacity, text) => {
    expect(hexToRgba('#000000', opacity)).toBe(text)
  })

  it('a pick of (255, 128, 0, 0.5) is kept as lower-case "#ff8000" at 50 and written back as it was picked', () => {
    const hex = rgbaToHex(255, 128, 0)
    expect(hex).toBe('#ff8000')
    expect(hexToRgba(hex, Math.round(0.5 * 100))).toBe('rgba(255, 128, 0, 0.5)')
    // Small channels need a leading zero. Without it (1, 2, 3) would become "#123", which is not a
    // six-digit colour.
    expect(rgbaToHex(1, 2, 3)).toBe('#010203')
  })

  // Spacing between channels is free, and a channel above 255 is cut, so 300 becomes ff. A
  // six-digit hex keeps its letter case. Short hex, colour names and values that are not strings
  // give black.
  it.each([
    ['rgb(255, 128, 0)', '#ff8000'],
    ['rgba(18,52,  86, 0.3)', '#123456'],
    ['rgba(300, 0, 0, 1)', '#ff0000'],
    ['#FFFFFF', '#FFFFFF'],
    ['#12ab3c', '#12ab3c'],
    // Nothing but a six-digit colour comes out, whatever the stored text holds.
    ['#000;background:url(x)', '#000000'],
    ['#fff', '#000000'],
    ['red', '#000000'],
    ['', '#000000'],
    [42, '#000000'],
  ])('extractHex(%j) is %s', (text, hex) => {
    expect(extractHex(text)).toBe(hex)
  })

  // Alpha becomes a rounded percentage: 0.333 gives 33, and 7 is cut to 100. An alpha of 0 must
  // stay 0 and not be taken for missing, whereas a colour without alpha counts as opaque.
  it.each([
    ['rgba(1, 2, 3, 0.55)', 55],
    ['rgba(1,2,3,0.333)', 33],
    ['rgba(1, 2, 3, 0)', 0],
    ['rgba(1, 2, 3, 7)', 100],
    ['rgb(1, 2, 3)', 100],
    ['#123456', 100],
    [null, 100],
  ])('extractOpacity(%j) is %i', (text, opacity) => {
    expect(extractOpacity(text)).toBe(opacity)
  })

  // Yellow and blue both have channels at 255 yet need opposite labels, so one full channel does
  // not decide the result.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#FFFF00', '#000000'],
    ['#000000', '#FFFFFF'],
    ['#0000FF', '#FFFFFF'],
  ])('the swatch label on %s is %s', (fill, label) => {
    expect(getContrastColor(fill)).toBe(label)
  })

  // A channel that cannot be read becomes 0 by itself: "#zz8000" keeps its green of 128. A string
  // that is too short gives black as a whole, so "#12" does not yield a red of 18. The opacity is
  // kept in each case, divided by 100.
  it.each([
    ['', 40, { r: 0, g: 0, b: 0, a: 0.4 }],
    ['#12', 100, { r: 0, g: 0, b: 0, a: 1 }],
    ['#zz0000', 100, { r: 0, g: 0, b: 0, a: 1 }],
    ['#zz8000', 20, { r: 0, g: 128, b: 0, a: 0.2 }],
    ['#FF8000', 50, { r: 255, g: 128, b: 0, a: 0.5 }],
  ])('hexToRgbaObject(%j, %i) hands the picker %j', (hex, opacity, color) => {
    expect(hexToRgbaObject(hex, opacity)).toEqual(color)
  })
})

describe('the stored style', () => {
  it('"abc" on the start values is exactly the 17 members in their order, compact', () => {
    expect(serializeTextStyle({ ...startForm(), textContent: 'abc' })).toBe(
      '{"content":"abc","bold":false,"italic":false,"underline":false,"lineThrough":false,"size":48,"letterSpacing":0,"color":"rgba(0, 0, 0, 1)","hasStroke":false,"strokeColor":"rgba(0, 0, 0, 1)","strokeWidth":0,"hasBackground":false,"backgroundColor":"rgba(255, 255, 255, 0.2)","backgroundBorderRadius":0,"scrolling":false,"scrollDirection":"left","scrollSpeed":10}',
    )
  })

  // The values lie within the limits applied on loading, some right at them, such as radius 50 and
  // speed 20, so any difference would be a loss in the round trip. The text has outer blanks and a
  // line break to show that neither is trimmed.
  it('a saved style loads back unchanged', () => {
    const form = {
      ...startForm(),
      id: 'x1',
      textContent: '  两行\n文字 ',
      textOptions: { bold: true, italic: false, underline: true, lineThrough: true },
      textSize: 120,
      letterSpacing: 8,
      textColor: '#ff8000',
      textOpacity: 55,
      hasStroke: true,
      strokeColor: '#112233',
      strokeOpacity: 0,
      strokeWidth: 6,
      hasBackground: true,
      backgroundColor: '#abcdef',
      backgroundOpacity: 80,
      backgroundBorderRadius: 50,
      scrolling: true,
      scrollDirection: 'down' as const,
      scrollSpeed: 20,
    }
    // `styleOption` belongs to the form but is not stored or returned by `editMaterialInit`, so it
    // is taken out before comparing.
    const { styleOption: _open, ...fields } = form
    expect(editMaterialInit({ id: 'x1', materialText: form.textContent, materialAttribute: serializeTextStyle(form) })).toEqual(fields)
  })
})

describe('loading a stored record', () => {
  const start = (() => {
    const { styleOption: _open, ...fields } = startForm()
    return fields
  })()
  // The cast lets the cases pass values the type does not allow, such as `undefined`.
  const load = (attribute: unknown) => editMaterialInit({ id: 'r1', materialText: '文字', materialAttribute: attribute as string })

  // `[1,2]` parses without an error, so catching parse failures alone would not cover it; the
  // parsed value must also be an object with named members.
  it.each([
    ['not JSON', 'bold; color: red'],
    ['JSON that is not an object', '[1,2]'],
    ['absent', undefined],
  ])('an attribute %s loads the start values with the text', (_name, attribute) => {
    expect(load(attribute)).toEqual({ ...start, id: 'r1', textContent: '文字' })
  })

  // Numbers and numeric strings are cut to the range, so "999" gives size 200 and -5 gives 20,
  // while "x" or an object gives the start value 48. Speed 0 is an exception: it loads as the
  // start value 10 and not as a lower limit. Flags follow truthiness, so "yes" is on and "" is
  // off.
  it.each([
    ['scrollSpeed 0', { scrollSpeed: 0 }, { scrollSpeed: 10 }],
    ['size "999"', { size: '999' }, { textSize: 200 }],
    ['size -5', { size: -5 }, { textSize: 20 }],
    ['size "x"', { size: 'x' }, { textSize: 48 }],
    ['size as an object', { size: { n: 60 } }, { textSize: 48 }],
    ['size "64"', { size: '64' }, { textSize: 64 }],
    ['letterSpacing 99', { letterSpacing: 99 }, { letterSpacing: 40 }],
    ['strokeWidth 1', { strokeWidth: 1 }, { strokeWidth: 2 }],
    ['backgroundBorderRadius 80', { backgroundBorderRadius: 80 }, { backgroundBorderRadius: 50 }],
    ['scrollSpeed 33', { scrollSpeed: 33 }, { scrollSpeed: 20 }],
    ['direction "diagonal"', { scrollDirection: 'diagonal' }, { scrollDirection: 'left' }],
    ['direction "up"', { scrollDirection: 'up' }, { scrollDirection: 'up' }],
    ['an rgb colour', { color: 'rgb(10, 20, 30)' }, { textColor: '#0a141e', textOpacity: 100 }],
    ['a colour carrying more than a colour', { backgroundColor: 'red;background:url(x)' }, { backgroundColor: '#000000', backgroundOpacity: 100 }],
    ['flags as 1, "yes", 0 and ""', { bold: 1, italic: 'yes', underline: 0, lineThrough: '' }, { textOptions: { bold: true, italic: true, underline: false, lineThrough: false } }],
    ['hasStroke and scrolling set', { hasStroke: true, scrolling: true }, { hasStroke: true, scrolling: true }],
  ])('%s', (_name, style, changed) => {
    // `changed` is spread over the start values last, so each case also proves that no other field
    // moved.
    expect(load(JSON.stringify(style))).toEqual({ ...start, id: 'r1', textContent: '文字', ...changed })
  })

  it('the text comes from materialText, not from the stored content', () => {
    expect(editMaterialInit({ id: 'r2', materialText: '新', materialAttribute: '{"content":"旧"}' }).textContent).toBe('新')
    // A record without `materialText` loads as an empty string and not as `undefined`.
    expect(editMaterialInit({ id: 'r3', materialAttribute: '{}' }).textContent).toBe('')
  })
})
