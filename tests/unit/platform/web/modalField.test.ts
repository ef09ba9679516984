/*
 * Mounts the text field of a modal and checks what the password prop changes. Without it the input
 * is plain text; with it the input starts hidden and a toggle switches its type between password
 * and text. The value and the toggle's label must come through both switches unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ModalField from '@/platform/web/ModalField.vue'

const PASSWORD = { toggleLabel: 'Mostrar contraseña' }
const open = (props: { password?: { toggleLabel: string } }) => mount(ModalField, { props: { modelValue: '1234', placeholder: 'PIN', ...props } })
const input = (w: ReturnType<typeof open>) => w.find('input').element as HTMLInputElement

describe('the text field of a modal', () => {
  it.each([
    ['a plain question shows what is typed, with no toggle', {}, 'text', false],
    ['a password question hides it, with a toggle', { password: PASSWORD }, 'password', true],
  ])('%s', (_what, props, type, toggle) => {
    const w = open(props)
    expect(input(w).type).toBe(type)
    expect(w.find('[data-test="modal-eye"]').exists()).toBe(toggle)
  })

  it('shows the password while the toggle is pressed, and hides it again, the toggle keeping the name it was given', async () => {
    const w = open({ password: PASSWORD })
    const eye = w.find('[data-test="modal-eye"]')
    // A function, so each call reads the state after the latest click. The label stays fixed
    // because aria-pressed already tells whether the password is shown; changing both would give a
    // screen reader mixed messages.
    const state = () => [input(w).type, eye.attributes('aria-pressed'), eye.attributes('aria-label')]
    expect(state()).toEqual(['password', 'false', 'Mostrar contraseña'])
    await eye.trigger('click')
    expect(state()).toEqual(['text', 'true', 'Mostrar contraseña'])
    await eye.trigger('click')
    expect([...state(), input(w).value]).toEqual(['password', 'false', 'Mostrar contraseña', '1234'])
  })
})
