/*
 * Checks the rules behind the upload sheet on plain values: how rows are labelled, how the sheet's
 * fields are filled and turned into save items, and which hand-backs and bridge messages are
 * accepted. Nothing is mounted and no state is shared, so the cases can run in any order. A
 * hand-back is a type record plus a list of finished files. The bridge cases are judged against
 * the route list that the hand-off module exports.
 */
import { describe, expect, it } from 'vitest'
import { joinLabel, keepFirstAndLastFive, mbText, openingFields, pickerOf, rowKind, rowState, saveItems, sizeHint } from '@/component/popFile/rows'
import { HANDBACK_ROUTES, checkHandoff, handoffOf, uploadPageAddress } from '@/component/popFile/handoff'
import { bridgeRequest } from '@/component/webViewBridge'
import { MATERIAL_TYPE } from '@/api/materialRecords'

describe('upload rows', () => {
  // Ten characters or fewer stay whole. Longer paths keep the first five and the last five:
  // '_pick/12/holiday.png' gives '_pick' + 'y.png', so the extension usually survives.
  it.each([
    ['abc', 'abc'],
    ['0123456789', '0123456789'],
    ['0123456789abcdef', '01234bcdef'],
    ['_pick/12/holiday.png', '_picky.png'],
  ])('shows the path %s as %s', (path, shown) => expect(keepFirstAndLastFive(path)).toBe(shown))

  // A space goes between Latin words only when the label does not already end in one. Chinese
  // parts join directly, and a missing name leaves the label alone.
  it.each([
    ['上传', '图片', '上传图片'],
    ['Upload ', 'Picture', 'Upload Picture'],
    ['Edit', 'Music', 'Edit Music'],
    ['Subir', 'Imagen', 'Subir Imagen'],
    ['Editar', undefined, 'Editar'],
  ])('titles %j with %j as %j', (label, name, title) => expect(joinLabel(label, name)).toBe(title))

  it('shows sizes in MB with two decimals and the limit as the number comes', () => {
    expect(mbText(1572864)).toBe('1.50')
    expect(mbText(undefined)).toBe('0.00')
    // 5242880 / 1024 / 1024 is exactly 5. The next size does not divide evenly and must appear
    // unrounded, unlike the row sizes above.
    expect(sizeHint(5242880)).toBe('5M')
    expect(sizeHint(1500000)).toBe(`${1500000 / 1024 / 1024}M`)
  })

  // 99 is a state of its own: the bytes are sent but the service has not answered yet. Only 100
  // counts as uploaded.
  it.each([
    [0, 'uploadIng'],
    [98, 'uploadIng'],
    [99, 'parseIng'],
    [100, 'uploadEd'],
  ] as const)('a row at %i percent says %s', (progress, state) => expect(rowState(progress)).toBe(state))

  it.each([
    [MATERIAL_TYPE.picture, 'picture'],
    [MATERIAL_TYPE.hiddenPicture, 'picture'],
    [MATERIAL_TYPE.video, 'video'],
    [MATERIAL_TYPE.music, 'web'],
    [MATERIAL_TYPE.document, 'web'],
  ] as const)('type %s uses the %s picker', (id, picker) => expect(pickerOf(id)).toBe(picker))
})

describe('the kind a row shows', () => {
  // The extension decides, whatever its case, and a material attribute counts with or without its
  // dot. The shortened name 'IMG_0 JPEG' has lost its dot, so that row can only be recognised by
  // its url. What has no known extension falls back to document.
  it.each([
    [{ url: 'tiny.png', name: 'tiny.png' }, 'picture'],
    [{ url: 'IMG_0001.JPEG', name: 'IMG_0 JPEG' }, 'picture'],
    [{ url: 'clip (2).mp4', name: 'clip (.mp4' }, 'video'],
    [{ url: 'x', name: 'welcome.mp3', materialAttribute: 'mp3' }, 'music'],
    [{ name: 'voice', materialAttribute: '.WAV' }, 'music'],
    [{ url: 'prices.pdf', name: 'prices.pdf' }, 'document'],
    [{ url: 'no-extension', name: 'no-extension' }, 'document'],
  ])('%o is a %s', (row, kind) => expect(rowKind(row)).toBe(kind))
})

describe('opening and saving the sheet', () => {
  it('opens with the name and group the web upload page brought back, or those of the material under rename', () => {
    // Without rows the fields come from the type record, and showID true with an empty useID means
    // a new upload.
    expect(openingFields({ id: 't', materialName: 'Spring', groupName: 'Shop', materialGroupId: 'g1' }, [])).toEqual({ materialName: 'Spring', groupName: 'Shop', materialGroupId: 'g1', showID: true, useID: '' })
    // A row marked xiugai is a material under rename: its own name and group win, and its id moves
    // into useID.
    expect(openingFields({ id: 't' }, [{ id: 'm1', materialName: 'Old', materialGroupId: 'g2', xiugai: true, status: 100 }])).toEqual({ materialName: 'Old', groupName: '', materialGroupId: 'g2', showID: false, useID: 'm1' })
    // A finished upload row without that mark does not switch to renaming, and absent fields
    // become empty strings.
    expect(openingFields({ id: 't', materialName: '' }, [{ fileId: 'f', status: 1 }])).toEqual({ materialName: '', groupName: '', materialGroupId: '', showID: true, useID: '' })
  })

  it('saves one item per row, the same name and group on each, the type only for the hidden picture type', () => {
    const rows = [
      { fileId: 'f1', status: 1 },
      { fileId: 'f2', status: 1 },
    ]
    expect(saveItems(rows, { materialName: '', materialGroupId: '' }, MATERIAL_TYPE.picture)).toEqual([
      { materialName: '', materialGroupId: '', fileId: 'f1', materialTypeId: '' },
      { materialName: '', materialGroupId: '', fileId: 'f2', materialTypeId: '' },
    ])
    // A null group is sent as an empty string, so the save body has no null in it.
    expect(saveItems(rows.slice(0, 1), { materialName: 'n', materialGroupId: null }, MATERIAL_TYPE.hiddenPicture)).toEqual([
      { materialName: 'n', materialGroupId: '', fileId: 'f1', materialTypeId: MATERIAL_TYPE.hiddenPicture },
    ])
  })
})

