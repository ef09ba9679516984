/*
 * Reads the template catalogue of a complete cloud as a visitor who is not signed in, then follows
 * one cover address to the drawn picture. The cloud is rebuilt before each test. Categories are
 * chosen by id, where -1 stands for All, and the avatar category is kept apart from that list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { AVATAR_CATEGORY_ID } from '../../../devcloud/routes/templates'

let cloud: Cloud

/**
 * Sends no token, and asks for English because the tree test expects the category name Retail.
 */
async function call(path: string, query: Record<string, string> = {}) {
  const out = await cloud.handle({ method: 'GET', path: '/api' + path, query, headers: { 'accept-language': 'en' }, body: undefined })
  return out.body as { code: number; data: any }
}

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud templates', () => {
  it('answers the tree with the avatar category among the others, signed out', async () => {
    const tree = await call('/information/show/group/treeAdmin')
    expect(tree.code).toBe(200)
    expect(tree.data.map((c: { id: string }) => c.id)).toContain(AVATAR_CATEGORY_ID)
    expect(tree.data[0]).toMatchObject({ id: 'tc-retail', groupName: 'Retail' })
  })

  it('pages one category to three pages of ten; All leaves the avatar templates to their own category', async () => {
    // The category holds 25 templates, so pages of ten carry 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((n) => call('/information/show/pageAdmin', { showGroupId: 'tc-retail', current: String(n), size: '10' })))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const all = await call('/information/show/pageAdmin', { showGroupId: '-1', current: '1', size: '100' })
    expect(all.data.records.every((r: { showNumberman: number }) => r.showNumberman !== 1)).toBe(true)
    const avatars = (await call('/information/show/pageAdmin', { showGroupId: AVATAR_CATEGORY_ID, current: '1', size: '100' })).data.records
    expect(avatars.length).toBeGreaterThan(0)
    // The avatar category must hold templates both with and without details, so that either case
    // can be met in the seed.
    expect(avatars.some((r: { showNumbermanDetails: string }) => r.showNumbermanDetails)).toBe(true)
    expect(avatars.some((r: { showNumbermanDetails: string }) => !r.showNumbermanDetails)).toBe(true)
    expect(all.data.records.some((r: { showDetails: unknown }) => r.showDetails === null)).toBe(true)
  })

  it('draws a cover in the template\'s proportions', async () => {
    const [landscape] = (await call('/information/show/pageAdmin', { showGroupId: '-1', current: '1', size: '100' })).data.records.filter((r: { width: number; height: number }) => r.width === 1920 && r.height === 1080)
    // The last part of the cover address is the file id; `_m` is added to it to ask for the drawn
    // rendition.
    const id = String(landscape.coverImage).split('/').pop()
    const out = await cloud.handle({ method: 'GET', path: `/file/file/download/${id}_m`, query: {}, headers: {}, body: undefined })
    const svg = new TextDecoder().decode(out.body as Uint8Array)
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!
    // One decimal of precision allows a difference below 0.05 from 1.778, which leaves room for
    // width and height being rounded to whole numbers.
    expect(Number(w) / Number(h)).toBeCloseTo(1920 / 1080, 1)
  })
})
