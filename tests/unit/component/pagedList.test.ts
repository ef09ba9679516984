import { describe, expect, it } from 'vitest'
import { usePagedList, type PageOutcome } from '@/component/pagedList'
import type { ApiResponse, PageResult } from '@/api/types'

type Rec = { id: string }
type Answer = ApiResponse<PageResult<Rec>>

/** A list of `total` records served 3 a page; each request waits until the test answers it. */
function fixture(total: number) {
  let store: Rec[] = Array.from({ length: total }, (_, i) => ({ id: `r${i + 1}` }))
  const asked: { page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void; done?: boolean }[] = []
  const outcomes: PageOutcome['kind'][] = []
  const list = usePagedList<Rec>({
    size: 3,
    keyOf: (r) => r.id,
    fetch: (page) => new Promise<Answer>((resolve, reject) => asked.push({ page, resolve, reject })),
    onOutcome: (o) => outcomes.push(o.kind),
  })
  const pageOf = (page: number): Answer => ({ code: 200, msg: '', data: { records: store.slice((page - 1) * 3, page * 3), total: store.length, current: page, size: 3, pages: 0 } })
  /** Answers the oldest unanswered request: from the current records, with `answer`, or as a lost connection. */
  async function serve(answer?: Answer | 'offline') {
    const next = asked.find((a) => !a.done)!
    next.done = true
    if (answer === 'offline') next.reject(new Error('request:fail'))
    else next.resolve(answer ?? pageOf(next.page))
    await new Promise((r) => setTimeout(r, 0))
  }
  return {
    list,
    asked,
    outcomes,
    serve,
    ids: () => list.records.value.map((r) => r.id),
    removeOnService: (id: string) => (store = store.filter((r) => r.id !== id)),
  }
}

describe('paged list', () => {
  it('steps back on an empty page past the end and asks for it again on the next end', async () => {
    const f = fixture(3)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    await f.serve()
    expect(f.outcomes).toEqual(['added', 'end'])
    expect(f.list.currentPage.value).toBe(1)
    void f.list.loadMore()
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it.each([
    ['refused', { code: 500, msg: 'busy', data: null } as unknown as Answer],
    ['failed', 'offline' as const],
  ])('a %s page 2 is asked again on the next end, nothing skipped', async (_name, answer) => {
    const f = fixture(7)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    await f.serve(answer)
    expect(f.list.currentPage.value).toBe(1)
    void f.list.loadMore()
    await f.serve()
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(f.ids()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
  })

  it('after a delete the next page is the one the held records end on, and nothing is skipped or doubled', async () => {
    const f = fixture(8)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    await f.serve()
    expect(f.ids()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
    // r2 goes: on the service r7 moves up to page 2.
    f.list.remove({ id: 'r2' })
    f.removeOnService('r2')
    void f.list.loadMore()
    await f.serve()
    expect(f.asked.at(-1)!.page).toBe(2)
    void f.list.loadMore()
    await f.serve()
    expect(f.ids()).toEqual(['r1', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8'])
    expect(new Set(f.ids()).size).toBe(f.ids().length)
  })

  it('drops the late page of the query a reload replaced, and asks one page at a time', async () => {
    const f = fixture(9)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    void f.list.loadMore()
    expect(f.asked.map((a) => a.page)).toEqual([1, 2])
    // A group change while page 2 of the old group is under way.
    void f.list.reload()
    await f.serve({ code: 200, msg: '', data: { records: [{ id: 'old-group' }], total: 1, current: 2, size: 3, pages: 1 } })
    await f.serve({ code: 200, msg: '', data: { records: [{ id: 'g1' }], total: 1, current: 1, size: 3, pages: 1 } })
    expect(f.ids()).toEqual(['g1'])
    expect(f.list.busy.value).toBe(false)
    expect(f.outcomes).toEqual(['added', 'added'])
  })

  it('a reload that keeps the list replaces it with page 1 when it comes', async () => {
    const f = fixture(6)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    await f.serve()
    void f.list.reload(true)
    expect(f.ids()).toHaveLength(6)
    await f.serve()
    expect(f.ids()).toEqual(['r1', 'r2', 'r3'])
  })
})
