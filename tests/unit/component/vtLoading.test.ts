/*
 * Drives the loading overlay through its exposed `open` and `close` handle and reads the result
 * from the root element's inline style and classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import vtLoading from '@/component/vtLoading.vue'
import type { VtLoadingHandle } from '@/component'

describe('vtLoading', () => {
  it('is hidden until opened and hides again on close', async () => {
    const w = mount(vtLoading)
    const handle = w.vm as unknown as VtLoadingHandle
    const shown = () => (w.element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    handle.open({ mask: true })
    // Vue applies state changes to the DOM in a later tick; without the wait the old style would
    // be read.
    await w.vm.$nextTick()
    expect(shown()).toBe(true)
    handle.close()
    await w.vm.$nextTick()
    expect(shown()).toBe(false)
  })

  // Leaving the options out must act like `mask: false`.
  it.each([
    [{ mask: true }, '9998', true],
    [{ mask: false }, '-1', false],
    [undefined, '-1', false],
  ])('open(%o) lies at layer %s', async (options, layer, takesTouches) => {
    const w = mount(vtLoading)
    ;(w.vm as unknown as VtLoadingHandle).open(options)
    await w.vm.$nextTick()
    const el = w.element as HTMLElement
    expect(el.style.zIndex).toBe(layer)
    expect(w.classes('vt-loading--mask')).toBe(takesTouches)
  })
})
