/*
 * Draws pictures through devcloud's text-to-image route and examines what it stores. A successful
 * answer carries a file id in data, which leads to the bytes in the cloud's state, where size and
 * pixels are read from the PNG itself. Refusals use the same data field for the reason and must
 * leave no file behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../devcloud/state'
import { pictureSize } from '../../../devcloud/routes/materials'

let cloud: Cloud

async function draw(body: Record<string, string>, language = 'zh-CN,zh;q=0.9', token = DEMO_TOKEN) {
  const out = await cloud.handle({ method: 'POST', path: '/api/ai/image/doubao', query: {}, headers: { token, 'accept-language': language }, body })
  return { out, body: out.body as { code: number; msg: string; data: any } }
}

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud text to image', () => {
  it.each([
    ['1', 320, 320],
    ['2', 384, 216],
    ['3', 216, 384],
  ])('ratio %s: a PNG of %i × %i stored as the user\'s own file', async (ratio, width, height) => {
    const { out, body } = await draw({ text: '海', ratio, style: '1' })
    expect(body.code).toBe(200)
    expect(out.delayMs).toBeUndefined()
    const file = cloud.state.files.get(body.data)!
    expect(file).toMatchObject({ contentType: 'image/png', ownerId: DEMO_USER_ID })
    expect(file.name).toMatch(/\.png$/)
    expect(pictureSize(file.data)).toEqual({ width, height })
  })

  it('tints the drawing by its style', async () => {
    const pixels = async (style: string) => {
      const { body } = await draw({ text: '海', ratio: '1', style })
      const png = cloud.state.files.get(body.data)!.data
      // The first IDAT chunk starts after the signature (8) and IHDR (25), with its length and type.
      const length = new DataView(png.buffer, png.byteOffset).getUint32(33)
      // The chunk's length stands at 8 + 25 = 33; its 4 bytes and the 4 of the type put the data
      // at 41.
      return inflateSync(png.subarray(41, 41 + length))
    }
    const [one, two] = await Promise.all([pixels('1'), pixels('2')])
    // Each PNG row has a filter byte before its 3 bytes per pixel, so 320 × (1 + 960) = 307520
    // bytes unpacked. Reaching that from one chunk also shows that the picture is not split over
    // several.
    expect(one.length).toBe(320 * (1 + 320 * 3))
    expect(Buffer.compare(one, two)).not.toBe(0)
  })

  // The marked-word text follows the request's language, while the parameter error is the same
  // Chinese text even for en.
  it.each([
    ['a marked word, in Chinese', { text: '违禁内容', ratio: '1', style: '1' }, 'zh-CN', '描述中含有不允许的内容，请修改后再试'],
    ['a marked word in any case, in English', { text: 'FORBIDDEN city', ratio: '2', style: '3' }, 'en', 'The description contains words that are not allowed, please change it and try again'],
    ['a blank description', { text: '  ', ratio: '1', style: '1' }, 'en', '参数错误'],
    ['a ratio out of range', { text: '海', ratio: '4', style: '1' }, 'en', '参数错误'],
    ['a style out of range', { text: '海', ratio: '1', style: '9' }, 'en', '参数错误'],
  ])('refuses %s with 500 and the reason in data', async (_, request, language, data) => {
    const before = cloud.state.files.size
    const { body } = await draw(request, language)
    expect(body).toMatchObject({ code: 500, data })
    expect(cloud.state.files.size).toBe(before)
  })

  it('needs a signed-in user', async () => {
    const { body } = await draw({ text: '海', ratio: '1', style: '1' }, 'zh-CN', 'nobody')
    expect(body.code).toBe(401)
  })
})
