import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from '@/platform/web/storage'
import { createWebHttp, toBody, toQuery } from '@/platform/web/http'
import { HttpFailure } from '@/platform/types'

describe('web storage', () => {
  it('keeps each key as its JSON text under its own name', () => {
    const s = createWebStorage(window.localStorage)
    s.set('token', 'abc')
    s.set('language', 1)
    s.set('userInfo', { id: 'u', userPhone: null })
    // The quotes belong to the stored JSON text; they let a string '1' be told from the number 1
    // when read back.
    expect(window.localStorage.getItem('token')).toBe('"abc"')
    expect(window.localStorage.getItem('language')).toBe('1')
    expect(s.get('language')).toBe(1)
    expect(s.get('userInfo')).toEqual({ id: 'u', userPhone: null })
    // An absent key reads as an empty string, not null or undefined, and text that is not JSON
    // comes back unchanged instead of throwing.
    expect(s.get('absent')).toBe('')
    window.localStorage.setItem('foreign', 'not json')
    expect(s.get('foreign')).toBe('not json')
  })
})

describe('web http', () => {
  it.each([
    ['JSON body', 'application/json', { a: 1, b: [1, 2] }, '{"a":1,"b":[1,2]}'],
    ['form body', 'application/x-www-form-urlencoded', { a: 'x y', b: '&' }, 'a=x+y&b=%26'],
    ['text as is', 'application/json', 'raw', 'raw'],
  ])('sends a %s', (_name, type, data, expected) => {
    // The content type decides the encoding of objects only; a string passes through untouched,
    // even as JSON, where encoding would add quotes.
    expect(toBody(data, type)).toBe(expected)
  })

  it('puts GET data in the query, objects as JSON text, skipping undefined', () => {
    expect(toQuery({ current: 1, name: 'a b', skip: undefined, ids: [1, 2] })).toBe('current=1&name=a+b&ids=%5B1%2C2%5D')
  })

  it('answers any status and parses JSON, but fails when no answer came', async () => {
    const fetchFn = vi.fn(async () => new Response('{"code":500}', { status: 500 }))
    const http = createWebHttp(fetchFn as unknown as typeof fetch)
    // A 500 still resolves, leaving the caller to judge the status. Only a `fetch` that rejects
    // turns into `HttpFailure`.
    await expect(http.request({ url: 'http://x/api/a', method: 'post', data: { a: 1 }, header: { 'content-type': 'application/json' } })).resolves.toMatchObject({
      statusCode: 500,
      data: { code: 500 },
    })
    expect(fetchFn.mock.calls[0]).toMatchObject(['http://x/api/a', { method: 'POST', body: '{"a":1}', credentials: 'include' }])

    const down = createWebHttp((async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch)
    await expect(down.request({ url: 'http://x/' })).rejects.toBeInstanceOf(HttpFailure)
  })
})

describe('platform keys beside the app storage', () => {
  it('are neither listed nor cleared with the app storage', () => {
    // Entries left by the earlier storage test would otherwise show up in `keys()`.
    window.localStorage.clear()
    const s = createWebStorage(window.localStorage)
    window.localStorage.setItem('__platform:privacy', 'true')
    s.set('token', 't')
    expect(s.keys()).toEqual(['token'])
    s.clear()
    expect(window.localStorage.getItem('__platform:privacy')).toBe('true')
    expect(s.get('token')).toBe('')
  })
})
