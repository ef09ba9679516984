/*
 * Checks that the three language tables stay interchangeable: same keys, same lists, same values
 * behind the translated words. The Chinese table is the reference that the other two are compared
 * with. LISTS names the keys that hold arrays; one test proves that it matches the tables exactly,
 * and the parametrised test then compares each list entry by entry. The rest covers language
 * codes, starting counts and pictures.
 */
import { describe, expect, it } from 'vitest'
import type { TextTable } from '@/lang'
import { en, es, zh } from '../../support/texts'

const tables: Record<string, TextTable> = { zh, en, es }
const keys = (t: object) => Object.keys(t).sort()

/**
 * The const assertion keeps the names as literal types, so t[name] is checked against the keys of
 * TextTable.
 */
const LISTS = [
  'list', 'showList', 'frameList', 'conference', 'liveTabList', 'karaokeTabList',
  'lineList', 'typeList', 'manTypeList',
  'items', 'NOitemPho', 'location', 'selectSex', 'tacTicsTtems', 'fontList',
  'sexList', 'speedList', 'languageList', 'sceneList',
] as const

describe('text tables', () => {
  it('hold the same keys in all three languages', () => {
    expect(keys(en)).toEqual(keys(zh))
    expect(keys(es)).toEqual(keys(zh))
  })

  it('keep the keys as the screens spell them, odd spellings and case twins included', () => {
    const spelt = [
      'langusgeName', 'tacTicsTtems', 'selcetTime', 'selcetStrategy', 'clearSUccess', 'weclomeText', 'massageShare',
      'loaded', 'loadEd', 'dataLoaded', 'dataLoadEd', 'selectDevice', 'SelectDevice', 'selectEd', 'Selected',
      'online', 'onLine', 'no', 'No', 'selectScene', 'SelectScene', 'everyWeed', 'autoOPenClose', 'addPromopter',
      'Administration', 'Enjoy', 'GenerateAudio', 'Is', 'NOitemPho', 'sour', 'textOptions',
    ]
    for (const t of Object.values(tables)) expect(Object.keys(t)).toEqual(expect.arrayContaining(spelt))
  })

  it('give every text key a non-empty text in every language', () => {
    for (const [lang, t] of Object.entries(tables)) {
      // Trimming makes a text of blanks alone count as empty, while one with a blank at its edge
      // passes.
      const empty = Object.entries(t).filter(([, v]) => typeof v === 'string' && v.trim() === '').map(([k]) => k)
      expect(empty, lang).toEqual([])
      const lists = Object.entries(t).filter(([, v]) => Array.isArray(v)).map(([k]) => k).sort()
      // Equality works both ways: a new array in a table fails here until LISTS names it, so no
      // list escapes the comparison of shapes.
      expect(lists, lang).toEqual([...LISTS].sort())
    }
  })

  it('carry their own language code and name', () => {
    expect([zh.engType, en.engType, es.engType]).toEqual([-1, 1, 3])
    expect([zh.langusgeName, en.langusgeName, es.langusgeName]).toEqual(['简体中文', 'English', 'Español'])
  })

  it.each(LISTS)('list %s has the same length, fields and values in every table', (name) => {
    const shape = (t: TextTable) =>
      (t[name] as unknown[]).map((e) => {
        if (typeof e === 'string') return 'text'
        // Translated words and pictures are dropped from rest, but their field names stay in
        // fields. So { name: 'Top bar', value: '0' } becomes fields ['name', 'value'] and rest {
        // value: '0' }.
        const { title: _t, name: _n, label: _l, text: _x, icon: _i, iconActive: _a, ...rest } = e as Record<string, unknown>
        return { fields: Object.keys(e as object).sort(), rest }
      })
    expect(shape(en)).toEqual(shape(zh))
    expect(shape(es)).toEqual(shape(zh))
    for (const t of Object.values(tables)) {
      for (const e of t[name] as unknown[]) {
        // Null is let through on purpose of the counts in lineList, which start as null. A field
        // set to undefined fails, so an optional one has to be left out.
        if (typeof e === 'string') expect(e).not.toBe('')
        else expect(Object.values(e as object).every((v) => v !== '' && v !== undefined)).toBe(true)
      }
    }
  })

  it('start the status counts unknown, every other count at 0, and keep the counts apart per table', () => {
    for (const t of Object.values(tables)) {
      expect(t.lineList.map((e) => e.num)).toEqual([null, null, null])
      expect([...t.typeList, ...t.manTypeList].map((e) => e.num).every((n) => n === 0)).toBe(true)
    }
    // toBe compares identity, so a count written into one table's entry cannot show up in
    // another's.
    expect(zh.lineList).not.toBe(en.lineList)
    expect(zh.lineList[0]).not.toBe(en.lineList[0])
    expect(zh.typeList[0]).not.toBe(es.typeList[0])
  })

  it('give the tab lists their pictures, the live tabs swapped between Chinese and the other two', () => {
    expect(zh.list.map((e) => e.title)).toEqual(['首页', '数字人', '资源', '我的'])
    expect(zh.list[0].path).toBe('/pages/home/index')
    expect(zh.list.slice(1).every((e) => e.path === undefined)).toBe(true)
    for (const name of ['liveTabList', 'karaokeTabList'] as const) {
      // Positions 1 and 2 trade pictures between Chinese and English, while position 0 is shared.
      expect(en[name][1].icon).toBe(zh[name][2].icon)
      expect(en[name][2].icon).toBe(zh[name][1].icon)
      expect(es[name].map((e) => e.icon)).toEqual(en[name].map((e) => e.icon))
      expect(zh[name][0].icon).toBe(en[name][0].icon)
    }
    for (const t of Object.values(tables)) {
      for (const e of [...t.list, ...t.showList, ...t.frameList, ...t.conference]) expect(e.iconActive).not.toBe(e.icon)
    }
  })
})
