/*
 * Mounts the group picker on a real picker state and checks what its columns draw and what
 * confirming emits. The state is built outside the component and passed in as a prop, so a tap
 * shows up both in the drawn columns and in the state object the test still holds. The first
 * column has to be filled before mounting; the leading entries come first, then groups, then
 * teams.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GroupPicker from '@/component/groupPicker/GroupPicker.vue'
import { createPickerState, firstColumn, leadingEntries, type CountsShown, type PickerEntry } from '@/component/groupPicker/picker'

const texts = { all: 'All', noGroup: 'noGroup' }
const groups = (): PickerEntry[] => [{ id: 'm1', groupName: 'M1', counts: 3, childrenList: [{ id: 'm11', groupName: 'M11', counts: 1 }] }]

function picker(props: { counts?: CountsShown; hideLeading?: boolean; nodes?: PickerEntry[] }) {
  const state = createPickerState()
  // The leading entries stay in the state even with hideLeading set; the component alone leaves
  // them out of the drawing, so drawn rows and state entries then differ by two.
  state.groupOne = firstColumn(leadingEntries('content', texts, 'content'), props.nodes ?? groups())
  const w = mount(GroupPicker, {
    props: { show: true, state, kind: 'content', title: 'Group', cancelText: 'Close', confirmText: 'OK', counts: props.counts, hideLeading: props.hideLeading },
  })
  const col = (n: number) => w.findAll(`[data-test="picker-column-${n}"] li`).map((li) => li.text())
  return { w, state, col }
}

describe('group picker', () => {
  it.each([
    ['all', ['All(0)', 'noGroup(0)', 'M1(3)']],
    ['groups', ['All', 'noGroup', 'M1(3)']],
    ['firstColumn', ['All(0)', 'noGroup(0)', 'M1(3)']],
    ['none', ['All', 'noGroup', 'M1']],
  ] as const)('shows counts where the host shows them: %s', (counts, first) => {
    expect(picker({ counts }).col(1)).toEqual(first)
  })

  it('opens a second column with the sub-groups of a tapped entry, counted unless only the first column counts', async () => {
    const { w, col } = picker({ counts: 'firstColumn' })
    // Row 2 is M1, because All and noGroup take rows 0 and 1.
    await w.findAll('[data-test="picker-column-1"] li')[2].trigger('click')
    expect(col(2)).toEqual(['M11'])
  })

  it('in the form use offers the groups only and confirms the highlighted one', async () => {
    const { w, col } = picker({ hideLeading: true })
    expect(col(1)).toEqual(['M1'])
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ id: 'm1' })
  })

  it('in the form use with no groups confirms nothing rather than an entry past the end', async () => {
    const { w, col } = picker({ hideLeading: true, nodes: [] })
    expect(col(1)).toEqual([])
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // The event is still emitted, with null as its value, so a host has to handle a confirm
    // without an entry.
    expect(w.emitted('confirm')![0][0]).toBeNull()
  })

  it('draws a team with its icons, labelled by its team name', () => {
    const state = createPickerState(999)
    state.groupOne = firstColumn(leadingEntries('deviceDetail', texts, 'device'), [], [{ id: 't1', companyName: 'Team', cloudCompanyId: 'c1' }])
    const w = mount(GroupPicker, { props: { show: true, state, kind: 'device', title: 'T', cancelText: 'C', confirmText: 'O' } })
    // This use has a single leading entry and no groups, so the team is row 1.
    const team = w.findAll('[data-test="picker-column-1"] li')[1]
    expect(team.text()).toBe('Team')
    expect(team.findAll('.group-picker__icon')).toHaveLength(2)
  })

  it('draws a window of a first column of thousands of groups, and a tap far down picks that entry', async () => {
    const nodes = Array.from({ length: 2000 }, (_, i) => ({ id: `g${i}`, groupName: `G${i}`, counts: i }))
    const { w, state } = picker({ nodes, hideLeading: true })
    await nextTick()
    const entries = () => w.findAll('[data-test="picker-column-1"] li')
    expect(entries().length).toBeGreaterThan(0)
    expect(entries().length).toBeLessThan(100)
    const column = w.find('[data-test="picker-column-1"]')
    ;(column.element as HTMLElement).scrollTop = 44 * 1500
    // The test sends the scroll event itself after setting scrollTop; the drawn window follows
    // from it. At 44 pixels a row, 44 * 1500 brings G1500 into the window.
    await column.trigger('scroll')
    await nextTick()
    const far = entries().find((li) => li.text() === 'G1500')!
    await far.trigger('click')
    // The index counts drawn groups and not state entries: 1500 here stands for entry 1502, behind
    // the two hidden leading entries.
    expect(state.acitveOne).toBe(1500)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ id: 'g1500' })
  })
})
