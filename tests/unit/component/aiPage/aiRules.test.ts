/*
 * Checks two pure helpers for AI answers. cleanAiText removes the first occurrence of two fixed
 * phrases and then cuts the text to 200 units, while topGroups reduces an answer of whatever shape
 * to a list of groups.
 */
import { describe, expect, it } from 'vitest'
import { cleanAiText, cutDescription, topGroups } from '@/component/aiPage/aiRules'

describe('the description taken from an AI-written text', () => {
  it.each([
    ['"亚洲" goes first, and the "中国香港" it leaves goes too', '中国亚洲香港', ''],
    ['only the first "亚洲" goes', '亚洲和亚洲', '和亚洲'],
    ['only the first "中国香港" goes', '中国香港与中国香港', '与中国香港'],
    ['a text with neither is unchanged', 'Spring sale, 20% off', 'Spring sale, 20% off'],
    ['markup stays text', '<b>亚洲</b>', '<b></b>'],
  ])('%s', (_, content, want) => {
    // Order matters in the first row: removing 亚洲 from 中国亚洲香港 leaves 中国香港, which only then can be
    // found and removed.
    expect(cleanAiText(content)).toBe(want)
  })

  it('keeps the first 200 units of a long text, after the phrases are gone', () => {
    expect(cleanAiText('x'.repeat(250))).toBe('x'.repeat(200))
    // Cutting before removing the phrase would leave 198 letters here instead of 200.
    expect(cleanAiText('亚洲' + 'y'.repeat(201))).toBe('y'.repeat(200))
  })

  it('counts in 16-bit units, as the text field does', () => {
    // Each emoji takes two units, so 300 units are cut to 200, which is 100 emoji.
    expect(cutDescription('😀'.repeat(150)).length).toBe(200)
  })
})

describe('the groups of a tree answer', () => {
  it.each([
    ['a list is taken as it is', [{ id: 'g1', groupName: 'A', groupParentId: -1 }], ['g1']],
    ['no data', null, []],
    ['a record instead of a list', { records: [{ id: 'g1' }] }, []],
    ['a text', 'oops', []],
    ['entries that are no groups are left out', [null, 3, { id: 'g2', groupName: 'B' }], ['g2']],
  ])('%s', (_, data, ids) => {
    // Unusable answers give an empty list and do not throw.
    expect(topGroups(data).map((g) => g.id)).toEqual(ids)
  })
})
