/*
 * Pins down how the live and home stores notify their observers, and what is left in them when a
 * session ends. A table of fields drives both the per-field check and the final reset check, so a
 * field added there is covered twice. Between setter calls the tests await nextTick, because Vue
 * batches watcher runs and changes made in one tick would be heard as one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useHomeStore, useLanguageStore, useLiveStore } from '@/store'
import { beginSession } from '@/api/request'
import { clearSignedInState } from '@/my/signOut'
import { mountPage } from '../../support/mountPage'

beforeEach(() => setActivePinia(createPinia()))

type Field = { store: 'live' | 'home'; field: string; initial: unknown; next: unknown }

/**
 * Each next differs from its initial; otherwise neither the change count nor the reset check would
 * prove anything.
 */
const fields: Field[] = [
  { store: 'live', field: 'selectsSours', initial: [], next: [{ id: 1 }] },
  { store: 'live', field: 'isReturnSourceShare', initial: false, next: true },
  { store: 'live', field: 'selectDevices', initial: [], next: [{ id: 'd1' }] },
  { store: 'live', field: 'sendDevices', initial: [], next: [{ id: 'd2' }] },
  { store: 'live', field: 'redirectUploadData', initial: {}, next: { fileAuth: 1, fileArr: [] } },
  { store: 'live', field: 'isOpenTab', initial: true, next: false },
  { store: 'live', field: 'deviceType', initial: '', next: 'isLive' },
  { store: 'live', field: 'redirectUrl', initial: '', next: '/live/main' },
  { store: 'live', field: 'fastShareCode', initial: '', next: 'QZS2024L0401' },
  { store: 'home', field: 'noAppOnShow', initial: false, next: true },
]

/**
 * The cast allows access by computed name. It relies on each setter being called like its field
 * plus Fun, such as deviceType and deviceTypeFun.
 */
const storeOf = (name: Field['store']) => (name === 'live' ? useLiveStore() : useHomeStore()) as unknown as Record<string, any>

describe('live and home stores', () => {
  it.each(fields)('$store.$field starts at its default and its setter tells observers once per change', async ({ store, field, initial, next }) => {
    const s = storeOf(store)
    expect(s[field]).toEqual(initial)
    const seen = vi.fn()
    watch(() => s[field], seen)
    s[`${field}Fun`](next)
    await nextTick()
    // Passes the identical value or reference again, which must not wake the watcher a second
    // time.
    s[`${field}Fun`](next)
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(s[field]).toEqual(next)
  })

  it('a new object with the same content is a change; the very same object is not', async () => {
    const live = useLiveStore()
    const handoff = { fileAuth: 1, fileArr: [{ id: 'f1' }] }
    const seen = vi.fn()
    watch(() => live.redirectUploadData, seen)
    live.redirectUploadDataFun(handoff)
    await nextTick()
    live.redirectUploadDataFun(handoff)
    await nextTick()
    // Reading the field gives Vue's reactive proxy of the object, and writing that back must also
    // count as no change.
    live.redirectUploadDataFun(live.redirectUploadData)
    await nextTick()
    live.redirectUploadDataFun({ ...handoff })
    await nextTick()
    // Of the four writes, the first handoff and the spread copy are heard; the repeated object and
    // its proxy are not. Comparison is by identity, not content.
    expect(seen).toHaveBeenCalledTimes(2)
  })

  it('a flag set again while still true is not heard; reset between hand-backs each one is', async () => {
    const live = useLiveStore()
    const seen = vi.fn()
    watch(() => live.isReturnSourceShare, (v) => seen(v))
    live.isReturnSourceShareFun(true)
    await nextTick()
    live.isReturnSourceShareFun(true)
    await nextTick()
    live.isReturnSourceShareFun(false)
    await nextTick()
    live.isReturnSourceShareFun(true)
    await nextTick()
    // Four writes give three calls: the second true changes nothing, and the reset to false is
    // itself heard, so an observer has to tell the two values apart.
    expect(seen.mock.calls).toEqual([[true], [false], [true]])
  })

  it('an observer that asks for the current value at once gets it, then only changes', async () => {
    const live = useLiveStore()
    live.deviceTypeFun('isKG')
    const seen = vi.fn()
    // With immediate, the callback runs during this call and sees isKG, set before the watcher
    // existed. Writing isKG again adds nothing, so isLive is the second and last call.
    watch(() => live.deviceType, (v) => seen(v), { immediate: true })
    live.deviceTypeFun('isKG')
    await nextTick()
    live.deviceTypeFun('isLive')
    await nextTick()
    expect(seen.mock.calls).toEqual([['isKG'], ['isLive']])
  })

  it('noAppOnShow set twice before a return is one pending skip', async () => {
    const home = useHomeStore()
    const seen = vi.fn()
    watch(() => home.noAppOnShow, seen)
    home.noAppOnShowFun(true)
    // Both writes fall in the same tick and the flag is a boolean, not a counter, so one reset
    // would clear them together.
    home.noAppOnShowFun(true)
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(home.noAppOnShow).toBe(true)
  })
})

describe('the stores at the end of a sign-in', () => {
  it.each([
    ['a sign-out', () => clearSignedInState()],
    ['a new sign-in', () => beginSession('other-account', 3600)],
  ])('%s empties every field of the user and keeps the language', async (_what, end) => {
    const t = await mountPage('/pages/my/my', undefined, { signedIn: true, storage: { language: 1 } })
    // Every listed field is moved off its default first, so that the reset can be seen.
    for (const { store, field, next } of fields) storeOf(store)[`${field}Fun`](next)
    const table = useLanguageStore().showLanguage
    end()
    // The stores are looked up again after the session ends, and the values are compared by
    // content, since a reset may create new arrays and objects.
    expect(fields.map(({ store, field }) => storeOf(store)[field])).toEqual(fields.map((f) => f.initial))
    // toBe demands the very same table object, not merely an equal one.
    expect(useLanguageStore().showLanguage).toBe(table)
    t.unmount()
  })
})
