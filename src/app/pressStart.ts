/**
 * A control that acts at the start of a press. When it closes the layer it lies on, the rest of
 * its gesture would go to whatever that layer covered: the browser sends the pointer's release,
 * its compatibility mouse events and the click to the element now under the finger, so a tap on a
 * pop-up's confirm would also press the tile beneath it. The press therefore keeps its gesture:
 * what follows it up to its click is swallowed wherever it lands.
 *
 * A click that no press started (the keyboard, assistive technology) acts as the press would, and
 * is never taken for a gesture's tail: it counts no presses (its `detail` is 0).
 */
import type { Directive } from 'vue'

/** Events the browser sends after a press, at the pointer's place, up to the click that ends it. */
const TAIL = ['pointerup', 'mousedown', 'mouseup', 'click'] as const

/**
 * A press that is never followed by a click (the finger slid away, the touch was cancelled) lets
 * go after this long once released, so that a later click that no press started is not lost.
 */
export const TAIL_AFTER_RELEASE_MS = 600

let release: (() => void) | null = null

/** Swallows the tail of the gesture that has just started, until its click or the next press. */
function keepGesture(target: Window): void {
  release?.()
  let timer: ReturnType<typeof setTimeout> | null = null
  const swallow = (e: Event) => {
    // A click the keyboard or a script makes counts no presses; it belongs to no gesture.
    if (e.type !== 'pointerup' && (e as MouseEvent).detail === 0) return
    e.preventDefault()
    e.stopImmediatePropagation()
    if (e.type === 'click') end()
    else if (e.type === 'pointerup' && timer === null) timer = setTimeout(end, TAIL_AFTER_RELEASE_MS)
  }
  const cancelled = () => {
    if (timer === null) timer = setTimeout(end, TAIL_AFTER_RELEASE_MS)
  }
  function end() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    for (const type of TAIL) target.removeEventListener(type, swallow, true)
    target.removeEventListener('pointercancel', cancelled, true)
    target.removeEventListener('pointerdown', end, true)
    target.removeEventListener('keydown', end, true)
    if (release === end) release = null
  }
  for (const type of TAIL) target.addEventListener(type, swallow, true)
  target.addEventListener('pointercancel', cancelled, true)
  // Listeners added while this press is dispatched miss it; the next press or a key ends the hold.
  target.addEventListener('pointerdown', end, true)
  target.addEventListener('keydown', end, true)
  release = end
}

type Action = (() => void) | undefined

interface PressState {
  action: Action
  down: (e: PointerEvent) => void
  click: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-press-start="handler"`: the handler runs at the start of a press (touch, pen or the mouse's
 * main button), and the gesture's tail is kept from what lies beneath. Focus stays where it was,
 * so a field's keyboard does not drop between typing and confirming.
 */
export const vPressStart: Directive<HTMLElement, Action> = {
  mounted(el, binding) {
    const state: PressState = {
      action: binding.value,
      down(e) {
        if (e.button > 0) return
        e.preventDefault()
        keepGesture(el.ownerDocument.defaultView ?? window)
        state.action?.()
      },
      click() {
        state.action?.()
      },
    }
    states.set(el, state)
    el.addEventListener('pointerdown', state.down)
    el.addEventListener('click', state.click)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.action = binding.value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('pointerdown', state.down)
    el.removeEventListener('click', state.click)
    states.delete(el)
  },
}
