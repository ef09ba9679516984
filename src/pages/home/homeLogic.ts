/**
 * The Home tab's rules that need no screen: the product tiles with the karaoke tile the app adds,
 * the account totals, the packing of template previews into carousel pages, and the time format
 * of the newest message.
 */
import { PRODUCT_DISPLAY, PRODUCT_KARAOKE, PRODUCT_LIVE, PRODUCT_MEETING, type ProductTile } from '@/app/products'

export const KARAOKE_TILE_NAME = 'k歌大屏'

/** The tiles shown before the service answers: display, meeting and live-stream, with 0 devices. */
export function builtInTiles(names: { massageShare: string; slight: string; live: string }): ProductTile[] {
  const tile = (id: string, productName: string): ProductTile => ({
    id,
    productName,
    productCode: id,
    productLogo: null,
    productAttribute: '{}',
    onLineDevice: 0,
    allDevice: 0,
  })
  return [tile(PRODUCT_DISPLAY, names.massageShare), tile(PRODUCT_MEETING, names.slight), tile(PRODUCT_LIVE, names.live)]
}

/**
 * The service's list with the karaoke tile appended when it lists the live-stream product and
 * not the karaoke one (the service knows karaoke screens only as part of the live line).
 */
export function withKaraokeTile(list: ProductTile[]): ProductTile[] {
  const has = (id: string) => list.some((p) => p.id === id)
  if (!has(PRODUCT_LIVE) || has(PRODUCT_KARAOKE)) return list
  return [
    ...list,
    {
      id: PRODUCT_KARAOKE,
      productName: KARAOKE_TILE_NAME,
      productCode: PRODUCT_KARAOKE,
      productLogo: null,
      productAttribute: '{}',
      onLineDevice: 0,
      allDevice: 0,
    },
  ]
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** All and online devices over the tiles, a missing or unreadable figure counting 0. */
export function totalsOf(list: ProductTile[]): { number: number; onLineNum: number } {
  let number = 0
  let onLineNum = 0
  for (const p of list) {
    number += count(p.allDevice)
    onLineNum += count(p.onLineDevice)
  }
  return { number, onLineNum }
}

// ---------------------------------------------------------------------------------------------
// template previews

export interface TemplatePreview {
  id: string
  showName?: string
  coverImage?: string
  showNumbermanVideo?: string
  showNumberman?: number | string
  width?: number | string
  height?: number | string
  [field: string]: unknown
}

export type Orientation = 'portrait' | 'landscape'

export function orientationOf(r: Pick<TemplatePreview, 'width' | 'height'>): Orientation | undefined {
  const w = Number(r.width)
  const h = Number(r.height)
  if (!(w > 0) || !(h > 0) || w === h) return undefined
  return h > w ? 'portrait' : 'landscape'
}

/** Portrait and landscape records in the service's order; square (or sizeless) records are dropped. */
export function splitByOrientation<T extends TemplatePreview>(records: T[]): { portrait: T[]; landscape: T[] } {
  const portrait: T[] = []
  const landscape: T[] = []
  for (const r of records) {
    const o = orientationOf(r)
    if (o === 'portrait') portrait.push(r)
    else if (o === 'landscape') landscape.push(r)
  }
  return { portrait, landscape }
}

/** Portrait and landscape counts of one carousel page, in order of preference. */
export const PAGE_PATTERNS: readonly (readonly [number, number])[] = [
  [1, 2],
  [3, 0],
  [2, 0],
  [0, 2],
  [1, 1],
  [1, 0],
  [0, 1],
]

/**
 * Packs the records into carousel pages: each page takes the first pattern both lists can still
 * cover, its portrait records first, then its landscape records.
 */
export function packPages<T>(portrait: readonly T[], landscape: readonly T[]): T[][] {
  const p = [...portrait]
  const l = [...landscape]
  const pages: T[][] = []
  while (p.length || l.length) {
    const pattern = PAGE_PATTERNS.find(([np, nl]) => np <= p.length && nl <= l.length && np + nl > 0)
    if (!pattern) break
    pages.push([...p.splice(0, pattern[0]), ...l.splice(0, pattern[1])])
  }
  return pages
}

/** The template previews of one kind as carousel pages; avatar covers use their "_m" thumbnail. */
export function templatePages<T extends TemplatePreview>(records: T[], avatar: boolean) {
  const list = avatar ? records.map((r) => ({ ...r, coverImage: `${r.coverImage ?? ''}_m` })) : records
  const { portrait, landscape } = splitByOrientation(list)
  return { portrait, landscape, pages: packPages(portrait, landscape) }
}

/** How one record of a page is drawn, in rpx: its box and whether it sits below another landscape one. */
export function cellOf(page: TemplatePreview[], index: number): { width: number; height: number; stacked: boolean } {
  const record = page[index]
  if (orientationOf(record) === 'portrait') {
    const three = page.length === 3 && page.every((r) => orientationOf(r) === 'portrait')
    return { width: three ? 212 : 268, height: 475, stacked: false }
  }
  const before = page.slice(0, index).filter((r) => orientationOf(r) === 'landscape').length
  return { width: 404, height: 228, stacked: before > 0 }
}