describe('hand-back of the web upload page', () => {
  const type = { id: MATERIAL_TYPE.document, materialName: 'Manual' }
  // One bad row refuses the whole list, even when the row before it is good. The status may be the
  // number 1 or the text '1', but the file id must be text.
  it.each([
    ['a type record and done files', type, [{ fileId: 'f1', status: 1 }, { fileId: 'f2', status: '1' }], true],
    ['files that are not a list', type, { fileId: 'f1', status: 1 }, false],
    ['no files', type, [], false],
    ['a row without a file id', type, [{ fileId: 'f1', status: 1 }, { status: 1 }], false],
    ['a file id that is not text', type, [{ fileId: 7, status: 1 }], false],
    ['a row still uploading', type, [{ fileId: 'f1', status: 0 }], false],
    ['a row without a status', type, [{ fileId: 'f1' }], false],
    ['a row that is no object', type, ['f1'], false],
    ['a type record that is no object', 'document', [{ fileId: 'f1', status: 1 }], false],
    ['a list for a type record', [type], [{ fileId: 'f1', status: 1 }], false],
    ['a query value that did not parse', undefined, [{ fileId: 'f1', status: 1 }], false],
  ])('%s', (_name, fileAuth, fileArr, good) => {
    // Both entry points must agree on each case, since a hand-back can reach the app through
    // either of them.
    expect(checkHandoff(fileAuth, fileArr) !== null).toBe(good)
    expect(handoffOf({ fileAuth, fileArr }) !== null).toBe(good)
  })

  it('builds the web upload address with its five keys, each encoded', () => {
    // The name contains '&', '=' and '#', which would split or cut the address if the record went
    // in unencoded.
    const data = JSON.stringify({ id: 'x', materialName: 'a&b=c#d' })
    const url = new URL(uploadPageAddress('http://site.test', { data, redirectUrl: 'pageShow/main' }, { token: 't k', language: '-1' }))
    expect(url.origin + url.pathname).toBe('http://site.test/fileUpdate')
    expect([...url.searchParams.keys()]).toEqual(['token', 'fileAuth', 'hj', 'language', 'redirectUrl'])
    expect(Object.fromEntries(url.searchParams)).toEqual({ token: 't k', fileAuth: data, hj: '2', language: '-1', redirectUrl: 'pageShow/main' })
    // Absent values still leave their keys in the address, with nothing after the equals sign.
    expect(uploadPageAddress('http://site.test', {}, { token: '', language: '' })).toBe('http://site.test/fileUpdate?token=&fileAuth=&hj=2&language=&redirectUrl=')
  })
})

describe('web-view bridge', () => {
  // There are three outcomes: a request to carry out, with a leading slash added where it lacked
  // one; 'refused' for a bridge request with a method or address outside the allowed set; and null
  // for data that is no bridge request at all, which leaves it for other handling.
  it.each([
    ['a hand-back route', { webViewBridge: 'redirectTo', url: '/pages/index/index?fileAuth=%7B%7D&fileArr=%5B%5D' }, { method: 'redirectTo', url: '/pages/index/index?fileAuth=%7B%7D&fileArr=%5B%5D' }],
    ['a route without its slash', { webViewBridge: 'navigateTo', url: 'pageShow/main?fileArr=x' }, { method: 'navigateTo', url: '/pageShow/main?fileArr=x' }],
    ['reLaunch', { webViewBridge: 'reLaunch', url: '/live/main' }, { method: 'reLaunch', url: '/live/main' }],
    ['another app route', { webViewBridge: 'navigateTo', url: '/my/logout' }, 'refused'],
    ['another site', { webViewBridge: 'navigateTo', url: 'https://evil.example/pages/index/index' }, 'refused'],
    ['a protocol-relative address', { webViewBridge: 'navigateTo', url: '//evil.example/pages/index/index' }, 'refused'],
    ['a script address', { webViewBridge: 'navigateTo', url: 'javascript:alert(1)' }, 'refused'],
    ['a way back of the stack', { webViewBridge: 'navigateBack', url: '/pages/index/index' }, 'refused'],
    ['no address', { webViewBridge: 'redirectTo' }, 'refused'],
    ['a hand-back list', [{ fileAuth: {}, fileArr: [] }], null],
    ['a plain text', 'hello', null],
  ])('%s', (_name, data, answer) => expect(bridgeRequest(data, HANDBACK_ROUTES)).toEqual(answer))
})
