/*
 * Drives the text input box the way a user does, by typing into the field and tapping its buttons,
 * and checks the text it emits. A one-line field is trimmed and cut to 20 characters on each
 * input, while the multi-line form keeps blanks and stops at 60. The box reports submitFun and
 * closeFun but stays open; closing it is up to the host.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import iptDialog from '@/component/iptDialog.vue'
import { createFakeStorage } from '../../support/fakePlatform'

beforeEach(() => {
  const storage = createFakeStorage()
  // Stored before the box is mounted; with this value the buttons read Cancel and Confirm.
  storage.set('language', 1)
  installPlatform({ storage } as unknown as Platform)
  setActivePinia(createPinia())
})

function open(props: Record<string, unknown> = {}) {
  const w = mount(iptDialog, { props: { title: 'Rename', placeholder: 'Name', ...props }, attachTo: document.body })
  // Looked up anew on each call, from the document body and not from the wrapper, and good for
  // both the input and the textarea form.
  const field = () => document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>('.ipt-dialog__input')!
  const type = async (value: string) => {
    const el = field()
    el.value = value
    el.dispatchEvent(new Event('input'))
    await w.vm.$nextTick()
  }
  const tap = async (which: 'cancel' | 'submit') => {
    document.body.querySelector<HTMLButtonElement>(`.ipt-dialog__btn--${which}`)!.click()
    await w.vm.$nextTick()
  }
  return { w, field, type, tap }
}

describe('iptDialog', () => {
  it('shows the question, the starting text and the buttons in the current language', () => {
    const { field } = open({ content: 'Lobby' })
    expect(document.body.querySelector('.ipt-dialog__title')!.textContent).toBe('Rename')
    expect(field().value).toBe('Lobby')
    expect(field().tagName).toBe('INPUT')
    expect(document.body.querySelector('.ipt-dialog__btn--cancel')!.textContent!.trim()).toBe('Cancel')
    expect(document.body.querySelector('.ipt-dialog__btn--submit')!.textContent!.trim()).toBe('Confirm')
  })

  // Trimming comes before cutting: with three blanks in front of 25 letters, the first 20 letters
  // remain, where cutting first would leave 17. Chinese characters count one each, so 21 become
  // 20.
  it.each([
    ['  Lobby screen  ', 'Lobby screen'],
    ['Hall ', 'Hall'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['   abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['一二三四五六七八九十一二三四五六七八九十二', '一二三四五六七八九十一二三四五六七八九十'],
  ])('one line: %j becomes %j after the input', async (typed, shown) => {
    const { w, field, type, tap } = open()
    await type(typed)
    expect(field().value).toBe(shown)
    await tap('submit')
    expect(w.emitted('submitFun')).toEqual([[shown]])
  })

  // The trimmed text equals the one already held, so Vue sees no change and would not redraw the
  // field; the blank goes away only if the field is written to directly.
  it('one line: a blank typed at the end of an unchanged name does not stay in the field', async () => {
    const { field, type } = open()
    await type('Hall')
    await type('Hall ')
    expect(field().value).toBe('Hall')
  })

  it('multi-line keeps blanks and line breaks and stops at 60 characters', async () => {
    const { w, field, type, tap } = open({ noLimitFont: true })
    expect(field().tagName).toBe('TEXTAREA')
    expect(field().getAttribute('maxlength')).toBe('60')
    await type('  first line\n second  ')
    expect(field().value).toBe('  first line\n second  ')
    // The maxlength attribute limits typing by a user but not a value set from script, so this
    // shows that the component cuts 70 characters to 60 by itself.
    await type('x'.repeat(70))
    await tap('submit')
    expect(w.emitted('submitFun')).toEqual([['x'.repeat(60)]])
  })

  it('confirms an empty text and cancels without a value; neither closes the box', async () => {
    const { w, type, tap } = open({ content: 'Old' })
    await type('   ')
    await tap('submit')
    await tap('cancel')
    // Blanks alone trim to an empty text, which is still submitted; the host decides whether to
    // accept it.
    expect(w.emitted('submitFun')).toEqual([['']])
    expect(w.emitted('closeFun')).toEqual([[]])
    expect(document.body.querySelector('.ipt-dialog')).not.toBeNull()
  })

  it('does not take a later change of content into an open box', async () => {
    const { w, field } = open({ content: 'First' })
    await w.setProps({ content: 'Second' })
    // The content is a starting value only, so a host that changes it cannot overwrite what the
    // user is typing.
    expect(field().value).toBe('First')
  })
})
