/*
 * Checks the plain functions behind the Home page without mounting it: which product tiles are
 * listed, how their figures add up, which route a product opens and how template previews become
 * carousel pages. The preview tests follow the path of the records, from splitting by orientation
 * through packing into pages to the cover address and the size of a cell, which depends on its
 * page and its index there. Small builders number the records, so an expected page reads as a list
 * of ids.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT_DISPLAY, PRODUCT_FRAME, PRODUCT_KARAOKE, PRODUCT_LIVE, PRODUCT_MEETING, mainPageOf, type ProductTile } from '@/app/products'
import { cellOf, packPages, splitByOrientation, templatePages, totalsOf, withKaraokeTile, type TemplatePreview } from '@/pages/home/homeLogic'
import { FRAME_PRODUCT_ID } from '../../../../devcloud/routes/binding'

const tile = (id: string, allDevice: number | string = 0, onLineDevice: number | string = 0): ProductTile => ({ id, productName: id, allDevice, onLineDevice })

describe('the karaoke tile', () => {
  it('is appended when the service lists the live-stream product only', () => {
    const list = withKaraokeTile([tile(PRODUCT_DISPLAY), tile(PRODUCT_MEETING), tile(PRODUCT_LIVE)])
    expect(list.map((p) => p.id)).toEqual([PRODUCT_DISPLAY, PRODUCT_MEETING, PRODUCT_LIVE, PRODUCT_KARAOKE])
    // The tile lands behind the three given ones, and its zero figures leave the account totals as
    // they were.
    expect(list[3]).toMatchObject({ productName: 'k歌大屏', productCode: PRODUCT_KARAOKE, productLogo: null, productAttribute: '{}', onLineDevice: 0, allDevice: 0 })
  })

  it.each([
    ['the karaoke product is already listed', [tile(PRODUCT_LIVE), tile(PRODUCT_KARAOKE)]],
    ['the live-stream product is not listed', [tile(PRODUCT_DISPLAY), tile(PRODUCT_MEETING)]],
    ['the list is empty', []],
  ])('is not added when %s', (_name, list) => {
    expect(withKaraokeTile(list)).toEqual(list)
  })
})

describe('account totals', () => {
  it('add the service figures of every tile, a missing or "--" figure counting 0', () => {
    // 14 + 10 gives 24 devices and 9 + 6 gives 15 online; the other two tiles add 0 instead of
    // turning the sum into NaN or joined text.
    const list = [tile(PRODUCT_DISPLAY, 14, 9), tile(PRODUCT_LIVE, 10, 6), tile(PRODUCT_MEETING, '--', '--'), { id: 'x', productName: 'x' } as ProductTile]
    expect(totalsOf(list)).toEqual({ number: 24, onLineNum: 15 })
  })
})

describe('main page of a product', () => {
  it.each([
    [PRODUCT_DISPLAY, '/pageShow/main'],
    [PRODUCT_MEETING, '/conference/main'],
    [PRODUCT_LIVE, '/live/main?showType=isLive'],
    [PRODUCT_KARAOKE, '/live/main?showType=isKGe'],
    [PRODUCT_FRAME, '/frame/main'],
    ['some-other-product', undefined],
    [undefined, undefined],
  ])('%s opens %s', (id, page) => expect(mainPageOf(id)).toBe(page))

  it('recognises the art frames by the id the service gives them', () => {
    // Ties the app's constant to the id the devcloud binding route exports, so a change on one
    // side alone fails here.
    expect(PRODUCT_FRAME).toBe(FRAME_PRODUCT_ID)
  })
})

const P = (n: number): TemplatePreview => ({ id: `P${n}`, width: 1080, height: 1920 })
const L = (n: number): TemplatePreview => ({ id: `L${n}`, width: 1920, height: 1080 })
const ids = (pages: TemplatePreview[][]) => pages.map((p) => p.map((r) => r.id))

describe('packing template previews into carousel pages', () => {
  // Each row holds the portrait count, the landscape count and the expected pages. For 4 and 3, P1
  // shares a page with two landscapes, the other portraits fill a page of three, and L3 is left
  // alone.
  it.each([
    [4, 3, [['P1', 'L1', 'L2'], ['P2', 'P3', 'P4'], ['L3']]],
    [1, 2, [['P1', 'L1', 'L2']]],
    [3, 0, [['P1', 'P2', 'P3']]],
    [5, 0, [['P1', 'P2', 'P3'], ['P4', 'P5']]],
    [4, 0, [['P1', 'P2', 'P3'], ['P4']]],
    [0, 5, [['L1', 'L2'], ['L3', 'L4'], ['L5']]],
    [1, 1, [['P1', 'L1']]],
    [2, 1, [['P1', 'P2'], ['L1']]],
    [2, 3, [['P1', 'L1', 'L2'], ['P2', 'L3']]],
    [0, 0, []],
  ])('%i portrait and %i landscape records', (np, nl, expected) => {
    const portrait = Array.from({ length: np }, (_, i) => P(i + 1))
    const landscape = Array.from({ length: nl }, (_, i) => L(i + 1))
    expect(ids(packPages(portrait, landscape))).toEqual(expected)
  })

  it('sorts in the service order and never shows a square or sizeless record', () => {
    const square = { id: 'S', width: 1080, height: 1080 }
    const sizeless = { id: 'Z' }
    const { portrait, landscape } = splitByOrientation([L(1), square, P(1), sizeless, P(2), L(2)])
    expect(portrait.map((r) => r.id)).toEqual(['P1', 'P2'])
    expect(landscape.map((r) => r.id)).toEqual(['L1', 'L2'])
  })

  it('uses the thumbnail of avatar covers only', () => {
    const rec = { ...P(1), coverImage: 'http://f/x/1' }
    expect(templatePages([rec], true).pages[0][0].coverImage).toBe('http://f/x/1_m')
    expect(templatePages([rec], false).pages[0][0].coverImage).toBe('http://f/x/1')
    // The record passed in must stay untouched: the "_m" suffix belongs to the returned copy, or a
    // second call would add it again.
    expect(rec.coverImage).toBe('http://f/x/1')
  })

  it('lays out a page: narrow portraits three at a time, a second landscape below the first', () => {
    const threeP = [P(1), P(2), P(3)]
    // A cell's width depends on its neighbours: a portrait gets 212 among three portraits but 268
    // beside landscapes. Two stacked landscapes take 228 + 228 = 456 of the 475 height.
    expect(cellOf(threeP, 0)).toEqual({ width: 212, height: 475, stacked: false })
    const mixed = [P(1), L(1), L(2)]
    expect(cellOf(mixed, 0)).toEqual({ width: 268, height: 475, stacked: false })
    expect(cellOf(mixed, 1)).toEqual({ width: 404, height: 228, stacked: false })
    expect(cellOf(mixed, 2)).toEqual({ width: 404, height: 228, stacked: true })
    expect(cellOf([L(1), L(2)], 1).stacked).toBe(true)
    expect(cellOf([P(1), L(1)], 1).stacked).toBe(false)
  })
})

