import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { LIVE_TYPE_ID } from '@/api/live/materialKinds'

let cloud: Cloud

async function call(method: string, path: string, opts: { body?: unknown; token?: string | null } = {}) {
  const headers: Record<string, string> = { 'accept-language': 'en' }
  if (opts.token !== null) headers.token = opts.token ?? DEMO_TOKEN
  const out = await cloud.handle({ method, path: '/api' + path, query: {}, headers, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

const groups = async () => (await call('GET', '/live/material/group/list')).data.records.map((g: any) => [g.id, g.groupName])

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud live groups', () => {
  it('lists the seeded groups, adds, renames and deletes, keeping names as sent', async () => {
    expect(await groups()).toEqual([
      ['lgrp-studio', '直播间'],
      ['lgrp-promo', '节日活动'],
    ])
    expect((await call('POST', '/live/material/group/save', { body: { groupName: ' ab ' } })).code).toBe(200)
    const [, , [id, name]] = await groups()
    expect(name).toBe(' ab ')
    expect((await call('POST', '/live/material/group/edit', { body: { id, groupName: 'x y', createTime: 1 } })).code).toBe(200)
    expect((await call('POST', '/live/material/group/delete', { body: { id: 'lgrp-studio' } })).code).toBe(200)
    expect(await groups()).toEqual([
      ['lgrp-promo', '节日活动'],
      [id, 'x y'],
    ])
  })

  it.each([
    ['an empty name', 'POST', '/live/material/group/save', { groupName: '' }],
    ['a name that is not text', 'POST', '/live/material/group/save', { groupName: 5 }],
    ['a rename of no group', 'POST', '/live/material/group/edit', { id: 'nope', groupName: 'a' }],
    ['an empty rename', 'POST', '/live/material/group/edit', { id: 'lgrp-promo', groupName: '' }],
    ['a delete of no group', 'POST', '/live/material/group/delete', { id: 'nope' }],
  ])('refuses %s and changes nothing', async (_name, method, path, body) => {
    const before = await groups()
    const out = await call(method, path, { body })
    expect(out.code).not.toBe(200)
    expect(out.msg).toBeTruthy()
    expect(await groups()).toEqual(before)
  })

  it('answers 401 without a sign-in', async () => {
    expect((await call('GET', '/live/material/group/list', { token: null })).code).toBe(401)
  })
})

describe('devcloud live type records', () => {
  it('holds the four fixed types with their upload limits', async () => {
    const out = await call('GET', '/live/material/media')
    expect(out.data.map((t: any) => t.id).sort()).toEqual(Object.values(LIVE_TYPE_ID).sort())
    for (const t of out.data) expect(t.materialTypeSize).toBeGreaterThan(0)
  })
})
