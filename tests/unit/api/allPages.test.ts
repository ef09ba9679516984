/*
 * Checks how `readAllPages` walks a paged list, with fetch functions that answer from arrays in
 * memory. `read` fixes the page size at ten and the id as key; a test passes it the fetch of
 * `service`, which cuts pages from an array and notes the page numbers asked, or one written on
 * the spot. The checks look at which pages are asked, which records come back and whether the
 * result is marked `whole`.
 */
import { describe, expect, it } from 'vitest'
import { readAllPages } from '@/api/allPages'
import type { ApiResponse, PageResult } from '@/api/types'

type Row = { id: string }
type Answer = ApiResponse<PageResult<Row> | null>

/**
 * `to` is left out: rows(9, 18) gives nine rows, r9 to r17.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }))

/** A service holding `held` records, answering pages of them with the totals it is given. */
function service(held: Row[], totals: (current: number) => Partial<PageResult<Row>> = () => ({})) {
  const asked: number[] = []
  const fetch = async ({ current, size }: { current: number; size: number }): Promise<Answer> => {
    asked.push(current)
    // Page 3 of 25 rows at size 10 is slice(20, 30), the last five. `totals` is spread last, so a
    // test can replace the total and even the records.
    return { code: 200, msg: '', data: { records: held.slice((current - 1) * size, current * size), total: held.length, ...totals(current) } }
  }
  return { asked, fetch }
}

const read = (fetch: (p: { current: number; size: number }) => Promise<Answer>) => readAllPages<Row>({ size: 10, fetch, keyOf: (r) => r.id })

describe('reading every page of a list', () => {
  it.each([
    ['25 records over three pages', 25, [1, 2, 3]],
    ['exactly two full pages', 20, [1, 2]],
    ['one short page', 4, [1]],
    ['nothing', 0, [1]],
  ])('%s: asks each page once, in order, and keeps the order of the answers', async (_, count, pages) => {
    const s = service(rows(0, count))
    const got = await read(s.fetch)
    expect(s.asked).toEqual(pages)
    expect(got).toEqual({ records: rows(0, count), whole: true })
  })

  it.each<[string, (current: number) => Partial<PageResult<Row>>, number[], boolean]>([
    ['a total larger than the records ends at the first short page', () => ({ total: 5000 }), [1, 2, 3], false],
    ['a service that ignores the page asked answers nothing new', (current) => ({ records: rows(0, 10), total: 40, current }), [1, 2], false],
    ['pages given without a total are followed', () => ({ total: undefined, pages: 3 }), [1, 2, 3], true],
  ])('stops when %s', async (_, totals, asked, whole) => {
    const s = service(rows(0, 25), totals)
    const got = await read(s.fetch)
    expect(s.asked).toEqual(asked)
    expect(got?.whole).toBe(whole)
  })

  it('skips entries that are not records and still counts them toward the total', async () => {
    const page = [{ id: 'a' }, null, 7, 'x', { id: 'b' }] as unknown as Row[]
    const got = await read(async () => ({ code: 200, msg: '', data: { records: page, total: 5 } }))
    expect(got).toEqual({ records: [{ id: 'a' }, { id: 'b' }], whole: true })
  })

  it('takes a record moved onto the next page once', async () => {
    // r9 closes page 1 and opens page 2: 19 entries but 18 different records, one short of the
    // total of 19, hence not whole.
    const pages = [rows(0, 10), [...rows(9, 18)]]
    const got = await read(async ({ current }) => ({ code: 200, msg: '', data: { records: pages[current - 1] ?? [], total: 19 } }))
    expect(got?.records.map((r) => r.id)).toEqual(rows(0, 18).map((r) => r.id))
    expect(got?.whole).toBe(false)
  })

  it.each([
    ['settles on the second walk', 1, true, [1, 2, 1, 2]],
    ['keeps shifting', Infinity, false, [1, 2, 1, 2]],
  ])('a screen unbound between two pages is not stepped over: the walk %s', async (_, shifts, whole, asked) => {
    // 20 screens; after each first page served, one screen of page 1 goes while `shifts` last.
    let held = rows(0, 20)
    let left = shifts
    const s = service(held)
    const fetch = async (p: { current: number; size: number }) => {
      const res = await service(held).fetch(p)
      s.asked.push(p.current)
      // With one shift, r2 goes after page 1 is served, so r10 moves up to page 1 and page 2
      // starts at r11. The total falls from 20 to 19, and the second walk reads the 19 left. With
      // endless shifts that walk is disturbed too, and no third follows.
      if (p.current === 1 && left-- > 0) held = held.filter((r) => r.id !== held[2].id)
      return res
    }
    const got = await read(fetch)
    expect(s.asked).toEqual(asked)
    expect(got?.whole).toBe(whole)
    if (whole) expect(got?.records.map((r) => r.id)).toEqual(held.map((r) => r.id))
  })

  it('a second walk that fails at once leaves the first, not whole', async () => {
    let walks = 0
    const got = await read(async ({ current }) => {
      // `walks` rises only on requests for page 1. The total drops from 20 to 19 between the
      // pages, which brings on the second walk, and its first request is the one refused.
      if (current === 1 && ++walks === 2) return { code: 500, msg: 'busy', data: null }
      return { code: 200, msg: '', data: { records: rows((current - 1) * 10, current * 10), total: current === 1 ? 20 : 19 } }
    })
    expect(got).toEqual({ records: rows(0, 20), whole: false })
  })

  it.each<[string, (current: number) => Promise<Answer>]>([
    ['refused', async () => ({ code: 500, msg: 'busy', data: null })],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('gives no list when the first page is %s, and the pages before a later one so marked', async (_, bad) => {
    expect(await read(() => bad(1))).toBeUndefined()
    const s = service(rows(0, 25))
    const got = await read((p) => (p.current === 3 ? bad(3) : s.fetch(p)))
    expect(got).toEqual({ records: rows(0, 20), whole: false })
  })
})
