/*
 * Checks when a scroll box asks for its next page: by itself while its rows leave room, at a
 * scroll to the end, and when its size changes. A test asks for the first page, lets it land by
 * hand, and compares the list of asked pages with the one expected. Sizes are set through the
 * layout helpers, so each case chooses how many rows fill the box. The second group swaps in a
 * resize observer the test can fire, and one of its cases runs the box together with the real
 * paged list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollEnd } from '@/app/scrollEnd'
import { usePagedList } from '@/component/pagedList'
import { deferred } from '../../support/time'
import { layOutBox, scrollBoxToEnd, stubResizeObserver } from '../../support/scroll'

const ROW = 100
const SIZE = 3

/**
 * A box of rows 100 px tall fed 3 a page from `total` records; each page waits until the test
 * lets it land (or fail), and the box is laid out `height` px tall before the first page lands.
 */
function fixture(total: number, height: number, withMore = true, hidden = ref(false)) {
  const rows = ref<number[]>([])
  const asked: number[] = []
  // Serves as both the lock against a second request and the handle by which `land` settles the
  // page under way.
  let waiting: ReturnType<typeof deferred<boolean>> | null = null
  function onEnd() {
    if (waiting) return
    // The page number follows from the rows already there: 6 rows give 6 / 3 + 1 = 3. A failed
    // page adds no rows, so the same number is asked again.
    const page = rows.value.length / SIZE + 1
    asked.push(page)
    waiting = deferred<boolean>()
    void waiting.promise.then((landed) => {
      waiting = null
      // The last page may be short: with 5 records and 3 rows shown, min(3, 2) adds the two rows 3
      // and 4.
      if (landed) rows.value = [...rows.value, ...Array.from({ length: Math.min(SIZE, total - rows.value.length) }, (_, i) => rows.value.length + i)]
    })
  }
  const Box = defineComponent({
    setup() {
      // False while a page is under way as well as after the last record, so a redraw during
      // loading does not ask again.
      const more = () => !waiting && rows.value.length < total
      // A plain number in place of the options leaves the box without `more`, the setup for the
      // case where scrolling alone tells the end.
      const { scroller, onScroll } = useScrollEnd(onEnd, withMore ? { more } : 40)
      return () => h('div', { 'data-pane': 'p', 'aria-hidden': hidden.value ? 'true' : undefined }, [h('div', { ref: scroller, onScroll }, rows.value.map((r) => h('div', { key: r })))])
    },
  })
  const wrapper = mount(Box)
  const box = wrapper.element.firstElementChild as HTMLElement
  // The content height is passed as a function because it must grow by 100 px with each row that
  // lands.
  layOutBox(box, height, () => rows.value.length * ROW)
  /** Lets the page under way land (or fail) and the box redraw. */
  async function land(landed = true) {
    waiting?.resolve(landed)
    // One tick is not enough: the promise callback has to run, then the redraw, then any ask that
    // follows from it.
    for (let i = 0; i < 3; i++) await nextTick()
  }
  return { wrapper, box, rows, asked, land, onEnd }
}

describe('a scroll box that the rows do not fill', () => {
  // At 1000 px, three pages give 900 px and leave room, while the fourth makes 1200 and ends the
  // asking. With 5 records the second page is the last, though 500 px do not fill the box. At 250
  // px the first 300 already pass the end.
  it.each([
    ['a tall box asks on until the rows pass its end', 20, 1000, [1, 2, 3, 4], 12],
    ['a tall box stops at the last page', 5, 1000, [1, 2], 5],
    ['a box filled by the first page asks nothing more', 20, 250, [1], 3],
    ['a box not laid out (a hidden pane) asks nothing more', 20, 0, [1], 3],
  ])('%s', async (_name, total, height, pages, rowsShown) => {
    const f = fixture(total, height)
    f.onEnd()
    // More rounds than any case needs, so that a page asked too many would show up. `land` does
    // nothing when no page is waiting.
    for (let i = 0; i < 8; i++) await f.land()
    expect(f.asked).toEqual(pages)
    expect(f.rows.value).toHaveLength(rowsShown)
  })

  it('once the rows pass the end, one jump straight to the end asks for the next page', async () => {
    const f = fixture(20, 1000)
    f.onEnd()
    for (let i = 0; i < 8; i++) await f.land()
    expect(f.asked).toEqual([1, 2, 3, 4])
    const box = f.box as HTMLElement
    // 1200 px of rows in a 1000 px box put the end at a scroll position of 200.
    box.scrollTop = box.scrollHeight - box.clientHeight
    box.dispatchEvent(new Event('scroll'))
    expect(f.asked).toEqual([1, 2, 3, 4, 5])
  })

  it('a box in a pane behind the shown one asks nothing by itself until the pane is brought forward', async () => {
    const hidden = ref(true)
    const f = fixture(20, 1000, true, hidden)
    f.onEnd()
    for (let i = 0; i < 4; i++) await f.land()
    // Page 1 came from the direct `onEnd` call. The rows cover 300 of 1000 px, yet the hidden pane
    // must not go on to page 2.
    expect(f.asked).toEqual([1])
    hidden.value = false
    await nextTick()
    // A timer turn after Vue's tick also gives work queued outside Vue's own flush the chance to
    // run before pages are landed.
    await new Promise((r) => setTimeout(r, 0))
    for (let i = 0; i < 8; i++) await f.land()
    expect(f.asked).toEqual([1, 2, 3, 4])
  })

  it('without a word on more pages only scrolling tells the end', async () => {
    const f = fixture(20, 1000, false)
    f.onEnd()
    await f.land()
    expect(f.asked).toEqual([1])
    scrollBoxToEnd(f.box)
    expect(f.asked).toEqual([1, 2])
  })
})

