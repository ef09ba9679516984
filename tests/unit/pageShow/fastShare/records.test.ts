/*
 * Checks the rules behind the quick-send page as plain function calls, with no page mounted. One
 * part turns the subtitle choices into the record that is sent and reads a stored record back into
 * the choices. Another builds the document for a list of pictures and videos, with file addresses
 * and sizes. The rest covers the controls: colours with their transparent form, and play times
 * with their floor of 5. Expected values are written out in full, so a change of field order,
 * value type or address suffix shows up here.
 */
import { describe, expect, it } from 'vitest'
import { en, zh } from '../../../support/texts'
import {
  applyFullScreen,
  applySwatch,
  applyTime,
  applyTransparent,
  buildSubtitle,
  committedSeconds,
  defaultColours,
  defaultSettings,
  fontAddress,
  handleImgVideo,
  minusTime,
  PICTURE_TYPE,
  previewBackground,
  previewPicture,
  readStoredSubtitle,
  swatchIndex,
  typedSeconds,
  type QuickSendItem,
  type SubtitleChoices,
} from '@/pageShow/fastShare/records'

const FILE_API = 'http://files.test:9000/file/file/download/'

/**
 * Valid choices for a subtitle, of which a case replaces just the fields it is about. The override
 * is spread last and so wins, and the default colours and settings are built anew per call, so no
 * case starts from objects another one has touched.
 */
const choices = (over: Partial<SubtitleChoices> = {}): SubtitleChoices => ({
  text: '欢迎',
  textStyle: defaultColours(),
  fontFamily: '思源黑体',
  FontSize: '60',
  program: defaultSettings(),
  ...over,
})

describe('build subtitle', () => {
  // Blankness is judged with whitespace ignored, so spaces, tabs and line breaks count as no text.
  // The trimming serves this check alone: a text with some content keeps its outer spaces, as the
  // next case shows.
  it.each([[''], ['   '], ['\n\t ']])('refuses a blank text %j', (text) => {
    expect(buildSubtitle(choices({ text }), zh.fontList, FILE_API)).toBeNull()
  })

  it('sends the text untrimmed, fields in the written order, the font address from the file host', () => {
    const s = buildSubtitle(choices({ text: '  早上好 ' }), zh.fontList, FILE_API)!
    // The order of the keys is compared as an array because toEqual on two objects ignores it.
    expect(Object.keys(s)).toEqual(['fontFamily', 'FontSize', 'text', 'textStyle', 'locationValue', 'direction', 'speedValue', 'fullScreen', 'fontFamilyUrl'])
    expect(s.text).toBe('  早上好 ')
    expect(s.fontFamilyUrl).toBe('http://files.test:9000/file/file/download/system/siyuanheiti/ttf')
  })

  it('a label of another language keeps its text and falls back to font 1 for the address', () => {
    // The label is looked up in the font list passed in. The Chinese label has no match in the
    // English list, so the address takes the fallback font while the label itself is kept as
    // chosen.
    const s = buildSubtitle(choices({ fontFamily: '思源黑体' }), en.fontList, FILE_API)!
    expect(s.fontFamily).toBe('思源黑体')
    expect(s.fontFamilyUrl).toMatch(/\/system\/siyuansongti-Medium\/ttf$/)
  })

  it('an unreadable file base still gives the font path', () => {
    expect(fontAddress('', 'siyuanheiti')).toBe('/file/file/download/system/siyuanheiti/ttf')
  })
})

