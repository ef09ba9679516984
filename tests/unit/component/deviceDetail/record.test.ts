/*
 * Pins the pure functions that turn a device record from the service into what the detail page
 * shows. Conversion cases build a full record with one helper, run it through the converter and
 * compare sizes, location and untouched fields. Display cases feed small literal records or
 * strings straight to the rule under test. Nothing is mounted and no state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceDetail } from '@/api/types'
import { addressText, convertDeviceDetail, groupLabel, orientationPicture, parseRecordQuery, showsUpdate } from '@/component/deviceDetail/record'

/**
 * The overrides are spread last, so a case can replace any default.
 */
const raw = (fields: Partial<DeviceDetail>): DeviceDetail => ({ id: 'd1', deviceCode: 'QZS1', deviceName: 'n', deviceState: 1, deviceType: 1, deviceWidth: 1920, deviceHeight: 1080, ...fields })

describe('device detail conversion', () => {
  // Sizes are divided by the divisor and fixed to two decimals: 512 / 1024 gives 0.50, while 1 /
  // 1024 is about 0.001 and rounds to 0.00. A missing size counts as zero, and a numeric string is
  // accepted as a number.
  it.each([
    [512, 1024, '0.50'],
    [30720, 1024, '30.00'],
    [1, 1024, '0.00'],
    [1500, 1000, '1.50'],
    [undefined, 1024, '0.00'],
    ['2048', 1024, '2.00'],
  ])('writes %s MB as %s-based text with two decimals', (mb, divisor, text) => {
    const d = convertDeviceDetail(raw({ usedStorageSize: mb as number, storageSize: mb as number }), divisor)
    expect(d.usedStorageSize).toBe(text)
    expect(d.storageSize).toBe(text)
  })

  // Text that parses but is not an object, such as a quoted string or an array, ends as null just
  // like broken JSON, so callers need one null check.
  it.each([
    ['{"addStr":"上海"}', { addStr: '上海' }],
    ['', null],
    [null, null],
    [undefined, null],
    ['{not json', null],
    ['"just text"', null],
    ['[1,2]', null],
  ])('parses locationBean %j', (text, parsed) => {
    expect(convertDeviceDetail(raw({ locationBean: text as string | null })).locationBean).toEqual(parsed)
  })

  // switchDetails holds JSON too, yet it must stay a string; locationBean is the field that gets
  // parsed.
  it('keeps every other field as the service sent it', () => {
    const d = convertDeviceDetail(raw({ deviceUserAuth: 1, passwordClosed: true, switchDetails: '[]' }))
    expect(d).toMatchObject({ id: 'd1', deviceCode: 'QZS1', deviceUserAuth: 1, passwordClosed: true, switchDetails: '[]' })
  })

  it.each([
    ['{"id":"d1"}', { id: 'd1' }],
    ['', null],
    [undefined, null],
    ['not json', null],
    ['[1]', null],
    ['null', null],
  ])('reads a handed-over record %j', (text, record) => {
    expect(parseRecordQuery(text)).toEqual(record)
  })
})

describe('device detail display rules', () => {
  // A null, missing or empty address and the literal text 'null' all fall through to addStr, which
  // is held to the same rule. Two blanks count as an address and come back untrimmed.
  it.each([
    [{ address: '一楼', locationBean: { addStr: '上海' } }, '一楼'],
    [{ address: 'null', locationBean: { addStr: '上海' } }, '上海'],
    [{ address: null, locationBean: { addStr: '上海' } }, '上海'],
    [{ address: 'null', locationBean: null }, ''],
    [{ address: '', locationBean: { addStr: 'null' } }, ''],
    [{ address: undefined, locationBean: { addStr: null } }, ''],
    [{ address: '  ', locationBean: null }, '  '],
  ])('address of %j is %j', (record, text) => {
    expect(addressText(record)).toBe(text)
  })

  // Up to three characters stay whole; the longer names here keep three and gain dots, so 'Lobby'
  // becomes 'Lob...'.
  it.each([
    ['大堂', '大堂'],
    ['一楼大', '一楼大'],
    ['东区门店橱窗一', '东区门...'],
    ['Lobby', 'Lob...'],
    [null, '未分组'],
    [undefined, '未分组'],
    ['', '未分组'],
  ])('group label of %j is %j', (name, label) => {
    expect(groupLabel(name, '未分组')).toBe(label)
  })

  // Equal sides and two missing sizes share the third picture, so an unknown size is not taken for
  // landscape or portrait.
  it.each([
    [1920, 1080, '/images/wu/img_hengping.png'],
    [1080, 1920, '/images/wu/img_zhanshi-15.6@2x.png'],
    [1080, 1080, '/images/wu/961530a9410560ca3eb374c3a3715fb.png'],
    [undefined, undefined, '/images/wu/961530a9410560ca3eb374c3a3715fb.png'],
  ])('orientation picture of %s*%s', (w, h, path) => {
    expect(orientationPicture({ deviceWidth: w as number, deviceHeight: h as number })).toBe(path)
  })

  // Parts compare as numbers, so 1.10.0 is above 1.9.0 although plain text order says otherwise. A
  // missing part counts as zero, which makes 1.7.0 equal to 1.7. An empty or missing version on
  // either side shows no update.
  it.each([
    ['2.0.1', '2.0.0', true],
    ['2.0.0', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.7.0', '1.7', false],
    ['', '1.0.0', false],
    ['2.0.0', undefined, false],
    ['2.0.0', '', false],
    ['3.1-beta', '3.1-alpha', true],
    ['3.1-alpha', '3.1-beta', false],
  ])('latest %j over installed %j shows the update: %s', (latest, installed, shown) => {
    expect(showsUpdate(latest, installed)).toBe(shown)
  })
})
