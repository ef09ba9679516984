/*
 * Pins the tables that link hub tabs to numeric material kinds, the picture and video checks on a
 * material's attribute, and the body that sends a material to devices. The kind changes between
 * number and text on its way to the service, so several cases check its type as well as its value.
 */
import { describe, expect, it } from 'vitest'
import { buildSendBody, isPictureMaterial, isVideoMaterial, kindOfType, materialTypeFor, typeOfKind, type HubTypeKey } from '@/api/live/materialKinds'
import type { LiveMaterialRecord } from '@/api/types'

describe('live material kinds', () => {
  it.each<[HubTypeKey, number]>([
    ['background', 1],
    ['soundEffect', 2],
    ['text', 3],
    ['prompter', 4],
    ['sticker', 5],
    ['music', 6],
    ['document', 7],
  ])('the %s tab holds kind %i, and back', (typeKey, code) => {
    expect(kindOfType(typeKey)).toBe(code)
    expect(typeOfKind(code)).toBe(typeKey)
    // Records may hold the kind as text, so '6' has to find the music tab just as 6 does.
    expect(typeOfKind(String(code))).toBe(typeKey)
  })

  it.each([10, 11, 0, 'x', undefined])('kind %s has no hub tab', (code) => {
    expect(typeOfKind(code)).toBeNull()
  })

  // The match is case-sensitive: 'jpg' is a picture, 'JPG' is neither picture nor video.
  it.each([
    ['png', true, false],
    ['jpg', true, false],
    ['jpeg', true, false],
    ['mp4', false, true],
    ['JPG', false, false],
    ['MP4', false, false],
    ['gif', false, false],
    [undefined, false, false],
  ])('"%s" is a picture: %s, a video: %s', (materialAttribute, picture, video) => {
    expect(isPictureMaterial({ materialAttribute })).toBe(picture)
    expect(isVideoMaterial({ materialAttribute })).toBe(video)
  })

  // The writer decides the wire type: kind 6 stays a number for pageQuery but becomes '6' for
  // uploadSave.
  it.each([
    ['pageQuery', 6, 6],
    ['textSave', 3, 3],
    ['prompterSave', 4, 4],
    ['uploadSave', 6, '6'],
    ['reminderSave', 10, '10'],
  ] as const)('%s sends kind %i as %j', (writer, code, wire) => {
    expect(materialTypeFor(writer, code)).toStrictEqual(wire)
  })
})

describe('send body', () => {
  const staged = [{ deviceCode: 'D1' }, { deviceCode: 'D2' }]

  // sendOne ignores the staged devices and wraps the single deviceCodes text in a list.
  it.each([
    ['send', ['D1', 'D2']],
    ['sendOne', ['L-ONE']],
  ] as const)('%s goes to %j with one entry of the one record', (mode, deviceNo) => {
    const record: LiveMaterialRecord = { id: 'm1', materialName: 'a', materialType: 6 }
    expect(buildSendBody(mode, record, { sendDevices: staged, deviceCodes: 'L-ONE' })).toEqual({ deviceNo, details: [{ type: 6, materials: [record] }] })
  })

  // No conversion here, unlike materialTypeFor: '6' must leave as '6'.
  it.each([6, '6', '10'])('passes the kind %j on as the record holds it', (materialType) => {
    const body = buildSendBody('send', { materialName: 'a', materialType }, { sendDevices: staged, deviceCodes: '' })
    expect(body.details[0].type).toStrictEqual(materialType)
  })
})
