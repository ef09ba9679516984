/* eslint-disable vue/one-component-per-file -- small stand-in panes and hosts, one per case */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PANES, paneComponent, paneFileExists, panePlaceholder, paneOpNames, paneValueNames, type PaneExposed, type PaneHandle, type PaneName } from '@/component/panes'
import { createPaneHandle } from '@/component/paneHost/paneHandle'
import type HomePane from '@/pages/home/home.vue'
import type MyPane from '@/pages/my/my.vue'
import type MaterialsPane from '@/pages/sour/sour.vue'
import type DisplayDevices from '@/pageShow/device/newHome.vue'
import type LiveDevices from '@/live/device/newHome.vue'
import type MeetingDevices from '@/conference/device/components/deviceListPane.vue'
import type FrameDevices from '@/frame/device/components/deviceListPane.vue'
import type LiveResources from '@/live/sour/components/ResourceHub.vue'
import type FrameMaterials from '@/frame/sour/index.vue'
import type MeetingQuickSend from '@/conference/fastShare/MeetingQuickSend.vue'
import type LiveStaging from '@/live/fastShare/StagingPane.vue'

const names = Object.keys(PANES) as PaneName[]

/** Places a pane's component under a host that holds its handle. */
function host<N extends PaneName>(name: N, component = paneComponent(name)) {
  const pane = createPaneHandle(name)
  const wrapper = mount(defineComponent({ render: () => h(component, { ref: pane.bind }) }))
  return { handle: pane.handle, wrapper }
}

describe('pane declarations', () => {
  it.each(names)('%s names a screen file that exists (or none yet)', async (name) => {
    await expect(paneFileExists(name)).resolves.toBe(true)
  })

  it('a handle takes only the operations and values its pane declares, with their types', () => {
    expectTypeOf<PaneHandle<'materialsPane'>['showAddFun']>().parameters.toEqualTypeOf<[type: unknown, files: unknown[]]>()
    expectTypeOf<PaneHandle<'homePane'>['getworkbenchFum']>().parameters.toEqualTypeOf<[kind: number]>()
    expectTypeOf<PaneHandle<'materialsPane'>['getMaterialFun']>().parameters.toEqualTypeOf<[]>()
    expectTypeOf<PaneHandle<'frame.materialsPane'>['videoPlay']>().toEqualTypeOf<boolean | undefined>()
    const { handle } = host('themeHost')
    const materials = host('materialsPane').handle
    handle.ResetImg()
    // @ts-expect-error the theme declares no refresh
    handle.refresh?.()
    // @ts-expect-error the files are a list
    materials.showAddFun({}, 'f1')
    // @ts-expect-error getMaterialFun takes nothing
    materials.getMaterialFun(1)
    expect(Object.keys(handle)).toEqual(['pushImgFun', 'ResetImg'])
  })

  it('the landed panes expose what their declarations promise', () => {
    expectTypeOf<InstanceType<typeof HomePane>>().toExtend<PaneExposed<'homePane'>>()
    expectTypeOf<InstanceType<typeof MyPane>>().toExtend<PaneExposed<'myPane'>>()
    expectTypeOf<InstanceType<typeof MaterialsPane>>().toExtend<PaneExposed<'materialsPane'>>()
    expectTypeOf<InstanceType<typeof DisplayDevices>>().toExtend<PaneExposed<'pageShow.deviceListPane'>>()
    expectTypeOf<InstanceType<typeof LiveDevices>>().toExtend<PaneExposed<'live.deviceListPane'>>()
    expectTypeOf<InstanceType<typeof MeetingDevices>>().toExtend<PaneExposed<'conference.deviceListPane'>>()
    expectTypeOf<InstanceType<typeof FrameDevices>>().toExtend<PaneExposed<'frame.deviceListPane'>>()
    expectTypeOf<InstanceType<typeof LiveResources>>().toExtend<PaneExposed<'liveResourcesPane'>>()
    expectTypeOf<InstanceType<typeof FrameMaterials>>().toExtend<PaneExposed<'frame.materialsPane'>>()
    expectTypeOf<InstanceType<typeof MeetingQuickSend>>().toExtend<PaneExposed<'conference.quickSendPane'>>()
    expectTypeOf<InstanceType<typeof LiveStaging>>().toExtend<PaneExposed<'live.quickSendPane'>>()
  })
})