describe('read stored subtitle', () => {
  // The background holds its two alpha digits in front of the colour: #, 00, ff0000. That makes
  // nine characters, the length by which a transparent background is told from a six-digit one.
  const stored = {
    fontFamily: 'SimHei',
    FontSize: '100',
    text: 'Hi & #1',
    textStyle: { background: '#00ff0000', color: '#ffff00', value: '2', name: 'red' },
    locationValue: '0',
    direction: 2,
    speedValue: 0,
    fullScreen: true,
    fontFamilyUrl: 'ignored',
  }

  it('takes the stored values; a nine-character red background reads as transparent and previews fully transparent', () => {
    const read = readStoredSubtitle(JSON.stringify(stored), choices())!
    expect(read).toMatchObject({ text: 'Hi & #1', fontFamily: 'SimHei', FontSize: '100', textStyle: stored.textStyle })
    expect(read.program).toMatchObject({ direction: 2, speedValue: 0, locationValue: '0', fullScreen: true, TransparentBackground: true, schemeVlaue: '2' })
    // The preview wants the alpha digits last, as CSS does, so 00 moves from the front to the end:
    // #00ff0000 becomes #ff000000.
    expect(previewBackground(read.textStyle.background)).toBe('#ff000000')
  })

  // Some of these parse as JSON but are a list, null or a bare string, not a record. They give
  // undefined just like text that does not parse, which tells the caller to keep its present
  // choices.
  it.each([[''], ['not json'], ['[1,2]'], ['null'], ['"text"'], [undefined]])('changes nothing for %j', (text) => {
    expect(readStoredSubtitle(text, choices())).toBeUndefined()
  })
})

describe('document values', () => {
  // The ids come from the file type, so '.png' gives id 'm-.png' and fileId 'f.png'. Keeping them
  // different shows which one ends up in the document: the picture's id there is the fileId.
  const item = (fileType: string, over: Partial<QuickSendItem> = {}): QuickSendItem => ({ id: `m-${fileType}`, fileId: `f${fileType}`, fileType, timer: 10, ...over })
  const doc = (w: string, h: string, list = [item('.jpg')]) =>
    handleImgVideo({ list, tile: true, program: defaultSettings(), deviceWidth: w, deviceHeight: h, musicFileId: 'mus' }, FILE_API)!

  // Width and height are replaced independently: 1366 becomes the number 1920 and 768 the number
  // 1080, so 1024 × 768 changes in its height alone. Other values pass through as the strings they
  // came as, and toEqual tells '1080' from 1080.
  it.each([
    ['1366', '768', 1920, 1080],
    ['1080', '1920', '1080', '1920'],
    ['1024', '768', '1024', 1080],
    ['', '', '', ''],
  ])('%s × %s is sent as %j × %j, on the document and its element', (w, h, width, height) => {
    const d = doc(w, h)
    expect([d.width, d.height]).toEqual([width, height])
    const style = d.pages[0].elements[0].commonStyle
    expect([style.width, style.height]).toEqual([width, height])
  })

  it('a ".png" gets the "_m" rendition in the document while the preview shows the file itself', () => {
    const d = doc('1920', '1080', [item('.png'), item('.mp4')])
    const [png, mp4] = d.pages[0].elements[0].propsValue.imageSrcList
    expect(png).toMatchObject({ url: `${FILE_API}f.png`, img: `${FILE_API}f.png_m`, id: 'f.png', tile: true, timer: 10 })
    expect(mp4.img).toBe(`${FILE_API}f.mp4_img`)
    expect(previewPicture(FILE_API, item('.png'))).toBe(`${FILE_API}f.png`)
    expect(previewPicture(FILE_API, item('.jpg'))).toBe(`${FILE_API}f.jpg_m`)
    // The cover is the rendition of the first item in the list, so reordering the list changes it.
    expect(d).toMatchObject({ showName: '快发', coverImage: png.img, backgroundMusic: { url: `${FILE_API}mus` } })
    expect(d.pages[0].elements[0].propsValue.interval).toBe(5000)
  })

  it('an empty list builds nothing', () => {
    expect(handleImgVideo({ list: [], tile: false, program: defaultSettings(), deviceWidth: '', deviceHeight: '' }, FILE_API)).toBeNull()
  })
})

