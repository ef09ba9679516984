/*
 * Checks that installSharedParts makes the shared components available to any template under each
 * listed spelling.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installSharedParts } from '@/component'

describe('installSharedParts', () => {
  it.each(['tab-bar', 'TabBar', 'QZheader', 'headerTem', 'iptDialog', 'ipt-dialog'])('lets any template name %s', (name) => {
    // When nothing is registered under a name, resolveComponent returns the name itself as a
    // string.
    const Page = defineComponent({ setup: () => () => h('div', [typeof resolveComponent(name) === 'string' ? 'missing' : 'found']) })
    const w = mount(Page, { global: { plugins: [{ install: installSharedParts }] } })
    expect(w.text()).toBe('found')
  })
})