describe('the box followed for its size', () => {
  // Restores globals replaced through `vi.stubGlobal`, so they do not carry over into later cases.
  afterEach(() => vi.unstubAllGlobals())

  it('a tall box that a failed page left unfilled asks it again when shown or resized, not at every redraw', async () => {
    const sizes = stubResizeObserver()
    const answers: ReturnType<typeof deferred<boolean>>[] = []
    const asked: number[] = []
    const records = Array.from({ length: 20 }, (_, i) => ({ id: i }))
    const wrapper = mount({
      setup() {
        const list = usePagedList<{ id: number }>({
          size: SIZE,
          keyOf: (r) => r.id,
          fetch: (page) => {
            asked.push(page)
            const answer = deferred<boolean>()
            // Answers are kept in the order of the requests, not by page: `answers[1]` is the
            // first try of page 2 and `answers[2]` the second.
            answers.push(answer)
            return answer.promise.then((ok) => {
              if (!ok) throw new Error('request:fail')
              // Page 2 slices records 3 to 5; 20 records at 3 a page make 7 pages.
              return { code: 200, msg: '', data: { records: records.slice((page - 1) * SIZE, page * SIZE), total: 20, current: page, size: SIZE, pages: 7 } }
            })
          },
        })
        const { scroller, onScroll } = useScrollEnd(() => list.loadMore(), { more: list.canAsk, retry: list.retry })
        void list.reload()
        return () => h('div', { ref: scroller, onScroll }, list.records.value.map((r) => h('div', { key: r.id })))
      },
    })
    layOutBox(wrapper.element, 1000, () => wrapper.element.children.length * ROW)
    const settle = async () => {
      for (let i = 0; i < 4; i++) await nextTick()
    }
    answers[0].resolve(true)
    await settle()
    // The first page fills 300 of 1000 px, so the box went on to page 2 without any scroll.
    expect(asked).toEqual([1, 2])
    answers[1].resolve(false)
    await settle()
    // A redraw must not repeat the failed page; otherwise a request that keeps failing would be
    // sent again at each render.
    await wrapper.vm.$forceUpdate()
    await settle()
    expect(asked).toEqual([1, 2])
    sizes.resize(wrapper.element)
    expect(asked).toEqual([1, 2, 2])
    answers[2].resolve(true)
    await settle()
    expect(wrapper.element.children.length).toBeGreaterThan(3)
  })

  it('is let go when the component unmounts, and a resize while it lives asks for the next page', async () => {
    const sizes = stubResizeObserver()
    // Height 0 stands for a box not laid out, so nothing is asked until the resize below.
    const f = fixture(20, 0)
    await nextTick()
    expect(sizes.observers).toHaveLength(1)
    expect([...sizes.observers[0].targets]).toEqual([f.box])
    // The hidden box is shown: laid out, it has room for rows.
    layOutBox(f.box, 1000, () => f.rows.value.length * ROW)
    sizes.resize(f.box)
    // No rows had landed, so the page asked is 0 / 3 + 1 = 1.
    expect(f.asked).toEqual([1])
    f.wrapper.unmount()
    expect(sizes.observers[0].disconnected).toBe(true)
  })
})
