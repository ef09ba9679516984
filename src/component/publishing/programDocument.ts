/**
 * The one kind of program document the app builds itself: a single page holding a single
 * carousel element that plays pictures and videos in turn, with optional background music.
 *
 * The screens' player reads the document as JSON text, so every builder writes the same keys in
 * the same order with the same constants; only the name, the items, the interval, the cover, the
 * music and the size differ. A document is never stored as a program: it is fitted to each
 * receiving screen and serialised at that moment into that screen's release request.
 */

export const DOCUMENT_ID = '4f69f344-459d-4ad4-a56b-ae89fd757024'
export const PAGE_UUID = '4ba3e35d-8833-4c03-886f-b4ab9b4ab08b'
export const ELEMENT_UUID = '0382b42d-28c1-46bb-a30c-39b605611719'
export const DOCUMENT_DESCRIPTION = '欢迎使用Corvane触摸查询系统。'
export const DOCUMENT_VERSION = '0.1.2'
export const CAROUSEL_ELEMENT = 'qz-image-carousel'

export interface DocumentMusic {
  name: string
  type: boolean
  url: string
}

/** One picture or video of the carousel. `timer` counts seconds. */
export interface CarouselItem {
  url: string
  img: string
  timer: number
  fileType: string
  /** Only in the items quick send builds. */
  id?: string
  /** Fill the screen; absent in the slideshow picker's items. */
  tile?: boolean
}

export interface CarouselStyle {
  rotate: number
  boxShadow: string
  borderColor: string
  color: string
  backgroundImage: string
  paddingRight: number
  marginRight: number
  paddingBottom: number
  fontFamily: string
  top: number
  borderWidth: number
  backgroundSize: string
  paddingTop: number
  borderStyle: string
  fontWeight: number
  height: number
  zIndex: number
  backgroundColor: string
  textAlign: string
  letterSpacing: number
  marginLeft: number
  borderRadius: number
  left: number
  width: number
  marginBottom: number
  fontSize: number
  lineHeight: number
  position: string
  opacity: number
  paddingLeft: number
  marginTop: number
}

export interface CarouselElement {
  _loaded: boolean
  elName: string
  animations: unknown[]
  valueType: string
  commonStyle: CarouselStyle
  uuid: string
  events: unknown[]
  /** `interval` in milliseconds; `autoplay` is the text "1", not a number. */
  propsValue: { imageSrcList: CarouselItem[]; interval: number; autoplay: string }
}

export interface DocumentPage {
  backgroundMusic: DocumentMusic
  elements: CarouselElement[]
  name: string
  commonStyle: { backgroundColor: string; backgroundImage: string; backgroundSize: string }
  uuid: string
  config: Record<string, never>
}

export interface ProgramDocument {
  showName: string
  slideNumber: boolean
  description: string
  industry: string
  title: string
  version: string
  flipTime: number
  numPage: number
  backgroundMusic: DocumentMusic
  pages: DocumentPage[]
  coverImage: string
  width: number
  swiperType: number
  pingbao: { time: string; pagenum: string; type: boolean }
  id: string
  height: number
}

/** What differs between the builders; everything else is the fixed form. */
export interface DocumentParts {
  showName: string
  items: CarouselItem[]
  interval: number
  coverImage: string
  musicUrl: string
  width?: number
  height?: number
}

const music = (url: string): DocumentMusic => ({ name: '', type: false, url })

function carouselStyle(width: number, height: number): CarouselStyle {
  return {
    rotate: 0,
    boxShadow: '',
    borderColor: '',
    color: '#000000',
    backgroundImage: '',
    paddingRight: 0,
    marginRight: 0,
    paddingBottom: 0,
    fontFamily: '',
    top: 0,
    borderWidth: 0,
    backgroundSize: 'cover',
    paddingTop: 0,
    borderStyle: 'solid',
    fontWeight: 500,
    height,
    zIndex: 1,
    backgroundColor: '',
    textAlign: 'center',
    letterSpacing: 0,
    marginLeft: 0,
    borderRadius: 0,
    left: 0,
    width,
    marginBottom: 0,
    fontSize: 25,
    lineHeight: 1.4,
    position: 'absolute',
    opacity: 1,
    paddingLeft: 0,
    marginTop: 0,
  }
}

/** A new document of the fixed form with the builder's parts (sizes 0 until it is fitted). */
export function buildDocument(p: DocumentParts): ProgramDocument {
  const width = p.width ?? 0
  const height = p.height ?? 0
  return {
    showName: p.showName,
    slideNumber: false,
    description: DOCUMENT_DESCRIPTION,
    industry: '',
    title: '',
    version: DOCUMENT_VERSION,
    flipTime: 3,
    numPage: 1,
    backgroundMusic: music(p.musicUrl),
    pages: [
      {
        backgroundMusic: music(''),
        elements: [
          {
            _loaded: true,
            elName: CAROUSEL_ELEMENT,
            animations: [],
            valueType: 'String',
            commonStyle: carouselStyle(width, height),
            uuid: ELEMENT_UUID,
            events: [],
            propsValue: { imageSrcList: p.items, interval: p.interval, autoplay: '1' },
          },
        ],
        name: '',
        commonStyle: { backgroundColor: 'black', backgroundImage: '', backgroundSize: '100% 100%' },
        uuid: PAGE_UUID,
        config: {},
      },
    ],
    coverImage: p.coverImage,
    width,
    swiperType: 0,
    pingbao: { time: '', pagenum: '', type: false },
    id: DOCUMENT_ID,
    height,
  }
}

// -----------------------------------------------------------------------------------------------
// Items

