import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ModalField from '@/platform/web/ModalField.vue'

const open = (props: { password?: boolean }) => mount(ModalField, { props: { modelValue: '1234', placeholder: 'PIN', ...props } })
const input = (w: ReturnType<typeof open>) => w.find('input').element as HTMLInputElement

describe('the text field of a modal', () => {
  it.each([
    ['a plain question shows what is typed, with no toggle', {}, 'text', false],
    ['a password question hides it, with a toggle', { password: true }, 'password', true],
  ])('%s', (_what, props, type, toggle) => {
    const w = open(props)
    expect(input(w).type).toBe(type)
    expect(w.find('[data-test="modal-eye"]').exists()).toBe(toggle)
  })

  it('shows the password while the toggle is pressed, and hides it again', async () => {
    const w = open({ password: true })
    const eye = w.find('[data-test="modal-eye"]')
    await eye.trigger('click')
    expect([input(w).type, eye.attributes('aria-pressed')]).toEqual(['text', 'true'])
    await eye.trigger('click')
    expect([input(w).type, input(w).value]).toEqual(['password', '1234'])
  })
})
