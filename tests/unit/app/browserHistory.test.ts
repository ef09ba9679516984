import { describe, expect, it, vi } from 'vitest'
import { initialUrl } from '@/app/browserHistory'
import { loadScreen } from '@/app/screens'

// A page of the route table whose file is taken as not landed.
const UNLANDED = '../pageShow/main.vue'

vi.mock('@/app/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/screens')>()
  return { ...real, screenExists: async (file: string) => file !== UNLANDED && (await real.screenExists(file)) }
})

const windowAt = (hash: string) => ({ location: { hash } }) as unknown as Window

describe('the page opened first', () => {
  it.each([
    ['no address', '', '/pages/index/index'],
    ['the entry page', '#/pages/index/index?active=2', '/pages/index/index?active=2'],
    ['a landed page with its query', '#/my/languageSetting?from=1', '/my/languageSetting?from=1'],
    ['a page of the table that has not landed', '#/pageShow/main', '/pages/index/index'],
    ['a path outside the table', '#/no/such/page', '/pages/index/index'],
    ['an address not starting at the root', '#my/languageSetting', '/pages/index/index'],
  ])('%s', async (_case, hash, expected) => {
    await expect(initialUrl(windowAt(hash))).resolves.toBe(expected)
  })
})

describe('screen files', () => {
  it('loads a page outside the first screens from the map of every screen', async () => {
    const mod = await loadScreen('../my/languageSetting.vue')
    expect(mod?.default).toBeTruthy()
  })

  it('gives nothing for a file that is not there', async () => {
    await expect(loadScreen('../pages/nowhere.vue')).resolves.toBeUndefined()
  })
})
