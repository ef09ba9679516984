/* eslint-disable vue/one-component-per-file -- a layer and a control that stays, each its own small fixture */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { TAIL_AFTER_RELEASE_MS, vPressStart } from '@/app/pressStart'

// A layer whose confirm acts at the start of a press and closes it, over a tile that counts clicks.
const Layered = defineComponent({
  setup() {
    const open = ref(true)
    const confirmed = ref(0)
    const tile = ref(0)
    return () =>
      h('div', [
        h('button', { 'data-test': 'tile', onClick: () => tile.value++, onMousedown: () => tile.value++, onPointerup: () => tile.value++ }, String(tile.value)),
        open.value
          ? withDirectives(h('button', { 'data-test': 'confirm' }, String(confirmed.value)), [
              [
                vPressStart,
                () => {
                  // Closing the layer inside the handler is what sets up the hard case: after the
                  // next render the pressed button is gone, and the release and click of the same
                  // gesture land on the tile underneath.
                  confirmed.value++
                  open.value = false
                },
              ],
            ])
          : null,
        h('button', { 'data-test': 'reopen', onClick: () => (open.value = true) }),
        h('output', { 'data-test': 'confirmed' }, String(confirmed.value)),
      ])
  },
})

let wrapper: VueWrapper
beforeEach(() => {
  // Attached to the document so that events dispatched with `bubbles` travel from the pressed
  // element up to `document.body` and beyond, as in a page.
  wrapper = mount(Layered, { attachTo: document.body })
})
afterEach(() => {
  // The next press ends any hold a case left behind.
  document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  wrapper.unmount()
  // One case below switches to fake timers; without this the cases after it would run on a clock
  // that stands still.
  vi.useRealTimers()
})

const el = (test: string) => wrapper.get(`[data-test="${test}"]`).element as HTMLElement
/**
 * Both counts are read from rendered text, so a test has to await a tick after the event before
 * reading them, or it sees the old number.
 */
const tileCount = () => Number(el('tile').textContent)
const confirmed = () => Number(el('confirmed').textContent)

/**
 * The awaited tick lets Vue take the closed layer out of the DOM before the test sends the rest of
 * the gesture.
 */
async function press(target: HTMLElement, pointerType = 'touch') {
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0, pointerType }))
  await nextTick()
}

/** What the browser sends at the finger's place once the touch ends. */
function tail(target: HTMLElement) {
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }))
  // `detail: 1` marks the click as made by a pointer. `HTMLElement.click()` gives a detail of 0,
  // which is how the cases below imitate the keyboard.
  for (const type of ['mousedown', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 }))
}

describe('a control that acts at the start of a press', () => {
  it.each(['touch', 'mouse', 'pen'])('acts once on a %s press and keeps the rest of the gesture from the tile the layer uncovers', async (pointerType) => {
    await press(el('confirm'), pointerType)
    expect(confirmed()).toBe(1)
    expect(wrapper.find('[data-test="confirm"]').exists()).toBe(false)
    // The tile counts pointerup, mousedown and click separately, so a gesture that leaked through
    // whole would show 3 and a partial leak would still show above 0.
    tail(el('tile'))
    await nextTick()
    expect(tileCount()).toBe(0)
    expect(confirmed()).toBe(1)
  })

  it('lets the next gesture reach the tile', async () => {
    await press(el('confirm'))
    tail(el('tile'))
    // This second pointerdown starts a new gesture and so ends the hold the first one left; the
    // events after it must reach the tile.
    await press(el('tile'))
    tail(el('tile'))
    await nextTick()
    expect(tileCount()).toBeGreaterThan(0)
  })

  it('acts on a press that stays on its own layer once, not again at the click', async () => {
    const stay = vi.fn()
    // The handler here changes no state, so the button stays mounted and the click of the same
    // gesture arrives at the very control that already acted.
    const Staying = defineComponent({ setup: () => () => withDirectives(h('button', { 'data-test': 'stay' }), [[vPressStart, stay]]) })
    const w = mount(Staying, { attachTo: document.body })
    const button = w.get('[data-test="stay"]').element as HTMLElement
    await press(button)
    tail(button)
    expect(stay).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('acts on a click that no press started (the keyboard) and lets such clicks through while a press is held', async () => {
    el('confirm').click()
    await nextTick()
    expect(confirmed()).toBe(1)
    el('reopen').click()
    await nextTick()
    expect(wrapper.find('[data-test="confirm"]').exists()).toBe(true)

    await press(el('confirm'))
    // The press on the confirm has had no pointerup, so the hold is still on. This click has
    // detail 0 and passes, which makes the count 1.
    el('tile').click()
    await nextTick()
    expect(tileCount()).toBe(1)
  })

  it('lets go of a released press that no click follows, so a later click is not lost', async () => {
    // Faked before the press, so that a timer started by the gesture runs on the clock the test
    // moves.
    vi.useFakeTimers()
    await press(el('confirm'))
    el('tile').dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    // One millisecond short of the limit the hold is still on, so the pointer click after it is
    // swallowed and the tile stays at 0.
    vi.advanceTimersByTime(TAIL_AFTER_RELEASE_MS - 1)
    el('tile').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    await nextTick()
    expect(tileCount()).toBe(0)

    // Brings the layer back for a second gesture; being a click with detail 0, it does not depend
    // on the first hold being over.
    el('reopen').click()
    await nextTick()
    await press(el('confirm'))
    el('tile').dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }))
    // A cancelled press is let go after the same time as a released one. With the full time
    // passed, the next pointer click counts and the tile shows 1.
    vi.advanceTimersByTime(TAIL_AFTER_RELEASE_MS)
    el('tile').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    await nextTick()
    expect(tileCount()).toBe(1)
  })

  it('ignores the secondary mouse button', async () => {
    el('confirm').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 2, pointerType: 'mouse' }))
    await nextTick()
    expect(confirmed()).toBe(0)
  })
})
