import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fail, ok, type CloudResponse } from '../../../devcloud/core'
import { deferred } from '../../support/time'
import { mountPage } from '../../support/mountPage'
import { emitAppExit } from '@/app/appLifecycle'
import { globals } from '@/app/globals'
import { applyStoredLanguage, isLanguageLoaded, markLanguageLoaded } from '@/app/startup'
import { pendingRequests, url_all } from '@/api/request'
import { useLanguageStore } from '@/store'

// Each test is a new run: no answer of an earlier run is shared with it.
beforeEach(() => pendingRequests.clear())

const ROOT = 'http://127.0.0.1:8787'
const unset = { $fileApi: '', $fileApiApp: '', $fileUpdate: '' }
/**
 * A function and not a constant, because `globals` changes during a run and each check needs the
 * values of that moment.
 */
const bases = () => ({ $fileApi: globals.$fileApi, $fileApiApp: globals.$fileApiApp, $fileUpdate: globals.$fileUpdate })

describe('start-up: app-wide values', () => {
  it('builds the file bases from the answer and sets the deployment values', async () => {
    const t = await mountPage('/pages/index/index')
    expect(t.cloud.calls('/user/file/url', 'GET')).toHaveLength(1)
    expect(bases()).toEqual({
      $fileApi: `${ROOT}/file/file/download/`,
      $fileApiApp: `${ROOT}/file/file/api/download/`,
      $fileUpdate: ROOT,
    })
    expect(globals.$H5Api).toBe(url_all.H5Api)
    expect(globals.$fileH5).toBe(url_all.fileH5)
    expect(globals.isPhoneLogin).toBe(false)
  })

  it('takes the bases whatever the code of the answer', async () => {
    await mountPage('/pages/index/index', undefined, {
      // The answer carries code 500 but has data, and the bases are still built from it:
      // `download` gives the two file bases and `uploading` the third.
      before: ({ cloud }) => cloud.override('GET', '/user/file/url', () => fail(500, 'busy', { download: 'http://dl', uploading: 'http://up' })),
    })
    expect(bases()).toEqual({ $fileApi: 'http://dl/file/file/download/', $fileApiApp: 'http://dl/file/file/api/download/', $fileUpdate: 'http://up' })
  })

  // These answers fail at different depths: no response, a refused one, missing data, data without
  // its fields, and a body that cannot be parsed. None of them may stop the entry page from
  // opening.
  it.each([
    ['no network', { networkError: true }],
    ['a 401 answer', fail(401, '登录已过期')],
    ['an answer without data', ok(null)],
    ['data without the bases', ok({})],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }],
  ])('leaves the bases unset after %s, and the app runs on', async (_case, answer) => {
    const t = await mountPage('/pages/index/index', undefined, {
      before: ({ cloud }) => cloud.override('GET', '/user/file/url', () => answer),
    })
    await t.flush()
    expect(bases()).toEqual(unset)
    expect(t.stack.top()).toBeDefined()
    // One call in total, so a failed answer is not asked for again by itself.
    expect(t.cloud.calls('/user/file/url')).toHaveLength(1)
  })

  it('does not wait for the bases, and a screen drawn before them shows them when they come', async () => {
    const answer = deferred<CloudResponse>()
    const t = await mountPage('/pages/index/index', undefined, {
      before: ({ cloud }) => cloud.override('GET', '/user/file/url', () => answer.promise),
    })
    // The answer is still pending here, so reaching this line with the entry page open shows that
    // start-up did not wait for it.
    expect(t.routes()).toEqual(['/pages/index/index'])
    // The base is read inside the render function, so the image redraws when the value changes;
    // read once in `setup`, it would keep the address without a base.
    const Picture = defineComponent({ setup: () => () => h('img', { src: `${globals.$fileApi}f42` }) })
    const w = mount(Picture)
    expect(w.attributes('src')).toBe('f42')
    answer.resolve(ok({ download: ROOT, uploading: ROOT }))
    await t.flush()
    expect(w.attributes('src')).toBe(`${ROOT}/file/file/download/f42`)
  })

  it('registers the shared parts for every page', async () => {
    const t = await mountPage('/pages/index/index')
    const components = t.wrapper.vm.$.appContext.components
    // Other components may be registered as well; these three must be among them.
    expect(Object.keys(components)).toEqual(expect.arrayContaining(['TabBar', 'QZheader', 'IptDialog']))
  })
})

describe('start-up: the stored language', () => {
  it('is applied at start: table, stored code and framework locale', async () => {
    const t = await mountPage('/pages/index/index', undefined, { storage: { language: 3 } })
    // Stored code 3 becomes the locale `es`, and code 1 becomes `en` in a case below.
    expect(t.platform.device.setLocale).toHaveBeenCalledWith('es')
    expect(useLanguageStore().showLanguage.engType).toBe(3)
    expect(t.storage.get('language')).toBe(3)
    expect(isLanguageLoaded()).toBe(true)
  })

  it('is applied only once in a run', async () => {
    const t = await mountPage('/pages/index/index', undefined, { storage: { language: 1 } })
    // Start-up has already applied the language once. Neither this call nor the one after setting
    // the mark again may reach `setLocale`, so its count stays 1.
    applyStoredLanguage()
    markLanguageLoaded()
    applyStoredLanguage()
    expect(t.platform.device.setLocale).toHaveBeenCalledTimes(1)
  })

  it('is applied again in a run that follows one ended without its exit handler', async () => {
    const first = await mountPage('/pages/index/index', undefined, { storage: { language: 1 } })
    expect(first.platform.device.setLocale).toHaveBeenCalledWith('en')
    // The first run ends without `emitAppExit`, the call that clears the mark in the last case.
    first.unmount()
    // The phone kept everything the killed run had stored, a mark of an older build included.
    const second = await mountPage('/pages/index/index', undefined, { storage: { language: 3, hasLoadedLang: true } })
    // The stored `hasLoadedLang` must have no say: if it were believed, the new run would skip the
    // language and stay without `es`.
    expect(second.platform.device.setLocale).toHaveBeenCalledWith('es')
  })

  it('is marked unapplied when the app exits', async () => {
    await mountPage('/pages/index/index')
    expect(isLanguageLoaded()).toBe(true)
    // Clearing the mark at exit lets the next start apply the stored language even when the module
    // stays in memory.
    emitAppExit()
    expect(isLanguageLoaded()).toBe(false)
  })
})
