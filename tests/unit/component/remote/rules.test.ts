/*
 * Pins the remote control's pure helpers with tables of inputs and results: how a storage size is
 * written, when an upgrade is offered, and which question and preview angle go with a rotation. No
 * app is mounted, so each row is a direct call.
 */
import { describe, expect, it } from 'vitest'
import { offersUpgrade, previewTurn, rotationQuestion, ROTATION_TABS, sizeText } from '@/component/remote/rules'

describe('remote rules', () => {
  // The switch to G comes strictly above 1024, so 1024 stays "1024.00M" while 1025 / 1024 rounds
  // to "1.00G". Missing or non-numeric input counts as zero.
  it.each([
    [512, '512.00M'],
    [512.5, '512.50M'],
    [1024, '1024.00M'],
    [1025, '1.00G'],
    [2048, '2.00G'],
    [undefined, '0.00M'],
    ['abc', '0.00M'],
  ])('writes %s MB as %s', (mb, text) => {
    expect(sizeText(mb)).toBe(text)
  })

  // Parts compare as numbers, so 1.10.0 beats 1.9.0 although its text sorts lower. An empty
  // reported version counts as older, while an empty newest one offers nothing.
  it.each([
    ['', '3.2.0', false],
    [undefined, '3.2.0', false],
    ['3.2.0', '3.2.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['3.2', '3.1.9', true],
    ['3.2.0', '', true],
    // Texts that are not dotted numbers fall back to comparing the texts.
    ['3.2.0-beta', '3.1.0', true],
    ['a', 'b', false],
  ])('offers %s over a screen at %s: %s', (newest, reported, offered) => {
    expect(offersUpgrade(newest, reported)).toBe(offered)
  })

  it('asks each rotation by its type and pairs the labels by their wording', () => {
    expect(ROTATION_TABS.map((t) => [t.place, t.label, t.angle, t.type, rotationQuestion(t.type)])).toEqual([
      ['top', 'isRight', 270, 43, 'antiRightContent'],
      ['left', 'antiAcross', 180, 41, 'antiAcrossContent'],
      ['right', 'isAcross', 0, 42, 'isAcrossContent'],
      ['bottom', 'antiRight', 90, 40, 'isRightContent'],
    ])
    // A type outside the table gets the same question as type 42.
    expect(rotationQuestion(99)).toBe('isAcrossContent')
    // The preview adds 90 to the angle, and a missing angle counts as 0.
    expect(previewTurn(undefined)).toBe(90)
    expect(previewTurn(180)).toBe(270)
  })
})
