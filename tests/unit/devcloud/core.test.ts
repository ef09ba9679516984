/*
 * Tests the base the other routes stand on: path matching, overrides, the token check, paging, the
 * multipart reader and the headers of served pages and files. Most routing tests register a single
 * small route through `cloudWith`, so the outcome depends on the core alone, while the last test
 * uses the full cloud.
 */
import { describe, expect, it } from 'vitest'
import { Cloud, ok, fail, authed, page } from '../../../devcloud/core'
import { parseMultipart } from '../../../devcloud/server'
import { DEMO_TOKEN } from '../../../devcloud/state'

function cloudWith(register: (c: Cloud) => void) {
  return new Cloud([register])
}

/**
 * The path is passed as given, so routes registered with `api` must be asked for with their /api
 * prefix.
 */
const get = (c: Cloud, path: string, headers: Record<string, string> = {}) =>
  c.handle({ method: 'GET', path, query: {}, headers, body: undefined })

describe('devcloud routing', () => {
  it('matches path parameters per decoded segment, so an encoded slash stays inside its value', async () => {
    const c = cloudWith((cl) => cl.api('GET', '/device/:code', (req) => ok(req.params.code)))
    // The path is split before it is decoded. The encoded form is one segment and becomes
    // QZS/../user, while the plain form has four segments against the route's two and finds
    // nothing.
    expect((await get(c, '/api/device/QZS%2F..%2Fuser')).body).toMatchObject({ data: 'QZS/../user' })
    expect((await get(c, '/api/device/QZS/../user')).status).toBe(404)
  })

  it('lets an override replace a route until reset, and logs what was sent', async () => {
    const c = cloudWith((cl) => cl.api('GET', '/x', () => ok(1)))
    c.override('GET', '/x', () => fail(500, 'boom'))
    expect((await get(c, '/api/x')).body).toMatchObject({ code: 500, msg: 'boom' })
    // The log is asked by the path without /api, and an overridden route is logged too.
    expect(c.calls('/x')).toHaveLength(1)
    c.reset()
    expect((await get(c, '/api/x')).body).toMatchObject({ code: 200, data: 1 })
  })

  it('answers 401 in the envelope without a valid token', async () => {
    const c = cloudWith((cl) => cl.api('GET', '/me', authed((_r, _c, u) => ok(u.id))))
    expect((await get(c, '/api/me')).body).toMatchObject({ code: 401 })
    expect((await get(c, '/api/me', { token: DEMO_TOKEN })).body).toMatchObject({ code: 200, data: 'u-demo' })
  })

  it('pages a list from page 1', () => {
    const list = Array.from({ length: 20 }, (_, i) => i)
    // Page 3 of size 9 skips 2 × 9 = 18 items, leaving 18 and 19; `total` still counts the whole
    // list.
    expect(page(list, { current: 3, size: 9 })).toMatchObject({ records: [18, 19], total: 20 })
    expect(page(list, {}).records).toHaveLength(10)
  })
})

describe('multipart reader', () => {
  it('reads fields and a binary file', () => {
    const b = 'XyZ'
    // The data ends in CR, LF and two dashes, just as a boundary line begins, so the reader may
    // stop only at the complete boundary. The bytes 0 and 255 would show damage from treating the
    // file as text.
    const bytes = Buffer.from([0, 255, 13, 10, 45, 45])
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="kind"\r\n\r\npic\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const { fields, files } = parseMultipart(body, b)
    expect(fields).toEqual({ kind: 'pic' })
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ field: 'file', filename: 'a.png', contentType: 'image/png' })
    expect([...files[0].data]).toEqual([...bytes])
  })
})

describe('devcloud site and file service headers', () => {
  it('hands uploaded files out as downloads and lets only the same origin frame its pages', async () => {
    const { createCloud } = await import('../../../devcloud/index')
    const c = createCloud()
    // The file is put straight into the state, so this covers the download without the upload.
    c.state.files.set('f1', { id: 'f1', name: 'note.html', contentType: 'text/html', data: new TextEncoder().encode('<script>1</script>') })
    const file = await get(c, '/file/file/download/f1')
    // With both headers a browser saves the HTML file and does not run its script as a page.
    expect(file.headers).toMatchObject({ 'content-disposition': expect.stringMatching(/^attachment/), 'x-content-type-options': 'nosniff' })
    for (const path of ['/images/privacy.html', '/explain', '/fileUpdate']) {
      expect((await get(c, path)).headers).toMatchObject({ 'content-security-policy': "frame-ancestors 'self'" })
    }
  })
})
