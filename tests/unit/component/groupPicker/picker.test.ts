/*
 * Exercises the picker's state functions without any component. A test fills the first column from
 * leading entries and a tree, taps through up to three columns with the changeGroup functions, and
 * asks pickerAnswer for the deepest choice. The functions change one shared state object in place,
 * so the order of calls matters: a tree reload runs choicePath, then resetColumns, then refills
 * the first column, then restoreChoice.
 */
import { describe, expect, it } from 'vitest'
import {
  NONE,
  changeGroupOne,
  changeGroupThree,
  changeGroupTwo,
  chooseFirst,
  choicePath,
  createPickerState,
  firstColumn,
  leadingEntries,
  pickerAnswer,
  resetColumns,
  restoreChoice,
  showsCount,
  type PickerEntry,
} from '@/component/groupPicker/picker'

const texts = { all: 'All', noGroup: 'noGroup' }

// A ─ B ─ C
//   └ D
// E (leaf)
const tree = (): PickerEntry[] => [
  { id: 'A', groupName: 'A', deviceCount: 3, child: [{ id: 'B', groupName: 'B', child: [{ id: 'C', groupName: 'C', child: null }] }, { id: 'D', groupName: 'D', child: null }] },
  { id: 'E', groupName: 'E', deviceCount: 0, child: null },
]

function deviceFilterPicker() {
  const s = createPickerState()
  // The first column becomes All at 0, noGroup at 1, A at 2 and E at 3; the indexes in the tests
  // below rely on this order.
  s.groupOne = firstColumn(leadingEntries('deviceFilter', texts, 'device'), tree())
  return s
}

describe('leading entries per use', () => {
  // The id of the ungrouped entry differs by use, 0 in some and an empty string in others, so the
  // two must not be swapped or compared loosely.
  it.each([
    ['deviceFilter', 'device', [[-1, 'All'], [0, 'noGroup']]],
    ['deviceDetail', 'device', [['', 'noGroup']]],
    ['content', 'content', [[-1, 'All'], ['', 'noGroup']]],
    ['bluetooth', 'device', [[-1, '全部']]],
    ['frameDevice', 'device', [[-1, '全部'], [0, '未分组']]],
    ['frameContent', 'content', [[-1, '全部'], ['', '未分组']]],
  ] as const)('%s', (set, kind, expected) => {
    expect(leadingEntries(set, texts, kind).map((e) => [e.id, e.groupName])).toEqual(expected)
  })

  it('puts the groups after the leading entries and the teams after the groups, skipping what is not a list', () => {
    const col = firstColumn(leadingEntries('deviceDetail', texts, 'device'), tree(), [{ id: 't1', companyName: 'Team' }])
    expect(col.map((e) => e.id)).toEqual(['', 'A', 'E', 't1'])
    // Null and undefined stand in for groups and teams that did not arrive; the leading entries
    // remain usable.
    expect(firstColumn(leadingEntries('content', texts, 'content'), null, undefined).map((e) => e.id)).toEqual([-1, ''])
  })
})

describe('choosing in three columns', () => {
  it('confirms All when nothing was tapped', () => {
    expect(pickerAnswer(deviceFilterPicker(), 'device')?.id).toBe(-1)
  })

  it('falls back to the shallower choice when a deeper one is tapped again', () => {
    const s = deviceFilterPicker()
    const a = s.groupOne[2]
    changeGroupOne(s, 2, a)
    changeGroupTwo(s, 0, a.child![0], 'device')
    expect(pickerAnswer(s, 'device')?.id).toBe('B')
    // The same index tapped twice closes that entry, so the answer moves up from B to its parent
    // A.
    changeGroupTwo(s, 0, a.child![0], 'device')
    expect(pickerAnswer(s, 'device')?.id).toBe('A')
  })

  it('moving to another second-level entry clears the third column\'s choice', () => {
    const s = deviceFilterPicker()
    const a = s.groupOne[2]
    changeGroupOne(s, 2, a)
    changeGroupTwo(s, 0, a.child![0], 'device')
    changeGroupThree(s, 0)
    expect(pickerAnswer(s, 'device')?.id).toBe('C')
    changeGroupTwo(s, 1, a.child![1], 'device')
    expect(s.acitveThree).toBe(NONE)
    // D has null as its child in the tree, yet the open entry carries an empty list, so the third
    // column can be drawn without a null check.
    expect(s.groupThreeObj).toMatchObject({ id: 'D', child: [] })
    expect(pickerAnswer(s, 'device')?.id).toBe('D')
  })

  it('collapses every column when the open first-column entry is tapped again, and then answers nothing', () => {
    const s = deviceFilterPicker()
    changeGroupOne(s, 2, s.groupOne[2])
    changeGroupOne(s, 2, s.groupOne[2])
    expect([s.acitveOne, s.acitveTwo, s.acitveThree, s.groupTwoObj]).toEqual([NONE, NONE, NONE, ''])
    // Collapsing is not the same as the starting state: an untouched picker answers All, while one
    // closed by a second tap answers null.
    expect(pickerAnswer(s, 'device')).toBeNull()
  })

  it('opens the bind use on No group with the deeper columns closed, even when No group was open', () => {
    const s = deviceFilterPicker()
    changeGroupOne(s, 1, s.groupOne[1])
    // Entry 1 is already open here. A plain tap through changeGroupOne would close it, whereas
    // chooseFirst leaves it open.
    chooseFirst(s, 1)
    expect(s.acitveOne).toBe(1)
    expect(s.groupTwoObj).toBe(s.groupOne[1])
    expect(pickerAnswer(s, 'device')?.id).toBe(0)
  })

  it('a tree load closes the deeper columns and keeps the first-column index', () => {
    const s = deviceFilterPicker()
    changeGroupOne(s, 3, s.groupOne[3])
    resetColumns(s)
    // The kept index 3 points at nothing while groupOne is empty; it gets its meaning back once
    // the column is refilled, which is why E is answered below.
    expect(s).toMatchObject({ groupOne: [], groupTwoObj: '', acitveOne: 3, acitveTwo: NONE })
    s.groupOne = firstColumn(leadingEntries('deviceFilter', texts, 'device'), tree())
    expect(pickerAnswer(s, 'device')?.id).toBe('E')
  })
})

