/*
 * Mounts the multi-select tree inside a small host that owns the model, and checks ticking by id.
 * A tick goes from the checkbox through update:modelValue into the host's ref, and comes back down
 * as the new modelValue. Tests read both ends: the model, in ticking order, and the checked rows,
 * in tree order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MultiSelectTree, { type SelectNode } from '@/component/groupTree/MultiSelectTree.vue'

/** A flat tree of `n` groups g0 … g(n-1); g0 holds one child, c0. */
function tree(n: number): SelectNode[] {
  // The second group has the number 1 as its id, unlike its text neighbours, so that ids of both
  // types pass through the data-id attribute, which is always text.
  return Array.from({ length: n }, (_, i) => ({ id: i === 1 ? 1 : `g${i}`, groupName: `G${i}`, child: i === 0 ? [{ id: 'c0', groupName: 'C0', child: [] }] : [] }))
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // The trees are attached to the document body, so each has to be unmounted or its rows would
  // remain for the next test; splice also empties the list.
  mounted.splice(0).forEach((w) => w.unmount())
})

async function host(nodes: SelectNode[], start: (string | number)[]) {
  const model = ref<(string | number)[]>(start)
  const w = mount(
    defineComponent({
      // The render function reads model.value, so replacing the ref's array draws the tree again
      // with the new selection.
      setup: () => () => h(MultiSelectTree, { tree: nodes, labelField: 'groupName', childrenField: 'child', modelValue: model.value, 'onUpdate:modelValue': (v: (string | number)[]) => (model.value = v) }),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  await nextTick()
  const row = (id: string) => w.find(`[data-test="select-row"][data-id="${id}"]`)
  const shownTicked = () => w.findAll('[data-test="select-row"]').filter((r) => (r.find('input').element as HTMLInputElement).checked).map((r) => r.attributes('data-id'))
  async function tick(id: string) {
    // Sending change alone does not flip the checkbox, so a tick seen afterwards comes from the
    // component's own drawing.
    await row(id).find('input').trigger('change')
    await nextTick()
  }
  return { w, model, row, shownTicked, tick }
}

describe('the multi-select tree', () => {
  it.each<[string, (string | number)[], string, (string | number)[]]>([
    ['ticking one more keeps the others in the order they were ticked', ['g3', 'c0', 1], 'g2', ['g3', 'c0', 1, 'g2']],
    ['unticking one keeps the others in their order', ['g3', 'c0', 1, 'g0'], 'c0', ['g3', 1, 'g0']],
    ['a numeric id is unticked by its key', ['g3', 1, 'g2'], '1', ['g3', 'g2']],
    ['a parent ticks alone, not its child', [], 'g0', ['g0']],
  ])('%s', async (_, start, id, after) => {
    const t = await host(tree(5), start)
    await t.tick(id)
    expect(t.model.value).toEqual(after)
    // Both sides are sorted because the model keeps ticking order while rows are found in tree
    // order.
    expect(t.shownTicked().sort()).toEqual(after.map(String).sort())
  })

  it('follows a model replaced from outside, and ticks against the new one', async () => {
    const t = await host(tree(5), ['g2'])
    t.model.value = ['g4', 'g3']
    await nextTick()
    expect(t.shownTicked()).toEqual(['g3', 'g4'])
    await t.tick('g4')
    expect(t.model.value).toEqual(['g3'])
  })

  it('with every group of a long tree ticked, a tick changes that group alone', async () => {
    const nodes = tree(2000)
    // Holds 2001 ids, the 2000 groups plus c0 right after g0.
    const all = nodes.flatMap((n) => [n.id, ...(n.child as SelectNode[]).map((c) => c.id)])
    const t = await host(nodes, all)
    // Only a window of the rows is in the document.
    const drawn = t.w.findAll('[data-test="select-row"]').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    await t.tick('g3')
    expect(t.model.value).toHaveLength(all.length - 1)
    expect(t.model.value).toEqual(all.filter((id) => id !== 'g3'))
    expect((t.row('g3').find('input').element as HTMLInputElement).checked).toBe(false)
    expect((t.row('g2').find('input').element as HTMLInputElement).checked).toBe(true)
  })
})
