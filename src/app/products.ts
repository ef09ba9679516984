/**
 * The product lines as the service names them on the Home tab's tiles, and the main page each
 * one opens. The art frames have no fixed id in the service's catalogue; this build recognises
 * them by the id its own service gives them.
 */

export const PRODUCT_DISPLAY = 'fa06b6d9-21af-44e5-9819-8a36d1a7e4c4'
export const PRODUCT_MEETING = 'f94fe4b3-90be-479f-adf6-55f2bff23322'
export const PRODUCT_LIVE = 'c7b11258-8eb3-48f3-b483-5f71605d8901'
export const PRODUCT_KARAOKE = 'c7b11258-8eb3-48f3-b483-5f71605d8902'
export const PRODUCT_FRAME = 'e2a4f1c0-5b7d-4c39-9a61-frame0000001'

/** Show types of the live line's main page: live-stream screens, or (any other value) karaoke screens. */
export const SHOW_LIVE = 'isLive'
const SHOW_KARAOKE = 'isKGe'

/** The business types the live line's device lists ask for. */
export const LIVE_BUSINESS_TYPES = '1,2,3,4'
export const KARAOKE_BUSINESS_TYPES = '5,6'

/** A product tile of the Home tab: the service's product record, whose figures read "--" while they load. */
export interface ProductTile {
  id: string
  productName: string
  productCode?: string
  productLogo?: string | null
  productAttribute?: string
  /** A number, or "--" while the figures load. */
  onLineDevice: number | string
  allDevice: number | string
  [field: string]: unknown
}

const MAIN_PAGES: Record<string, string> = {
  [PRODUCT_DISPLAY]: '/pageShow/main',
  [PRODUCT_MEETING]: '/conference/main',
  [PRODUCT_LIVE]: `/live/main?showType=${SHOW_LIVE}`,
  [PRODUCT_KARAOKE]: `/live/main?showType=${SHOW_KARAOKE}`,
  [PRODUCT_FRAME]: '/frame/main',
}

/** The main page a product tile opens, or undefined for a product this app does not know. */
export function mainPageOf(productId: unknown): string | undefined {
  return typeof productId === 'string' ? MAIN_PAGES[productId] : undefined
}

const TILE_PICTURES: Record<string, string> = {
  [PRODUCT_DISPLAY]: '/images/slices/img_xinxifabu@2x.png',
  [PRODUCT_MEETING]: '/images/slices/icon_qinghuiyi@2x.png',
  [PRODUCT_LIVE]: '/images/slices/img_zhiboji@2x.png',
  [PRODUCT_KARAOKE]: '/images/slices/img_guomiji@2x.png',
}

/** The tile's picture below the site root, or undefined for a product without one. */
export function tilePictureOf(productId: unknown): string | undefined {
  return typeof productId === 'string' ? TILE_PICTURES[productId] : undefined
}

/**
 * The main page of a bound display or meeting screen. The live line needs the screen's business
 * type first (`liveShowType`); any other product (karaoke, art frames) opens nothing.
 */
export function mainPageAfterBind(productId: unknown): string | undefined {
  return productId === PRODUCT_MEETING || productId === PRODUCT_DISPLAY ? mainPageOf(productId) : undefined
}

/** The live main page's show type for a screen: karaoke above type 4; absent or 0 counts as 1. */
export function liveShowType(businessType: unknown): 'isLive' | 'isKG' {
  const type = Number(businessType) || 1
  return type > 4 ? 'isKG' : 'isLive'
}
