/*
 * Checks how a value is left in storage for another page to pick up: which errors count as full
 * storage, and what handOver does when a write succeeds, meets a full storage or fails otherwise.
 * Only a full storage is turned into a toast and a false result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { handOver, isStorageFull } from '@/app/handOver'
import { createCloud } from '../../../devcloud'
import { createFakePlatform } from '../../support/fakePlatform'
import { fakeNav } from '../api/support'
import { storageFullFor } from '../../support/storageFull'
import { en } from '../../support/texts'

let platform: ReturnType<typeof createFakePlatform>
// A new platform for each test, since some of them make its storage fail.
beforeEach(() => {
  platform = createFakePlatform({ cloud: createCloud(), nav: fakeNav() })
  installPlatform(platform as unknown as Platform)
})

describe('hand-over writes', () => {
  it.each<[string, unknown, boolean]>([
    ['the standard name', new DOMException('full', 'QuotaExceededError'), true],
    ['an older engine’s name', Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['the legacy code alone', { code: 22 }, true],
    ['another storage error', new DOMException('denied', 'SecurityError'), false],
    ['nothing', undefined, false],
  ])('counts %s as full storage: %s', (_what, err, full) => {
    expect(isStorageFull(err)).toBe(full)
  })

  it('keeps the value, replacing the one an earlier hand-over left', () => {
    platform.storage.set('showDetail', { id: 'old' })
    expect(handOver('showDetail', { id: 'new' }, en)).toBe(true)
    expect(platform.storage.get('showDetail')).toEqual({ id: 'new' })
    expect(platform.ui.toasts).toEqual([])
  })

  it('on a full storage tells the user, keeps nothing stale and answers false', () => {
    platform.storage.set('showDetail', { id: 'old' })
    // Comes after the old value is stored, as writes to this key fail from here on.
    storageFullFor(platform.storage, 'showDetail')
    expect(handOver('showDetail', { id: 'new' }, en)).toBe(false)
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['Phone storage is full. Free some space and try again'])
    // The old record has to go as well, or the next page would show the earlier device as if it
    // had just been handed over.
    expect(platform.storage.get('showDetail')).toBe('')
  })

  it('lets any other failure through', () => {
    // Carries neither a quota name nor the legacy code, so it must reach the caller.
    const broken = new Error('broken')
    platform.storage.set = () => {
      throw broken
    }
    expect(() => handOver('single', '[]', en)).toThrow(broken)
  })
})
