/*
 * Checks the JSON document that quick-send and slideshow screens receive, as exact text and not
 * just as equal objects. A builder turns materials into a ProgramDocument, fitDocument writes a
 * screen's size into it, and the result is serialised and compared with a hand-written string. The
 * later tests cover the size mapping itself and releaseBodies, which produces one serialised
 * document per screen from a single shared document object. Two sizing modes run through these
 * cases: 'mapped' passes the reported width and height through screenDimension, while 'reported'
 * keeps them as they are.
 */
import { describe, expect, it } from 'vitest'
import {
  displayQuickSendDocument,
  fitDocument,
  jsonRulesFn,
  meetingQuickSendDocument,
  releaseBodies,
  screenDimension,
  slideshowDocument,
  type ProgramDocument,
} from '@/component/publishing/programDocument'

/**
 * Only height and width vary. The key order and the remaining constants belong to the expected
 * text, so moving a key here changes the comparison although the parsed object would be equal.
 */
const STYLE = (w: number, h: number) =>
  `{"rotate":0,"boxShadow":"","borderColor":"","color":"#000000","backgroundImage":"","paddingRight":0,"marginRight":0,"paddingBottom":0,"fontFamily":"","top":0,"borderWidth":0,"backgroundSize":"cover","paddingTop":0,"borderStyle":"solid","fontWeight":500,"height":${h},"zIndex":1,"backgroundColor":"","textAlign":"center","letterSpacing":0,"marginLeft":0,"borderRadius":0,"left":0,"width":${w},"marginBottom":0,"fontSize":25,"lineHeight":1.4,"position":"absolute","opacity":1,"paddingLeft":0,"marginTop":0}`

/** The whole text a screen receives, as the player reads it: key order and constants included. */
function documentText(o: { showName: string; music: string; items: string; interval: number; cover: string; w: number; h: number }): string {
  // The size goes in twice, into the carousel's commonStyle and onto the document root, and both
  // must agree. items and interval are inserted without quotes, so items has to be ready JSON
  // array text and interval a number.
  return (
    `{"showName":"${o.showName}","slideNumber":false,"description":"欢迎使用Corvane触摸查询系统。","industry":"","title":"","version":"0.1.2","flipTime":3,"numPage":1,` +
    `"backgroundMusic":{"name":"","type":false,"url":"${o.music}"},` +
    `"pages":[{"backgroundMusic":{"name":"","type":false,"url":""},"elements":[{"_loaded":true,"elName":"qz-image-carousel","animations":[],"valueType":"String",` +
    `"commonStyle":${STYLE(o.w, o.h)},"uuid":"0382b42d-28c1-46bb-a30c-39b605611719","events":[],` +
    `"propsValue":{"imageSrcList":${o.items},"interval":${o.interval},"autoplay":"1"}}],"name":"",` +
    `"commonStyle":{"backgroundColor":"black","backgroundImage":"","backgroundSize":"100% 100%"},"uuid":"4ba3e35d-8833-4c03-886f-b4ab9b4ab08b","config":{}}],` +
    `"coverImage":"${o.cover}","width":${o.w},"swiperType":0,"pingbao":{"time":"","pagenum":"","type":false},"id":"4f69f344-459d-4ad4-a56b-ae89fd757024","height":${o.h}}`
  )
}

const API = 'http://files/download/'
const video = { fileId: 'v1', fileType: '.mp4', timer: 12.5 }
const jpg = { fileId: 'p1', fileType: '.jpg', timer: 10 }
/**
 * Has no timer on purpose: the expected carousel item for it carries the default of 10, while the
 * 12.5 of the video passes through unrounded.
 */
const gif = { fileId: 'p2', fileType: '.gif' }

