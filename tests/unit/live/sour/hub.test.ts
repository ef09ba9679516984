/*
 * Checks the hub's pure functions from tables, with no page mounted. Each row pairs an input with
 * the expected result, and the malformed rows matter as much as the good ones, since they fix what
 * the hub falls back to when a route, a store or the service hands it something odd.
 */
import { describe, expect, it } from 'vitest'
import { handBackTab, hubSetup, hubTabs, hubUsageFigures, HUB_TABS } from '@/live/sour/hub'

const GiB = 1024 * 1024 * 1024
const MiB = 1024 * 1024
/**
 * Filtering keeps the order of HUB_TABS, which toEqual compares too.
 */
const withoutText = HUB_TABS.filter((t) => t !== 'text')

describe('hub tabs', () => {
  // In preview the text tab needs device type isLive and no model. In both send modes the model
  // decides instead: 4, 5 and 6 drop the tab even on isLive, while 1, 2, an empty or a non-numeric
  // model keep it.
  it.each([
    ['preview', 'isLive', undefined, HUB_TABS],
    ['preview', 'isKGe', undefined, withoutText],
    ['preview', '', 2, withoutText],
    ['send', 'isLive', 5, withoutText],
    ['send', 'isLive', '4', withoutText],
    ['send', 'isKGe', 2, HUB_TABS],
    ['send', 'isKGe', undefined, HUB_TABS],
    ['send', 'isKGe', '', HUB_TABS],
    ['sendOne', 'isKGe', 'abc', HUB_TABS],
    ['sendOne', 'isLive', 6, withoutText],
    ['sendOne', 'isLive', 1, HUB_TABS],
  ] as const)('%s on %s with model %j', (mode, deviceType, businessType, tabs) => {
    expect(hubTabs(mode, deviceType, businessType)).toEqual(tabs)
  })
})

describe('upload hand-back', () => {
  // The kind must be a string and fileArr an array, though an empty one will do. The 'toString'
  // row guards against a plain object lookup finding an inherited member.
  it.each([
    [{ fileAuth: { materialType: '6' }, fileArr: [] }, 'music'],
    [{ fileAuth: { materialType: '2' }, fileArr: [{ fileId: 'a' }] }, 'soundEffect'],
    [{ fileAuth: { materialType: '7' }, fileArr: [] }, 'document'],
    [{ fileAuth: { materialType: '1' }, fileArr: [] }, null],
    [{ fileAuth: { materialType: 6 }, fileArr: [] }, null],
    [{ fileAuth: { materialType: 'toString' }, fileArr: [] }, null],
    [{ fileAuth: { materialType: '6' }, fileArr: 'a,b' }, null],
    [{ fileAuth: { materialType: '6' } }, null],
    [{ fileAuth: '6', fileArr: [] }, null],
    [{}, null],
    [null, null],
  ])('%j opens %s', (upload, tab) => {
    expect(handBackTab(upload)).toBe(tab)
  })
})

describe('storage figures', () => {
  const figures = (allSize: number, used: number[]) => {
    const f = hubUsageFigures({ allSize, detailsVos: used.map((useFileSize) => ({ useFileSize })) })
    return [`${f.useSize} ${f.useunit}/${f.allSize}${f.allunit}`, f.useAbs]
  }

  // 1.5 of 5 GiB gives 30 percent. A total under 1 GiB is shown in MB without padded decimals, and
  // a total of 0 gives 0 percent instead of a division by zero.
  it.each([
    ['nothing used of 5 GiB', 5 * GiB, [], '0.0 MB/5.0GB', 0],
    ['1.5 GiB used of 5 GiB, over two entries', 5 * GiB, [GiB, 0.5 * GiB], '1.5 GB/5.0GB', 30],
    ['a total of 500 MiB', 500 * MiB, [50 * MiB], '50.0 MB/500MB', 10],
    ['a fractional total below 1024 MB', 500.25 * MiB, [], '0.0 MB/500.25MB', 0],
    ['a total of 0', 0, [3 * MiB], '3.0 MB/0MB', 0],
  ])('%s', (_name, allSize, used, text, percent) => {
    expect(figures(allSize, used)).toEqual([text, percent])
  })

  it('takes a malformed answer as nothing, never NaN', () => {
    const f = hubUsageFigures({ allSize: 'x' as unknown as number, detailsVos: null as unknown as [] })
    expect(f).toMatchObject({ useSize: '0.0', allSize: '0', useAbs: 0 })
  })
})

describe('host settings', () => {
  // Route values arrive as strings, so 'true' must become a boolean. An unknown openType and an
  // empty redirectUrl both fall back to their defaults.
  it.each([
    [undefined, { openType: 'preview', deviceCodes: '', isVh: false, position: '', redirectUrl: '/live/main' }],
    [{}, { openType: 'preview', redirectUrl: '/live/main' }],
    [{ openType: 'sendOne', deviceCodes: 'L1', isVh: false, position: 'relative', redirectUrl: '/live/fastShare/index' }, { openType: 'sendOne', deviceCodes: 'L1', position: 'relative', redirectUrl: '/live/fastShare/index' }],
    [{ openType: 'send', isVh: 'true' }, { openType: 'send', isVh: true }],
    [{ openType: 'other', redirectUrl: '' }, { openType: 'preview', redirectUrl: '/live/main' }],
  ])('%j', (obj, expected) => {
    expect(hubSetup(obj)).toMatchObject(expected)
  })
})
