import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'

/**
 * Each call builds its own cloud.
 */
const ask = (headers: Record<string, string> = {}) =>
  createCloud().handle({ method: 'GET', path: '/api/user/file/url', query: {}, headers, body: undefined })

describe('devcloud file-service bases', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ host: '127.0.0.1:8788' }, 'http://127.0.0.1:8788'],
    [{ host: 'localhost' }, 'http://localhost'],
    [{ host: 'evil.example/x?y' }, 'http://127.0.0.1:8787'],
  ])('answers both bases from the address the request came to (%o)', async (headers, root) => {
    const out = await ask(headers)
    expect(out.body).toEqual({ code: 200, msg: 'success', data: { download: root, uploading: root } })
  })
})