describe('program documents', () => {
  // Each row holds a builder that runs inside its test, plus the values for documentText. Preview
  // links depend on the file type: .jpg and .png get "_m", while .mp4, .gif and the upper-case
  // .PNG get "_img", so the suffix match is case-sensitive. Seconds become milliseconds, so 8
  // gives an interval of 8000.
  it.each<[string, () => ProgramDocument, Parameters<typeof documentText>[0]]>([
    [
      'a video program',
      () => fitDocument(jsonRulesFn('http://files/v.mp4'), { deviceWidth: 1366, deviceHeight: 768 }, 'mapped'),
      {
        showName: '快发',
        music: '',
        items: '[{"url":"http://files/v.mp4","img":"http://files/v.mp4_img","timer":10,"fileType":".mp4","tile":false}]',
        interval: 5000,
        cover: 'http://files/v.mp4_img',
        w: 1920,
        h: 1080,
      },
    ],
    [
      'the display quick send of a video and two pictures, with music',
      () => fitDocument(displayQuickSendDocument({ fileApi: API, materials: [video, jpg, gif], seconds: 8, tile: true, musicFileId: 'm1' }), { deviceWidth: 1024, deviceHeight: 768 }, 'mapped'),
      {
        showName: '快发',
        music: `${API}m1`,
        items: `[{"url":"${API}v1","img":"${API}v1_img","timer":12.5,"fileType":".mp4","id":"v1","tile":true},{"url":"${API}p1","img":"${API}p1_m","timer":10,"fileType":".jpg","id":"p1","tile":true},{"url":"${API}p2","img":"${API}p2_img","timer":10,"fileType":".gif","id":"p2","tile":true}]`,
        interval: 8000,
        cover: `${API}v1_img`,
        w: 1024,
        h: 1080,
      },
    ],
    [
      'the meeting quick send, at the reported size',
      () => fitDocument(meetingQuickSendDocument({ fileApi: API, materials: [jpg], seconds: 3, tile: false }), { deviceWidth: 1366, deviceHeight: 768 }, 'reported'),
      {
        showName: '内容',
        music: '',
        items: `[{"url":"${API}p1","img":"${API}p1_m","timer":10,"fileType":".jpg","id":"p1","tile":false}]`,
        interval: 3000,
        cover: `${API}p1_m`,
        w: 1366,
        h: 768,
      },
    ],
    [
      'the slideshow picker',
      () => fitDocument(slideshowDocument(API, [{ fileId: 'p3', fileType: '.png', timer: 4 }, { fileId: 'p4', fileType: '.PNG' }]), { deviceWidth: 768, deviceHeight: 1366 }, 'mapped'),
      {
        showName: '快发',
        music: '',
        items: `[{"url":"${API}p3","img":"${API}p3_m","timer":4,"fileType":".png"},{"url":"${API}p4","img":"${API}p4_img","timer":10,"fileType":".PNG"}]`,
        interval: 1000,
        cover: '',
        w: 1080,
        h: 1920,
      },
    ],
  ])('%s gives the exact document text', (_, build, expected) => {
    // Comparing strings also catches a changed key order, which toEqual on parsed objects would
    // let through.
    expect(JSON.stringify(build())).toBe(documentText(expected))
  })

  it.each([
    [1366, 768, 1920, 1080],
    [768, 1366, 1080, 1920],
    [1024, 768, 1024, 1080],
    [1080, 1920, 1080, 1920],
    [1280, 720, 1280, 720],
  ])('a screen reporting %i×%i plays %i×%i on the display line', (w, h, ew, eh) => {
    // Each side is mapped alone, without regard to the other or to orientation: 1366 becomes 1920
    // and 768 becomes 1080, while 1024 stays. A 1024×768 screen therefore plays at 1024×1080, a
    // different aspect ratio from the one it reported.
    expect([screenDimension(w), screenDimension(h)]).toEqual([ew, eh])
  })

  it('releases one body per screen, each with its own id and size, from one document object', () => {
    // One object serves all three screens, so each body must hold its own size by the time the
    // next screen is handled. Otherwise the size of the last screen would show up in the earlier
    // bodies.
    const doc = jsonRulesFn('http://files/v.mp4')
    const screens = [
      { id: 'a', deviceCode: 'A', deviceWidth: 1366, deviceHeight: 768 },
      { id: 'b', deviceCode: 'B', deviceWidth: 768, deviceHeight: 1366 },
      { id: 'c', deviceCode: 'C', deviceWidth: 1024, deviceHeight: 768 },
    ]
    // Reads the size back from the serialised text at both places it is written, next to whichever
    // target list the body carries: ids by default, device codes when 'code' is passed.
    const sizes = (bodies: ReturnType<typeof releaseBodies>) =>
      bodies.map((b) => {
        const d = JSON.parse(b.showDetails)
        const s = d.pages[0].elements[0].commonStyle
        return [b.deviceIds ?? b.deviceCodes, d.width, d.height, s.width, s.height]
      })
    expect(sizes(releaseBodies(doc, screens, 'mapped'))).toEqual([
      [['a'], 1920, 1080, 1920, 1080],
      [['b'], 1080, 1920, 1080, 1920],
      [['c'], 1024, 1080, 1024, 1080],
    ])
    expect(sizes(releaseBodies(doc, screens.slice(0, 1), 'reported', 'code'))).toEqual([[['A'], 1366, 768, 1366, 768]])
  })

  it('sizes a handed-in document without a carousel element at its top level only', () => {
    // The page has no elements array, so fitting must tolerate the absent carousel and still set
    // the root width and height.
    const doc = { pages: [{}] } as unknown as ProgramDocument
    expect(fitDocument(doc, { deviceWidth: 1366, deviceHeight: 768 }, 'mapped')).toMatchObject({ width: 1920, height: 1080 })
  })
})