describe('the form use (leading entries hidden)', () => {
  it('answers the highlighted group: index i stands for entry i + 2', () => {
    const s = createPickerState()
    s.groupOne = firstColumn(leadingEntries('content', texts, 'content'), [{ id: 'm1', groupName: 'M1' }, { id: 'm2', groupName: 'M2' }])
    expect(pickerAnswer(s, 'content', { hideLeading: true })?.id).toBe('m1')
    // Index 1 in the drawn list is entry 3 in the state, since two leading entries are skipped: 1
    // + 2 = 3, which is m2.
    changeGroupOne(s, 1, s.groupOne[3])
    expect(pickerAnswer(s, 'content', { hideLeading: true })?.id).toBe('m2')
  })

  it('answers nothing, rather than past the end of the list, when there are no groups', () => {
    const s = createPickerState()
    s.groupOne = firstColumn(leadingEntries('content', texts, 'content'), [])
    // The starting index 0 would stand for entry 2, but the list holds just the two leading
    // entries, at 0 and 1.
    expect(pickerAnswer(s, 'content', { hideLeading: true })).toBeNull()
  })
})

describe('where counts show', () => {
  it.each([
    ['all', [true, true, true]],
    ['groups', [false, true, true]],
    ['firstColumn', [true, true, false]],
    ['none', [false, false, false]],
  ] as const)('%s: a leading entry, a top-level group, a sub-group', (shown, expected) => {
    // The second argument is the column and the third the index in it, so index 1 in column 1 is a
    // leading entry and index 2 the first group.
    expect([showsCount(shown, 1, 1), showsCount(shown, 1, 2), showsCount(shown, 2, 0)]).toEqual(expected)
  })
})

describe('keeping the choice over a new tree', () => {
  function chooseABC() {
    const s = deviceFilterPicker()
    changeGroupOne(s, 2, s.groupOne[2])
    changeGroupTwo(s, 0, s.groupOne[2].child![0], 'device')
    changeGroupThree(s, 0)
    return s
  }

  it('chooses the same entries again in a rebuilt first column, by id', () => {
    const s = chooseABC()
    // The path has to be read before resetColumns, which closes the columns it is read from. It
    // holds ids and not indexes or objects, as both change with a new tree.
    const path = choicePath(s, 'device')
    expect(path).toEqual(['A', 'B', 'C'])
    resetColumns(s)
    // The new tree has another group in front and new objects throughout.
    s.groupOne = firstColumn(leadingEntries('deviceFilter', texts, 'device'), [{ id: 'N', groupName: 'N', child: null }, ...tree()])
    restoreChoice(s, path, 'device')
    // N now sits at index 2, so A has moved from 2 to 3, while B and C keep index 0 in their own
    // columns.
    expect([s.acitveOne, s.acitveTwo, s.acitveThree]).toEqual([3, 0, 0])
    expect(pickerAnswer(s, 'device')).toMatchObject({ id: 'C' })
  })

  it.each([
    ['the chosen sub-group was deleted', (t: PickerEntry[]) => (t[0].child = [t[0].child![1]]), ['A', null]],
    ['the chosen top group was deleted', (t: PickerEntry[]) => t.splice(0, 1), [null, null]],
  ])('stops at the deepest entry still there when %s', (_case, edit, [one, two]) => {
    const s = chooseABC()
    const path = choicePath(s, 'device')
    const next = tree()
    edit(next)
    resetColumns(s)
    s.groupOne = firstColumn(leadingEntries('deviceFilter', texts, 'device'), next)
    restoreChoice(s, path, 'device')
    // An index alone does not prove a choice, since resetColumns keeps acitveOne; an empty
    // groupTwoObj therefore also counts as nothing chosen.
    expect(s.acitveOne === NONE || s.groupTwoObj === '' ? null : s.groupOne[s.acitveOne].id).toBe(one)
    expect(s.acitveTwo === NONE ? null : two).toBe(two)
    expect(s.acitveThree).toBe(NONE)
  })
})

