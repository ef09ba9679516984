/*
 * Drives the colour pop-up through the picker element it hosts. A colour goes in as a prop and
 * must reach the element's color property; changes come back as color-changed events, and the
 * confirm button emits the last one. Elements are looked up in document.body instead of the
 * wrapper, so the lookups work wherever in the page the pop-up is drawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import ColorPickerPopup from '@/component/colorPicker/ColorPickerPopup.vue'
import { createFakeStorage } from '../../../support/fakePlatform'

// Loading the module registers the custom element; without that the tag would be a plain unknown
// element.
beforeAll(async () => {
  await import('vanilla-colorful/rgba-color-picker.js')
})
// The platform holds storage and nothing else, so a component that starts using another part of it
// will fail here first.
beforeEach(() => {
  const storage = createFakeStorage()
  storage.set('language', 1)
  installPlatform({ storage } as unknown as Platform)
  setActivePinia(createPinia())
})
// The tests do not unmount their wrappers, so the leftover markup is removed to keep the next
// lookup from finding an old pop-up.
afterEach(() => {
  document.body.innerHTML = ''
})

type Color = { r: number; g: number; b: number; a: number }

async function open(color: Color) {
  const w = mount(ColorPickerPopup, { props: { show: true, color }, attachTo: document.body })
  // Several rounds, because one flush may not be enough for the pop-up and its picker to appear.
  for (let i = 0; i < 5; i++) await flushPromises()
  // Looked up anew on each call, since closing and reopening may replace the element.
  const picker = () => document.body.querySelector('rgba-color-picker') as (HTMLElement & { color: Color }) | null
  const tap = async (test: string) => {
    document.body.querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!.click()
    await flushPromises()
  }
  return { w, picker, tap }
}

describe('colour picker pop-up', () => {
  it('hands the picker the colour it was opened with and answers the colour last changed there', async () => {
    const { w, picker, tap } = await open({ r: 255, g: 255, b: 255, a: 0.2 })
    expect(picker()!.color).toEqual({ r: 255, g: 255, b: 255, a: 0.2 })
    picker()!.dispatchEvent(new CustomEvent('color-changed', { detail: { value: { r: 255, g: 128, b: 0, a: 0.5 } } }))
    await tap('color-confirm')
    expect(w.emitted('confirm')).toEqual([[{ r: 255, g: 128, b: 0, a: 0.5 }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('cancel answers no colour, and the next opening starts again from the colour it is given', async () => {
    const { w, picker, tap } = await open({ r: 0, g: 0, b: 0, a: 1 })
    picker()!.dispatchEvent(new CustomEvent('color-changed', { detail: { value: { r: 9, g: 9, b: 9, a: 1 } } }))
    await tap('color-cancel')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true, color: { r: 1, g: 2, b: 3, a: 0.4 } })
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(picker()!.color).toEqual({ r: 1, g: 2, b: 3, a: 0.4 })
    // Confirmed without touching the picker: the answer is the colour given at this opening, not
    // the discarded 9, 9, 9.
    await tap('color-confirm')
    expect(w.emitted('confirm')).toEqual([[{ r: 1, g: 2, b: 3, a: 0.4 }]])
  })
})
