/*
 * Checks how prompter scripts, the live materials of type 4, are seeded, saved and edited. A
 * request helper sends the demo token and returns the envelope, a second helper lists the scripts,
 * and each test begins with a new cloud. Writes are judged by listing again, and recordings by
 * downloading the file a script names.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { DEMO_TOKEN } from '../../../devcloud/state'

let cloud: Cloud

/**
 * No language header is sent, so a test added here should not rely on the wording of a message.
 */
async function call(method: string, path: string, body?: unknown, query: Record<string, string> = {}) {
  const out = await cloud.handle({ method, path: '/api' + path, query, headers: { token: DEMO_TOKEN }, body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * Fifty on one page is enough for the seed and the few scripts added here, so find can search the
 * whole result.
 */
const scripts = async () => (await call('GET', '/live/material/page', undefined, { materialType: '4', current: '1', size: '50', materialGroupId: '' })).data.records as Record<string, unknown>[]

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud prompter scripts', () => {
  it('seeds scripts with and without a recording; each recording is served as audio', async () => {
    const seeded = await scripts()
    const recorded = seeded.filter((s) => s.fileId)
    // Makes sure the loop below has something to check. A script without a recording has an empty
    // fileId, which the filter drops as falsy.
    expect(recorded.length).toBeGreaterThan(0)
    expect(seeded.some((s) => s.fileId === '')).toBe(true)
    for (const s of recorded) {
      const file = await cloud.handle({ method: 'GET', path: `/file/file/download/${s.fileId}`, query: {}, headers: {}, body: undefined })
      expect(file.headers?.['content-type']).toBe('audio/wav')
    }
  })

  it('saves a script as sent, empty title and text included, and an edit changes its text and recording', async () => {
    // For this type both title and text may be empty, unlike type 3, where an empty text is
    // refused.
    expect((await call('POST', '/live/material/batch/save', [{ materialName: '', materialText: '', fileId: '', materialType: 4 }])).code).toBe(200)
    expect((await call('POST', '/live/material/batch/save', [{ materialName: '开场', materialText: '欢迎', fileId: 'f-voice', materialType: 4 }])).code).toBe(200)
    // Looks the script up by its title because the id is needed for the edit, and later by id
    // because the edit changes the title.
    const saved = (await scripts()).find((s) => s.materialName === '开场')!
    expect(saved).toMatchObject({ materialText: '欢迎', fileId: 'f-voice' })
    expect((await call('POST', '/live/material/edit', { id: saved.id, materialName: '开场白', materialText: '欢迎光临', fileId: 'f-new' })).code).toBe(200)
    expect((await scripts()).find((s) => s.id === saved.id)).toMatchObject({ materialName: '开场白', materialText: '欢迎光临', fileId: 'f-new' })
  })
})
