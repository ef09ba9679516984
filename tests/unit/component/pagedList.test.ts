import { describe, expect, it } from 'vitest'
import { effect, isReactive } from 'vue'
import { createPicks, createRows, perRecord, usePagedList, type PageOutcome } from '@/component/pagedList'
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
  it('past the total asks nothing and tells the end; without a total an empty page is the end', async () => {
    const f = fixture(3)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    expect(f.asked.map((a) => a.page)).toEqual([1])
    expect(f.outcomes).toEqual(['added', 'end'])
    expect(f.list.ended()).toBe(true)

    const g = fixture(3)
    void g.list.reload()
    await g.serve({ code: 200, msg: '', data: { records: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } as unknown as PageResult<Rec> })
    expect(g.list.ended()).toBe(false)
    void g.list.loadMore()
    await g.serve({ code: 200, msg: '', data: { records: [] } as unknown as PageResult<Rec> })
    expect(g.outcomes).toEqual(['added', 'end'])
    expect(g.list.ended()).toBe(true)
  })

  it('a short page before the total is reached is not the end: the list asks on', async () => {
    const f = fixture(9)
    void f.list.reload()
    await f.serve({ code: 200, msg: '', data: { records: [{ id: 'r1' }, { id: 'r2' }], total: 9, current: 1, size: 3, pages: 3 } })
    expect(f.list.ended()).toBe(false)
    expect(f.list.canAsk()).toBe(true)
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

describe('rows of the list core', () => {
  const rec = (id: string) => ({ id, name: `n-${id}` })

  it('appends a page in place: the rows drawn stay the same objects in the same array, and a watcher hears each page', () => {
    const rows = createRows<Rec & { name: string }>((r) => r.id)
    let heard = 0
    effect(() => {
      void rows.rows.value
      heard++
    })
    rows.replace([rec('a'), rec('b')])
    const array = rows.rows.value
    const [a, b] = array
    expect(rows.append([rec('c'), rec('d')])).toBe(2)
    expect(rows.rows.value).toBe(array)
    expect(rows.rows.value.slice(0, 2)).toEqual([a, b])
    expect(rows.rows.value[0]).toBe(a)
    expect(rows.rows.value.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(isReactive(rows.rows.value[0])).toBe(false)
    expect(heard).toBe(3)
  })

  it('skips a record already held, within a page and across pages, and tells nothing when a page adds nothing', () => {
    const rows = createRows<Rec>((r) => r.id)
    rows.append([rec('a'), rec('b'), rec('a')])
    let heard = 0
    effect(() => {
      void rows.rows.value
      heard++
    })
    expect(rows.append([rec('b'), rec('a')])).toBe(0)
    expect(heard).toBe(1)
    expect(rows.append([rec('c'), rec('b')])).toBe(1)
    expect(rows.rows.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['null, a number and a text among records', [rec('a'), null, 7, 'x', rec('b')], ['a', 'b']],
    ['a list and undefined', [[rec('z')], undefined, rec('a')], ['a']],
    ['an answer that is not a list', { records: [rec('a')] }, []],
    ['null for the whole page', null, []],
  ])('draws the good records of a page holding %s', (_name, page, ids) => {
    const rows = createRows<Rec>((r) => r.id)
    expect(rows.append(page)).toBe(ids.length)
    expect(rows.rows.value.map((r) => r.id)).toEqual(ids)
  })

  it('removes a row where it stands and lets it come back; a replace forgets every key', () => {
    const rows = createRows<Rec>((r) => r.id)
    rows.append([rec('a'), rec('b'), rec('c')])
    expect(rows.remove('b')).toBe(true)
    expect(rows.remove('b')).toBe(false)
    expect(rows.rows.value.map((r) => r.id)).toEqual(['a', 'c'])
    rows.append([rec('b')])
    expect(rows.rows.value.map((r) => r.id)).toEqual(['a', 'c', 'b'])
    rows.replace([rec('c')])
    expect([rows.has('a'), rows.has('c'), rows.get('c')?.id]).toEqual([false, true, 'c'])
  })

  it('works a per-record value out once for each record', () => {
    let worked = 0
    const label = perRecord((r: Rec) => {
      worked++
      return `label ${r.id}`
    })
    const a = rec('a')
    expect([label.of(a), label.of(a), label.of(rec('a'))]).toEqual(['label a', 'label a', 'label a'])
    expect(worked).toBe(2)
  })
})

describe('picks of the list core', () => {
  it('keeps the picks in the order made, each once; a pick let go and picked again goes last', () => {
    const picks = createPicks<Rec>((r) => r.id)
    for (const id of ['c', 'a', 'b', 'a']) picks.add({ id })
    expect(picks.order.value.map((r) => r.id)).toEqual(['c', 'a', 'b'])
    expect(picks.toggle({ id: 'c' })).toBe(false)
    expect(picks.toggle({ id: 'c' })).toBe(true)
    expect(picks.order.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    picks.addAll([{ id: 'd' }, { id: 'a' }, { id: 'e' }])
    expect(picks.order.value.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect([picks.size, picks.has('d'), picks.has('z')]).toEqual([5, true, false])
    picks.clear()
    expect([picks.size, picks.order.value.length, picks.has('a')]).toEqual([0, 0, false])
  })

  it('tells a row reading its own key when that key is picked or let go', () => {
    const picks = createPicks<Rec>((r) => r.id)
    const seen: boolean[] = []
    effect(() => seen.push(picks.has('b')))
    picks.add({ id: 'a' })
    picks.add({ id: 'b' })
    picks.delete('b')
    expect(seen).toEqual([false, true, false])
  })
})

describe('the end of a paged list', () => {
  it.each([
    ['a page short of the total', 7, true],
    ['the page that reaches the total', 6, false],
    ['a short last page', 5, false],
  ])('after %s, another page may be asked: %s', async (_name, total, more) => {
    const f = fixture(total)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    expect(f.list.canAsk()).toBe(false)
    await f.serve()
    expect(f.list.canAsk()).toBe(more)
    void f.list.reload()
    expect(f.list.more.value).toBe(true)
  })

  it.each([
    ['refused', { code: 500, msg: 'busy', data: null } as unknown as Answer],
    ['failed', 'offline' as const],
  ])('after a %s page no page is asked unasked until a page comes again', async (_name, answer) => {
    const f = fixture(9)
    void f.list.reload()
    await f.serve()
    void f.list.loadMore()
    await f.serve(answer)
    expect(f.list.canAsk()).toBe(false)
    void f.list.loadMore()
    await f.serve()
    expect(f.list.canAsk()).toBe(true)
  })

  it('a full page that held entries which are not records is not taken for the last page', async () => {
    const f = fixture(6)
    void f.list.reload()
    const page1 = { code: 200, msg: '', data: { records: [{ id: 'r1' }, null, 7] as unknown as Rec[], total: 6, current: 1, size: 3, pages: 2 } } as Answer
    await f.serve(page1)
    expect(f.ids()).toEqual(['r1'])
    expect(f.list.canAsk()).toBe(true)
    void f.list.loadMore()
    await f.serve()
    expect(f.ids()).toEqual(['r1', 'r4', 'r5', 'r6'])
  })
})

describe('a paged list with a query', () => {
  type Q = { tab: string; words: string }
  /** Records of two tabs, 3 a page; every request waits until the test answers it. */
  function tabs() {
    const byTab: Record<string, Rec[]> = {
      all: Array.from({ length: 9 }, (_, i) => ({ id: `a${i + 1}` })),
      on: Array.from({ length: 9 }, (_, i) => ({ id: `on${i + 1}` })),
      off: Array.from({ length: 9 }, (_, i) => ({ id: `off${i + 1}` })),
    }
    const query = { tab: 'all', words: '' }
    const asked: { page: number; query: Q; answer: (how?: 'offline') => Promise<void> }[] = []
    const list = usePagedList<Rec, Q>({
      size: 3,
      keyOf: (r) => r.id,
      query: () => query,
      fetch: (page, q) =>
        new Promise<Answer>((resolve, reject) => {
          asked.push({
            page,
            query: { ...q },
            async answer(how) {
              if (how === 'offline') reject(new Error('request:fail'))
              else resolve({ code: 200, msg: '', data: { records: byTab[q.tab].slice((page - 1) * 3, page * 3), total: 9, current: page, size: 3, pages: 3 } })
              await new Promise((r) => setTimeout(r, 0))
            },
          })
        }),
    })
    return { list, query, asked, ids: () => list.records.value.map((r) => r.id) }
  }

  it.each([
    ['late', [1, 2]],
    ['first', [2, 1]],
  ])('page 2 of All answering %s, after Online was tapped, lands nowhere', async (_name, order) => {
    const t = tabs()
    void t.list.reload()
    await t.asked[0].answer()
    void t.list.loadMore()
    t.query.tab = 'on'
    void t.list.reload(true)
    for (const i of order) await t.asked[i].answer()
    expect(t.ids()).toEqual(['on1', 'on2', 'on3'])
    expect(t.list.busy.value).toBe(false)
  })

  it.each([
    ['last', [1, 0]],
    ['first', [0, 1]],
  ])('Online answering %s, after Offline was tapped, leaves the Offline rows', async (_name, order) => {
    const t = tabs()
    t.query.tab = 'on'
    void t.list.reload(true)
    t.query.tab = 'off'
    void t.list.reload(true)
    for (const i of order) await t.asked[i].answer()
    expect(t.ids()).toEqual(['off1', 'off2', 'off3'])
  })

  it('a failed page 2 is asked again as page 2, and the rows come in order with nothing skipped', async () => {
    const t = tabs()
    void t.list.reload()
    await t.asked[0].answer()
    void t.list.loadMore()
    await t.asked[1].answer('offline')
    void t.list.loadMore()
    await t.asked[2].answer()
    void t.list.loadMore()
    await t.asked[3].answer()
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
    expect(t.ids()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'])
    expect(t.list.ended()).toBe(true)
  })

  it('a failed page 1 of a kept list is asked again as page 1 and replaces the old rows', async () => {
    const t = tabs()
    void t.list.reload()
    await t.asked[0].answer()
    t.query.tab = 'on'
    void t.list.reload(true)
    await t.asked[1].answer('offline')
    expect(t.ids()).toEqual(['a1', 'a2', 'a3'])
    void t.list.loadMore()
    await t.asked[2].answer()
    expect(t.asked[2]).toMatchObject({ page: 1, query: { tab: 'on' } })
    expect(t.ids()).toEqual(['on1', 'on2', 'on3'])
  })

  it('three quick ends ask one page, then the next, never two at once', async () => {
    const t = tabs()
    void t.list.reload()
    await t.asked[0].answer()
    void t.list.loadMore()
    void t.list.loadMore()
    void t.list.loadMore()
    expect(t.asked.map((a) => a.page)).toEqual([1, 2])
    await t.asked[1].answer()
    void t.list.loadMore()
    await t.asked[2].answer()
    expect(t.ids()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'])
  })

  it('words typed but not searched are a draft: later pages ask the query the last reload took', async () => {
    const t = tabs()
    t.query.words = 'A0013'
    void t.list.reload()
    await t.asked[0].answer()
    t.query.words = 'A00'
    void t.list.loadMore()
    expect(t.asked[1].query.words).toBe('A0013')
    await t.asked[1].answer()
    void t.list.reload()
    expect(t.asked[2].query.words).toBe('A00')
  })

  it('after a failed page the box asks nothing by itself; a retry (shown or resized) asks it again', async () => {
    const t = tabs()
    void t.list.reload()
    await t.asked[0].answer()
    void t.list.loadMore()
    await t.asked[1].answer('offline')
    expect(t.list.canAsk()).toBe(false)
    void t.list.retry()
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 2])
    void t.list.retry()
    expect(t.asked).toHaveLength(3)
    await t.asked[2].answer()
    expect(t.list.canAsk()).toBe(true)
    void t.list.retry()
    expect(t.asked).toHaveLength(3)
  })
})

describe('what a paged list tells around its requests', () => {
  it('a box drawn before its list starts may ask nothing', () => {
    const f = fixture(9)
    expect(f.list.canAsk()).toBe(false)
    void f.list.reload()
    expect(f.asked).toHaveLength(1)
  })

  it('lets an overlay go once per request, and a dropped request lets go as the newer one starts', async () => {
    const log: string[] = []
    const held: ((a: Answer) => void)[] = []
    const list = usePagedList<Rec>({
      size: 3,
      keyOf: (r) => r.id,
      fetch: () => new Promise<Answer>((resolve) => held.push(resolve)),
      onStart: (page) => {
        log.push(`show ${page}`)
        return () => log.push(`hide ${page}`)
      },
    })
    const page = (ids: string[]): Answer => ({ code: 200, msg: '', data: { records: ids.map((id) => ({ id })), total: 9, current: 1, size: 3, pages: 3 } })
    void list.reload()
    void list.reload()
    expect(log).toEqual(['show 1', 'hide 1', 'show 1'])
    held[0](page(['old']))
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['show 1', 'hide 1', 'show 1'])
    held[1](page(['a', 'b', 'c']))
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['show 1', 'hide 1', 'show 1', 'hide 1'])
    expect(list.records.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })
})