/** A picked picture or video as the material pickers hand it back. */
export interface MaterialPick {
  fileId: string | null
  /** The dotted extension as written (".jpg"); compared exactly, so ".JPG" is no picture rendition. */
  fileType: string
  /** Display seconds; 10 when the pick carries none. */
  timer?: number
}

/** A stored file's address: the download base followed by the file id. */
export const fileAddress = (fileApi: string, fileId: string | null | undefined) => `${fileApi ?? ''}${fileId ?? ''}`

/** The preview of an item: the "_m" rendition of a ".jpg" or ".png", the "_img" cover of anything else. */
export function previewAddress(url: string, fileType: string): string {
  return fileType === '.jpg' || fileType === '.png' ? `${url}_m` : `${url}_img`
}

const secondsOf = (m: MaterialPick) => (typeof m.timer === 'number' && Number.isFinite(m.timer) ? m.timer : 10)

/** One carousel item of a material; quick send adds the file id and its fill switch. */
export function materialItem(fileApi: string, m: MaterialPick, quickSend?: { tile: boolean }): CarouselItem {
  const url = fileAddress(fileApi, m.fileId)
  const item: CarouselItem = { url, img: previewAddress(url, m.fileType), timer: secondsOf(m), fileType: m.fileType }
  if (quickSend) {
    item.id = String(m.fileId ?? '')
    item.tile = quickSend.tile
  }
  return item
}

// -----------------------------------------------------------------------------------------------
// The builders

/** The document of a video program: one item of its video, five seconds a slide. */
export function jsonRulesFn(videoAddress: string): ProgramDocument {
  const cover = `${videoAddress}_img`
  return buildDocument({
    showName: '快发',
    items: [{ url: videoAddress, img: cover, timer: 10, fileType: '.mp4', tile: false }],
    interval: 5000,
    coverImage: cover,
    musicUrl: '',
  })
}

export interface QuickSendSelection {
  fileApi: string
  materials: MaterialPick[]
  /** The quick-send seconds setting. */
  seconds: number
  tile: boolean
  /** The chosen music's file id, or none. */
  musicFileId?: string | null
  width?: number
  height?: number
}

function quickSend(showName: string, s: QuickSendSelection): ProgramDocument {
  const items = s.materials.map((m) => materialItem(s.fileApi, m, { tile: s.tile }))
  return buildDocument({
    showName,
    items,
    interval: 1000 * s.seconds,
    coverImage: items[0]?.img ?? '',
    musicUrl: s.musicFileId ? fileAddress(s.fileApi, s.musicFileId) : '',
    width: s.width,
    height: s.height,
  })
}

/** The display line's quick send; fitted with the size rule. */
export const displayQuickSendDocument = (s: QuickSendSelection) => quickSend('快发', s)

/** The meeting line's quick send; sent at the screens' reported sizes. */
export const meetingQuickSendDocument = (s: QuickSendSelection) => quickSend('内容', s)

/** The slideshow picker's document: one second a slide, no cover, no music, plain items. */
export function slideshowDocument(fileApi: string, materials: MaterialPick[]): ProgramDocument {
  return buildDocument({ showName: '快发', items: materials.map((m) => materialItem(fileApi, m)), interval: 1000, coverImage: '', musicUrl: '' })
}

// -----------------------------------------------------------------------------------------------
// Sizes and releases

/** The player's dimension for a reported one: 768 becomes 1080, 1366 becomes 1920, by value. */
export function screenDimension(reported: unknown): number {
  const n = Number(reported)
  if (n === 768) return 1080
  if (n === 1366) return 1920
  return Number.isFinite(n) ? n : 0
}

/** `mapped`: the size rule (display line, slideshow); `reported`: as the screen reports it (meeting line). */
export type SizeRule = 'mapped' | 'reported'

export interface ScreenSize {
  deviceWidth: unknown
  deviceHeight: unknown
}

export function fittedSize(screen: ScreenSize, rule: SizeRule): { width: number; height: number } {
  if (rule === 'mapped') return { width: screenDimension(screen.deviceWidth), height: screenDimension(screen.deviceHeight) }
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { width: n(screen.deviceWidth), height: n(screen.deviceHeight) }
}

/**
 * Sets the four size fields (the document's and its carousel element's) for one screen. A
 * document handed in from elsewhere may lack the element; then only the top level is sized.
 */
export function fitDocument(doc: ProgramDocument, screen: ScreenSize, rule: SizeRule): ProgramDocument {
  const { width, height } = fittedSize(screen, rule)
  doc.width = width
  doc.height = height
  const style = doc.pages?.[0]?.elements?.[0]?.commonStyle
  if (style && typeof style === 'object') {
    style.width = width
    style.height = height
  }
  return doc
}

export interface ReleaseTarget extends ScreenSize {
  id: string
  deviceCode: string
}

export interface DocumentRelease {
  deviceIds?: string[]
  deviceCodes?: string[]
  showDetails: string
}

/**
 * One release body per screen, in the order of the list, each carrying the document as JSON text
 * fitted to that screen. The same document object is refitted before each serialisation.
 */
export function releaseBodies(doc: ProgramDocument, screens: ReleaseTarget[], rule: SizeRule, address: 'id' | 'code' = 'id'): DocumentRelease[] {
  return screens.map((screen) => {
    const showDetails = JSON.stringify(fitDocument(doc, screen, rule))
    return address === 'id' ? { deviceIds: [screen.id], showDetails } : { deviceCodes: [screen.deviceCode], showDetails }
  })
}

/** A document handed in by an opener is taken when it has the carousel's page list. */
export function isProgramDocument(value: unknown): value is ProgramDocument {
  return !!value && typeof value === 'object' && Array.isArray((value as ProgramDocument).pages)
}
