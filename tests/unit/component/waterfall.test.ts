/*
 * Checks how cards are split over two columns: a card goes to the column with the smaller height
 * sum so far, and to the left one on a tie. The sums live with the `Columns` object, so a later
 * call continues from them. The asynchronous variant applies the same rule to weights that arrive
 * as promises.
 */
import { describe, expect, it } from 'vitest'
import { createColumns, placeCards, placeCardsAsync, type Columns } from '@/component/waterfall'
import { deferred } from '../../support/time'

type Rec = { id: string; height: number }
const empty = (): Columns<Rec> => createColumns<Rec>((r) => r.id)
const ids = (c: Columns<Rec>) => ({ left: c.left.rows.value.map((r) => r.id), right: c.right.rows.value.map((r) => r.id) })
const recs = (...heights: number[]) => heights.map((height, i) => ({ id: `r${i + 1}`, height }))

describe('waterfall placer', () => {
  // First row traced: 1920 goes left, 1080 right, the next 1080 right again (1080 < 1920), then
  // 1920 left (1920 < 2160).
  it.each([
    ['portrait, landscape, landscape, portrait', [1920, 1080, 1080, 1920], { left: ['r1', 'r4'], right: ['r2', 'r3'] }],
    ['equal sums go left', [1080, 1080, 1080], { left: ['r1', 'r3'], right: ['r2'] }],
    ['a height that is no number weighs nothing', [Number.NaN, 500, 10], { left: ['r1', 'r2'], right: ['r3'] }],
  ])('%s', (_, heights, want) => {
    const c = empty()
    placeCards(c, recs(...heights), (r) => r.height)
    expect(ids(c)).toEqual(want)
    expect([...c.left.rows.value, ...c.right.rows.value].every((card) => 'number' in card)).toBe(true)
  })

  it('an appended page follows the same rule from the sums so far', () => {
    const c = empty()
    placeCards(c, recs(1920, 1080), (r) => r.height)
    // The sums stand at 1920 and 1080, so p2a goes right and makes that side 2160; p2b then goes
    // left.
    placeCards(c, [{ id: 'p2a', height: 1080 }, { id: 'p2b', height: 1920 }], (r) => r.height)
    expect(ids(c)).toEqual({ left: ['r1', 'p2b'], right: ['r2', 'p2a'] })
  })

  it('columns cleared for a new list weigh nothing: its first card goes left again', () => {
    const c = empty()
    placeCards(c, recs(1920, 1080), (r) => r.height)
    // If only the rows were emptied, the sums 1920 and 1080 would remain and send n1 to the right.
    c.clear()
    placeCards(c, [{ id: 'n1', height: 1080 }, { id: 'n2', height: 1080 }], (r) => r.height)
    expect(ids(c)).toEqual({ left: ['n1'], right: ['n2'] })
  })

  it('asynchronous weights keep the answer order and stop when the list was replaced', async () => {
    const c = empty()
    const first = deferred<number>()
    let wanted = true
    const done = placeCardsAsync(c, recs(0, 0, 0), (r) => (r.id === 'r1' ? first.promise : r.id === 'r2' ? Promise.reject(new Error('no picture')) : Promise.resolve(5)), () => wanted)
    expect(ids(c)).toEqual({ left: [], right: [] })
    first.resolve(300)
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    await done
    // r2's weight could not be found and counts as 0; r3 goes under the lighter right column.
    expect(ids(c)).toEqual({ left: ['r1'], right: ['r2', 'r3'] })

    const later = empty()
    const held = deferred<number>()
    const stopped = placeCardsAsync(later, recs(0), () => held.promise, () => wanted)
    // The flag turns while the weight is still awaited, so it has to be asked after the wait, not
    // just at the call.
    wanted = false
    held.resolve(1)
    await stopped
    expect(ids(later)).toEqual({ left: [], right: [] })
  })
})
