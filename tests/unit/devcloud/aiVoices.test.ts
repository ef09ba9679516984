/*
 * Exercises the voice list, the speech request and the type sniffing of the file service on a
 * Cloud built from the site and ai routes alone. API requests go through `call`, which adds the
 * /api prefix and a token, while pictures, samples, uploads and downloads go straight to
 * `c.handle` because their paths lie outside /api. Audio is judged by its header bytes and its
 * length, not by how it sounds. A test that needs a cloud builds its own, so no upload carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest'
import { Cloud } from '../../../devcloud/core'
import site, { storedType } from '../../../devcloud/routes/site'
import ai, { AI_VOICES } from '../../../devcloud/routes/ai'
import { DEMO_TOKEN } from '../../../devcloud/state'

const newCloud = () => new Cloud([site, ai])

/**
 * Query values are turned into strings, as they would arrive in a URL, so 5 is sent as "5". An
 * empty token is sent as it is, because `??` falls back to the demo token only for a missing one.
 */
async function call(c: Cloud, method: string, path: string, opts: { query?: Record<string, unknown>; body?: unknown; token?: string } = {}) {
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const out = await c.handle({ method, path: `/api${path}`, query, headers: { token: opts.token ?? DEMO_TOKEN }, body: opts.body })
  return out.body as { code: number; msg: string; data: any }
}

/**
 * `atob` yields one character per byte with codes 0 to 255, so reading the codes back restores the
 * binary data.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0))
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const voiceOf = (language: number, scene = 0) => AI_VOICES.find((v) => v.language === language && v.scene === scene)!

describe('devcloud AI voices', () => {
  it('lists the voices of one language and scene, each with its picture and sample', async () => {
    const c = newCloud()
    const zh = await call(c, 'GET', '/ai/voice/types/list', { query: { language: 0, scene: 0 } })
    expect(zh.code).toBe(200)
    expect(zh.data.length).toBeGreaterThan(1)
    const en = await call(c, 'GET', '/ai/voice/types/list', { query: { language: 5, scene: 0 } })
    // Comparing names across two languages shows that the language code really selects; a handler
    // that ignored it would still pass the checks on count and shape.
    expect(en.data.map((v: { name: string }) => v.name)).not.toEqual(zh.data.map((v: { name: string }) => v.name))
    for (const v of zh.data) {
      expect(v).toEqual(expect.objectContaining({ id: expect.any(String), name: expect.any(String), voiceType: expect.any(String), trialListeningFile: expect.any(String) }))
      // `new URL` without a base throws on a relative address, so `img` has to be absolute; only
      // its path is handed to the cloud.
      const picture = await c.handle({ method: 'GET', path: new URL(v.img).pathname, query: {}, headers: {}, body: undefined })
      expect(picture.headers?.['content-type']).toBe('image/svg+xml')
      const sample = await c.handle({ method: 'GET', path: `/file/file/download/system/${v.trialListeningFile}/mp3`, query: {}, headers: {}, body: undefined })
      expect(sample.headers?.['content-type']).toBe('audio/wav')
      // The path ends in mp3 but the answer is declared as WAV, so the body is checked for the
      // RIFF mark as well.
      expect(ascii(sample.body as Uint8Array, 0, 4)).toBe('RIFF')
    }
  })

  it.each([
    ['a pair without voices', { language: 1, scene: 3 }],
    ['an unknown language', { language: 42, scene: 0 }],
    ['no codes at all', {}],
  ])('answers an empty list for %s', async (_, query) => {
    expect((await call(newCloud(), 'GET', '/ai/voice/types/list', { query })).data).toEqual([])
  })

  it('reads a text as a WAV in standard Base64, longer for a longer text and shorter for a faster rate', async () => {
    const c = newCloud()
    const voice = voiceOf(0).voiceType
    const size = async (text: string, rate: number) => {
      const a = await call(c, 'POST', '/ai/audio', { body: { text, rate, voice } })
      expect(a.code).toBe(200)
      // The pattern admits + and / but not the - and _ of URL-safe Base64, and padding only at the
      // end.
      expect(a.data).toMatch(/^[A-Za-z0-9+/]+=*$/)
      const bytes = fromBase64(a.data)
      // A WAV starts with RIFF and a four-byte size, so its WAVE mark sits in bytes 8 to 11; the
      // end index 12 is exclusive.
      expect(ascii(bytes, 8, 12)).toBe('WAVE')
      return bytes.length
    }
    // This is the baseline: 4 characters at rate 1. The next call changes only the text, to 22
    // characters, and the last one only the rate, to 4.
    const short = await size('欢迎光临', 1)
    expect(await size('欢迎光临，今天的直播马上开始，请大家稍等片刻', 1)).toBeGreaterThan(short)
    expect(await size('欢迎光临', 4)).toBeLessThan(short)
  })

  it.each([
    ['an empty text', { text: '', rate: 1, voice: 'zh-CN-XiaoxiaoNeural' }],
    ['a text of blanks', { text: '   ', rate: 1, voice: 'zh-CN-XiaoxiaoNeural' }],
    ['an unknown voice', { text: '你好', rate: 1, voice: 'nobody' }],
    ['no voice', { text: '你好', rate: 1 }],
  ])('refuses %s with a message', async (_, body) => {
    const a = await call(newCloud(), 'POST', '/ai/audio', { body })
    expect(a.code).not.toBe(200)
    expect(a.msg).not.toBe('')
  })
})

describe('devcloud file service types', () => {
  // Strings add one byte per character and arrays add their numbers, so the PNG row becomes 89 50
  // 4E 47 0D 0A 1A 0A in hex. Strings must stay within codes 0 to 255, since a Uint8Array wraps
  // larger values.
  const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)))

  it.each([
    ['a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['an MP3 with its tag', bytes('ID3', [4, 0, 0]), 'audio/mpeg'],
    ['an MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64]), 'audio/mpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a], '\n'), 'image/png'],
    ['anything else', bytes('hello'), 'application/octet-stream'],
  ])('serves %s sent without a type under the type its first bytes show', async (_, data, type) => {
    const c = newCloud()
    // The generic application/octet-stream counts here as no type given, which is what lets the
    // first bytes decide.
    const up = await c.handle({ method: 'POST', path: '/file/file/upload', query: {}, headers: { token: DEMO_TOKEN }, body: {}, files: [{ field: 'file', filename: 'x', contentType: 'application/octet-stream', data }] })
    const id = (up.body as { data: string }).data
    const down = await c.handle({ method: 'GET', path: `/file/file/download/${id}`, query: {}, headers: {}, body: undefined })
    expect(down.headers?.['content-type']).toBe(type)
  })

  it('keeps the type a file was sent with', () => {
    // A specific type wins even over bytes that look like a WAV; with neither a type nor a known
    // beginning, the generic type remains.
    expect(storedType('text/plain', bytes('RIFF', [0, 0, 0, 0], 'WAVE'))).toBe('text/plain')
    expect(storedType('', bytes('hello'))).toBe('application/octet-stream')
  })
})