describe('placeholder pane', () => {
  // Every pane is written now; the placeholder still stands in for one whose file fails to load.
  it.each(names)('%s answers every declared operation and holds its values', (name) => {
    const { handle, wrapper } = host(name, panePlaceholder(name))
    expect(wrapper.find('[data-empty-pane]').exists()).toBe(true)
    const calls = handle as unknown as Record<string, (...a: unknown[]) => unknown>
    for (const op of paneOpNames(name)) expect(() => calls[op]()).not.toThrow()
    for (const [key, initial] of Object.entries(PANES[name].values)) expect(calls[key]).toEqual(initial)
  })

  // Any pane that holds a value will do.
  const valued = names.filter((n) => paneValueNames(n).length > 0).slice(0, 1)
  it.each(valued)('%s keeps its values per page: a write on one leaves the other', (name) => {
    const key = paneValueNames(name)[0]
    const one = host(name, panePlaceholder(name)).handle as unknown as Record<string, unknown>
    const two = host(name, panePlaceholder(name)).handle as unknown as Record<string, unknown>
    const initial = two[key]
    one[key] = 'written'
    expect([one[key], two[key]]).toEqual(['written', initial])
  })
})

describe('pane handle', () => {
  const log: unknown[][] = []
  const Themes = defineComponent({
    setup(_p, { expose }) {
      expose({
        pushImgFun: (theme: unknown) => log.push(['pushImgFun', theme]),
        ResetImg: () => {
          throw new Error('broken')
        },
      })
      return () => h('div')
    },
  })
  const Materials = defineComponent({
    setup(_p, { expose }) {
      expose({ videoPlay: ref(true), getMaterialFun: () => log.push(['getMaterialFun']) })
      return () => h('div')
    },
  })

  it('holds calls made before the pane is there and makes them in order once it is', async () => {
    log.length = 0
    const pane = createPaneHandle('themeHost')
    pane.handle.pushImgFun('a')
    pane.handle.pushImgFun('b')
    expect(log).toEqual([])
    const shown = ref(false)
    mount(defineComponent({ render: () => (shown.value ? h(Themes, { ref: pane.bind }) : null) }))
    shown.value = true
    await nextTick()
    expect(log).toEqual([
      ['pushImgFun', 'a'],
      ['pushImgFun', 'b'],
    ])
    pane.handle.pushImgFun('c')
    expect(log.at(-1)).toEqual(['pushImgFun', 'c'])
  })

  it('logs a failing operation and goes on with the next', () => {
    log.length = 0
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const pane = createPaneHandle('themeHost')
    pane.handle.ResetImg()
    pane.handle.pushImgFun('after')
    mount(defineComponent({ render: () => h(Themes, { ref: pane.bind }) }))
    expect(error).toHaveBeenCalledWith('[pane] themeHost.ResetImg failed', expect.any(Error))
    expect(log).toEqual([['pushImgFun', 'after']])
    error.mockRestore()
  })

  it('reads and writes values of the pane as it is now, nothing while it is not there', () => {
    const pane = createPaneHandle('frame.materialsPane')
    pane.handle.videoPlay = false
    expect(pane.handle.videoPlay).toBeUndefined()
    const wrapper = mount(defineComponent({ render: () => h(Materials, { ref: pane.bind }) }))
    expect(pane.handle.videoPlay).toBe(true)
    pane.handle.videoPlay = false
    expect(pane.handle.videoPlay).toBe(false)
    wrapper.unmount()
    expect(pane.handle.videoPlay).toBeUndefined()
  })
})