describe('colour controls', () => {
  const start = { background: '#174c81', color: '#ffffff' }

  // The second argument picks the target, 0 for text and 1 for background, and the last one is the
  // transparent switch, which has no effect on text. Transparent puts 00 after the #, and
  // switching it off removes those digits again. The results are computed while the table is
  // built, from one shared start, so the functions must return new colours and leave start as it
  // is.
  it.each([
    ['text swatch', applySwatch(start, 0, '#ff0000', true), { background: '#174c81', color: '#ff0000' }],
    ['background swatch, transparent off', applySwatch(start, 1, '#ff0000', false), { background: '#ff0000', color: '#ffffff' }],
    ['background swatch, transparent on', applySwatch(start, 1, '#ff0000', true), { background: '#00ff0000', color: '#ffffff' }],
    ['transparent on', applyTransparent(start, true), { background: '#00174c81', color: '#ffffff' }],
    ['transparent off again', applyTransparent({ ...start, background: '#00ff0000' }, false), { background: '#ff0000', color: '#ffffff' }],
  ])('%s', (_name, got, want) => expect(got).toEqual(want))

  it('full screen off restores the six-digit colour and the transparent switch; on changes no colour', () => {
    const off = applyFullScreen({ ...defaultSettings(), fullScreen: true, TransparentBackground: true }, { ...start, background: '#00ff0000' }, false)
    expect(off.colours.background).toBe('#ff0000')
    expect(off.settings).toMatchObject({ fullScreen: false, TransparentBackground: false })
    expect(applyFullScreen(defaultSettings(), start, true).colours).toEqual(start)
  })

  // The match is on the whole colour string, so a background carrying the 00 prefix highlights no
  // swatch and gives -1, like a colour outside the palette.
  it.each([
    [start, 0, 0],
    [start, 1, 3],
    [{ ...start, background: '#00174c81' }, 1, -1],
    [{ ...start, color: '#123456' }, 0, -1],
  ] as const)('highlights the swatch of %j kind %i: %i', (colours, kind, index) => expect(swatchIndex(colours, kind)).toBe(index))
})

describe('play time', () => {
  const pic = (id: string, timer: number): QuickSendItem => ({ id, fileId: id, fileType: '.jpg', materialTypeId: PICTURE_TYPE, timer })
  const video = (id: string, timer: number): QuickSendItem => ({ id, fileId: id, fileType: '.mp4', materialTypeId: 'video', timer })

  // A step down takes one second and is refused if it would land below 5: 5.4 would give 4.4, so
  // the result is undefined, while 6 gives 5.
  it.each([
    [5, undefined],
    [5.4, undefined],
    [6, 5],
  ])('minus at %s gives %s', (at, want) => expect(minusTime(at)).toBe(want))

  // While typing, a value under 5 is held back from the item, because '1' may be the start of
  // '12'. The floor is applied on commit, and floored reports that the typed text was replaced by
  // 5.
  it.each([
    ['3', undefined, { seconds: 5, floored: true }],
    ['', undefined, { seconds: 5, floored: true }],
    ['1', undefined, { seconds: 5, floored: true }],
    ['12', 12, { seconds: 12, floored: false }],
    ['abc', undefined, { seconds: 5, floored: true }],
  ])('typed %j: reaches the item as %s while typing, commits as %j', (text, typed, committed) => {
    expect(typedSeconds(text)).toBe(typed)
    expect(committedSeconds(text)).toEqual(committed)
  })

  it('apply-to-all with a video selected: the video and every picture take the time, other videos keep theirs', () => {
    const list = [pic('p1', 10), video('v1', 30), pic('p2', 8), video('v2', 20)]
    // Index 1 is the selected video v1. With the switch on, p1 and p2 join it because their
    // materialTypeId marks them as pictures, and v2 stays at 20. With it off, only the selected
    // item changes.
    expect(applyTime(list, 1, 31, true).map((i) => i.timer)).toEqual([31, 31, 31, 20])
    expect(applyTime(list, 1, 31, false).map((i) => i.timer)).toEqual([10, 31, 8, 20])
  })
})
