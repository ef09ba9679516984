/*
 * Checks the plain functions behind the Bluetooth scan and panel, mostly through tables of input
 * and expected result. The scan part turns advertised names into a code and type and picks a
 * service position by platform. The panel part covers name masking, frame choice, the Wi-Fi list
 * and form, binding and record matching. Expected frames are made with the same buildFrame the
 * panel rules use, so these cases pin which command is chosen and not its byte layout.
 */
import { describe, expect, it } from 'vitest'
import { buildFrame, COMMAND } from '@/ble/frame'
import { bindBody, frameOf, KIND, maskUserName, recordIsFor, uniqueWifi, wifiProblem } from '@/component/blueTooth/panel'
import { removeDuplicate, servicePosition } from '@/component/blueTooth/scan'

/**
 * An unnamed device gets an empty name but keeps localName undefined, which is the case the scan
 * must survive.
 */
const dev = (deviceId: string, localName?: string) => ({ deviceId, name: localName ?? '', localName })

describe('removeDuplicate', () => {
  // The part after the first dash decides the type: 1 and 2 are kept, while 3, an empty part or no
  // dash at all gives 18. In JX77-2-9 the third part is ignored, and a space before the digit does
  // no harm.
  it.each([
    ['QZS1-1', { name: 'QZS1', type: 1 }],
    ['QZS1-2', { name: 'QZS1', type: 2 }],
    ['QZS1-3', { name: 'QZS1', type: 18 }],
    ['QZS1', { name: 'QZS1', type: 18 }],
    ['JX77-2-9', { name: 'JX77', type: 2 }],
    ['QZS1- 1', { name: 'QZS1', type: 1 }],
    ['QZS1-', { name: 'QZS1', type: 18 }],
  ])('reads %s as its code and kind', (localName, expected) => {
    expect(removeDuplicate([dev('a', localName)])).toEqual([{ deviceId: 'a', localName, ...expected }])
  })

  // The prefix is case sensitive, and a missing name is skipped without throwing.
  it.each([['qzs1-1'], ['AB1-1'], ['Qz1-1'], [''], [undefined]])('never takes the name %s', (localName) => {
    expect(removeDuplicate([dev('a', localName)])).toEqual([])
  })

  // Duplicates are judged by the full name, not by the code: QZA-2 and QZA-1 both stay, while the
  // second QZB-1 is dropped.
  it('keeps the first device of a name, in the order reported', () => {
    const out = removeDuplicate([dev('a', 'QZB-1'), dev('b', 'QZA-2'), dev('c', 'QZB-1'), dev('d', 'QZA-1')])
    expect(out.map((s) => [s.deviceId, s.localName])).toEqual([
      ['a', 'QZB-1'],
      ['b', 'QZA-2'],
      ['d', 'QZA-1'],
    ])
  })
})

describe('frame service position', () => {
  it.each([
    ['ios', 0],
    ['iOS', 0],
    ['android', 2],
    ['web', 2],
  ])('on %s it is %i', (platform, at) => expect(servicePosition(platform)).toBe(at))
})

describe('panel rules', () => {
  // Names shorter than four characters stay as they are. From four on, the mask goes before the
  // last four, so Anna is still readable in full.
  it.each([
    ['Ann', 'Ann'],
    ['Anna', '****Anna'],
    ['Demo12345', '****2345'],
    ['用户名称很长', '****名称很长'],
    ['', ''],
    [undefined, ''],
  ])('shows the bound name %s as %s', (name, shown) => expect(maskUserName(name)).toBe(shown))

  const wifi = { wifiCode: 'Net', wifiPwd: 'pw' }
  // 99 gives the network frame even when the kind is volume, so that value is tested before the
  // kind. Without a kind, the value alone selects the command.
  it.each([
    [99, KIND.volume, buildFrame(COMMAND.network, 'Net', 'pw')],
    [100, KIND.volume, buildFrame(COMMAND.volume, 100)],
    [0, KIND.brightness, buildFrame(COMMAND.brightness, 0)],
    [0, KIND.slide, buildFrame(COMMAND.slide, 0)],
    [101, undefined, buildFrame(COMMAND.application, 101)],
    [103, undefined, buildFrame(COMMAND.application, 103)],
    [32, undefined, buildFrame(COMMAND.remoteKey, 32)],
  ])('value %i of kind %s gives its frame', (value, kind, frame) => expect(frameOf(value, kind, wifi)).toBe(frame))

  it('lists each network once, the first entry kept', () => {
    const list = [
      { ssid: 'A', level: 3, isEncrypt: true },
      { ssid: 'B', level: 1 },
      { ssid: 'A', level: 1, isEncrypt: false },
    ]
    expect(uniqueWifi(list)).toEqual([list[0], list[1]])
    expect(uniqueWifi(undefined)).toEqual([])
  })

  // Null means the form may be submitted. An empty password passes, as for an open network, but an
  // empty name does not.
  it.each([
    ['', 'pw', 'wifiNoName'],
    ['Net\u6bfc', 'pw', 'wifiBadChar'],
    ['Net', 'p\u85bfw', 'wifiBadChar'],
    ['Net', '\u8568', 'wifiBadChar'],
    ['Net', '', null],
    ['咖啡馆📶', 'p w', null],
  ])('the Wi-Fi pop-up reads name %j and password %j as %s', (name, pwd, problem) => expect(wifiProblem(name, pwd)).toBe(problem))

  // No group and the id -1, as number or text, all become an empty group id.
  it.each([
    [null, ''],
    [{ id: -1 }, ''],
    [{ id: '-1' }, ''],
    [{ id: 'grp-d-lobby' }, 'grp-d-lobby'],
  ])('binds with group %j as %j', (group, id) => {
    expect(bindBody({ deviceSn: 'SN1', deviceNumber: 'QZ1' }, group)).toEqual({ bindCode: 'SN1', deviceCode: 'QZ1', deviceGroupId: id })
  })

  // An empty or absent number must not match, or a blank record would be taken for the connected
  // screen.
  it.each([
    [{ deviceNumber: 'QZ1' }, true],
    [{ deviceNumber: 'QZ2' }, false],
    [{ deviceNumber: '' }, false],
    [{}, false],
  ])('takes record %j as the connected screen QZ1: %s', (record, ok) => expect(recordIsFor(record, 'QZ1')).toBe(ok))
})
