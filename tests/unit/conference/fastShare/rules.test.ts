/*
 * Runs the list and document rules of meeting quick send as plain function calls, with no page
 * mounted. Small items built here go through adding, moving and deleting, and those results are
 * compared mainly by the order of their ids. The last group turns a held list into a meeting
 * document and checks its sizes, addresses and timing. Some inputs are shared between cases, so
 * the rules must not change what they are given.
 */
import { describe, expect, it } from 'vitest'
import { SCHEMES, appendUnique, indexAfterDelete, meetingDocument, mergeBySort, moveToPosition, orderSizes, schemeColours } from '@/conference/fastShare/rules'
import type { QuickSendItem } from '@/pageShow/fastShare/records'

const item = (id: string, sort = 10, over: Partial<QuickSendItem> = {}): QuickSendItem => ({ id, fileId: `f-${id}`, fileType: '.jpg', timer: 10, sort, ...over })
const ids = (list: readonly QuickSendItem[]) => list.map((i) => i.id)

describe('meeting quick send: screen size', () => {
  // The larger number becomes the width whichever way round the sizes come. Compared as text,
  // "768" would beat "1366", so the order has to be numeric; missing sizes become empty strings.
  it.each([
    ['1080', '1920', '1920', '1080'],
    ['1920', '1080', '1920', '1080'],
    ['768', '1366', '1366', '768'],
    ['1366', '768', '1366', '768'],
    [undefined, undefined, '', ''],
  ])('sizes %s and %s give width %s, height %s', (a, b, width, height) => {
    expect(orderSizes(a, b)).toEqual({ deviceWidth: width, deviceHeight: height })
  })
})

describe('meeting quick send: adding', () => {
  it('the page appends and keeps the first of each id', () => {
    expect(ids(appendUnique([item('a'), item('b')], [item('b'), item('c'), item('c')]))).toEqual(['a', 'b', 'c'])
  })

  // Held a10, b3 and picked c1, d3 give c1, b3, d3, a10: at the tie on 3 the held item stays
  // ahead.
  it.each([
    ['equal sorts keep the order they came in', [item('a', 10), item('b', 10)], [item('c', 10), item('d', 10)], ['a', 'b', 'c', 'd']],
    ['smaller sorts lead', [item('a', 10), item('b', 3)], [item('c', 1), item('d', 3)], ['c', 'b', 'd', 'a']],
    ['an id already listed is not added again', [item('a', 5)], [item('a', 1), item('b', 7)], ['a', 'b']],
  ])('the tab: %s', (_case, list, picked, expected) => {
    expect(ids(mergeBySort(list, picked))).toEqual(expected)
  })
})

describe('meeting quick send: position field', () => {
  const three = [item('a'), item('b'), item('c')]

  // Typed positions count from 1 and are kept within the list: 9 in a list of three lands at index
  // 2, and 0 or -4 at index 0.
  it.each([
    ['2', 0, ['b', 'a', 'c'], 1],
    ['9', 0, ['b', 'c', 'a'], 2],
    ['0', 2, ['c', 'a', 'b'], 0],
    ['-4', 1, ['b', 'a', 'c'], 0],
    ['1', 2, ['c', 'a', 'b'], 0],
  ])('typing %s for item %i gives %j, current at %i', (text, index, order, current) => {
    const moved = moveToPosition(three, index, text)!
    expect(ids(moved.list)).toEqual(order)
    expect(moved.index).toBe(current)
    // The sort keeps the number as typed, not the place reached: typing 9 stores 9 on the item at
    // index 2.
    expect(moved.list[current].sort).toBe(Number(text))
  })

  it.each(['', '  ', 'x'])('%j does nothing', (text) => {
    expect(moveToPosition(three, 0, text)).toBeUndefined()
  })

  it('moving leaves the list it was given as it was', () => {
    moveToPosition(three, 0, '3')
    expect(ids(three)).toEqual(['a', 'b', 'c'])
    expect(three[0].sort).toBe(10)
  })
})

describe('meeting quick send: current item after a delete', () => {
  // With 2 left, index 2 has fallen off the end and drops to 1; an empty list answers 0, not -1.
  it.each([
    [2, 0, 0],
    [2, 1, 1],
    [2, 2, 1],
    [0, 0, 0],
  ])('%i left, current was %i: now %i', (length, current, expected) => {
    expect(indexAfterDelete(length, current)).toBe(expected)
  })
})

describe('meeting quick send: schemes', () => {
  it.each([
    [false, '#ffffff'],
    [true, '#00ffffff'],
  ])('a picked scheme is the whole row (transparent %s: background %s), the rows never change', (on, background) => {
    const colours = schemeColours(SCHEMES[2], on)
    expect(colours).toEqual({ value: '2', name: '3', background, color: '#000000' })
    // Writing to the result shows that it is a copy; a shared row would carry the change into
    // later calls.
    colours.background = '#123456'
    expect(SCHEMES[2].background).toBe('#ffffff')
  })
})

describe('meeting quick send: the document', () => {
  const API = 'http://files.example/d/'

  it('names its content, keeps the sizes as held and previews videos by their cover', () => {
    const doc = meetingDocument(
      { list: [item('p', 1, { fileType: '.png' }), item('v', 2, { fileType: '.mp4', timer: 3 })], tile: true, seconds: 5, musicFileId: 'mu', deviceWidth: '1366', deviceHeight: '768' },
      API,
    )!
    // The size strings become numbers here, and the cover comes from the first item, p.
    expect(doc).toMatchObject({ showName: '内容', width: 1366, height: 768, coverImage: `${API}f-p_m`, backgroundMusic: { url: `${API}mu` } })
    const element = doc.pages[0].elements[0]
    expect(element.commonStyle).toMatchObject({ width: 1366, height: 768 })
    expect(element.propsValue.interval).toBe(5000)
    expect(element.propsValue.imageSrcList).toEqual([
      { url: `${API}f-p`, img: `${API}f-p_m`, timer: 10, fileType: '.png', id: 'f-p', tile: true },
      { url: `${API}f-v`, img: `${API}f-v_img`, timer: 3, fileType: '.mp4', id: 'f-v', tile: true },
    ])
  })

  it('in the tab the sizes stay empty for the picker; without music the address is empty; an empty list is none', () => {
    const doc = meetingDocument({ list: [item('a')], tile: false, seconds: 5, deviceWidth: '', deviceHeight: '' }, API)!
    expect([doc.width, doc.height, doc.backgroundMusic.url]).toEqual(['', '', ''])
    expect(meetingDocument({ list: [], tile: false, seconds: 5, deviceWidth: '', deviceHeight: '' }, API)).toBeNull()
  })
})
