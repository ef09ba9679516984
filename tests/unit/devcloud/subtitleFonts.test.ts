/*
 * Asks a fresh cloud for each subtitle font at the address the app itself builds, so the app's
 * font table and the cloud's files are checked against each other.
 */
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import { FONT_FILES, fontAddress } from '@/pageShow/fastShare/records'

const fetchFont = (path: string) => createCloud().handle({ method: 'GET', path, query: {}, headers: {}, body: undefined })

describe('devcloud subtitle fonts', () => {
  it.each(Object.entries(FONT_FILES))('serves a real font for the family %s at the address the app asks', async (_family, file) => {
    const out = await fetchFont(fontAddress('', file))
    expect(out.status).toBe(200)
    const body = out.body as Uint8Array
    // A browser decodes a WOFF2 file by its signature, whatever the address or the format hint says.
    expect(new TextDecoder().decode(body.slice(0, 4))).toBe('wOF2')
    expect(body.length).toBeGreaterThan(10_000)
  })

  // The bytes are turned into base64 text because a Set compares arrays by identity, which would
  // make even equal fonts count as different.
  it('serves five different fonts, one per family', async () => {
    const bodies = await Promise.all(Object.values(FONT_FILES).map(async (file) => Buffer.from((await fetchFont(fontAddress('', file))).body as Uint8Array).toString('base64')))
    expect(new Set(bodies).size).toBe(Object.keys(FONT_FILES).length)
  })

  // `constructor` exists on every plain object through its prototype, so a careless table lookup
  // would find it.
  it.each(['nosuchfont', '..%2F..%2Fpackage.json', 'constructor'])('answers %s, which names no font, with 404', async (name) => {
    expect((await fetchFont(`/file/file/download/system/${name}/ttf`)).status).toBe(404)
  })
})
