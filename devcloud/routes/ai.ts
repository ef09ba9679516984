/**
 * The AI services' chat text: a canned, plausible subtitle around the request's words, in the
 * answer shape of a chat completion. An empty request gets a welcome line; a request asking for a
 * long or detailed text gets one over 200 characters (the app cuts it to its subtitle's length).
 * Also the picture service (below).
 */
import { authed, fail, ok, type Cloud } from '../core'
import { languageOf, type CloudLanguage } from '../lang'
import { drawPng, type Rgb } from '../png'

export const AI_MODEL = 'tesmo-small'
export const AI_WELCOME = '欢迎光临！祝您有美好的一天。'

const LONG_WORDS = ['长', '详细', 'long', 'detailed', 'largo']

const hasCjk = (text: string) => /[\u3400-\u9fff]/.test(text)

/** The subtitle text for a request. */
export function cannedText(request: string): string {
  const words = request.trim()
  if (!words) return AI_WELCOME
  const long = LONG_WORDS.some((w) => words.toLowerCase().includes(w))
  if (hasCjk(words)) {
    const line = `【${words}】热烈欢迎各位来宾莅临指导！我们用心准备了精彩内容，期待与您共同见证美好时刻。`
    return long ? Array.from({ length: 5 }, () => line).join('') : line
  }
  const line = `${words}: welcome, everyone! We are glad to have you with us today and hope you enjoy every moment. `
  return long ? Array.from({ length: 4 }, () => line).join('').trim() : line.trim()
}

export default function ai(cloud: Cloud) {
  cloud.api('POST', '/ai/text', authed((req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const messages = Array.isArray(body.messages) ? (body.messages as Record<string, unknown>[]) : undefined
    const first = messages?.[0]
    if (!first || typeof first.content !== 'string' || body.model !== AI_MODEL) return fail(500, '参数错误')
    const content = cannedText(first.content)
    return ok({ id: 'chat-1', model: AI_MODEL, choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] })
  }))
  imageRoutes(cloud)
}

// ---------------------------------------------------------------------------------------------
// Text to image: a landscape drawn in the ratio's proportions and tinted by the style, stored as
// the user's own file. A description holding one of the marked words is refused, so the app's
// failure path can be tried.

/** Words that make the picture service refuse a description. */
export const REFUSED_WORDS = ['违禁', 'forbidden', 'prohibido']

const REFUSAL: Record<CloudLanguage, string> = {
  zh: '描述中含有不允许的内容，请修改后再试',
  en: 'The description contains words that are not allowed, please change it and try again',
  es: 'La descripción contiene palabras no permitidas; cámbiela e inténtelo de nuevo',
}

/** Width and height of the drawing of each ratio (1 1:1, 2 16:9, 3 9:16). */
export const IMAGE_SIZES: Record<number, [number, number]> = { 1: [320, 320], 2: [384, 216], 3: [216, 384] }

/** Hue, saturation and lightness (0..1) of each style's tint, styles 1 to 8. */
const STYLE_TINTS: Record<number, [number, number, number]> = {
  1: [205, 0.55, 0.55],
  2: [300, 0.85, 0.5],
  3: [28, 0.85, 0.6],
  4: [262, 0.7, 0.58],
  5: [32, 0.45, 0.42],
  6: [195, 0.8, 0.62],
  7: [18, 0.5, 0.66],
  8: [4, 0.7, 0.36],
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))))
  return [f(0), f(8), f(4)]
}

/** The drawing for one request: sky, sun and two hills in the style's tint. */
export function aiPicture(ratio: number, style: number): Uint8Array {
  const [width, height] = IMAGE_SIZES[ratio] ?? IMAGE_SIZES[1]
  const [h, s, l] = STYLE_TINTS[style] ?? STYLE_TINTS[1]
  const sunX = width * 0.7
  const sunY = height * 0.3
  const sunR = Math.min(width, height) * 0.12
  const sun = hsl((h + 40) % 360, Math.min(1, s + 0.2), 0.82)
  const far = hsl(h, s, Math.max(0.15, l - 0.12))
  const near = hsl(h, s, Math.max(0.1, l - 0.26))
  return drawPng(width, height, (x, y) => {
    const u = x / width
    if (y > height * (0.78 + 0.05 * Math.sin(u * Math.PI * 2.2 + 1))) return near
    if (y > height * (0.62 + 0.07 * Math.sin(u * Math.PI * 1.4))) return far
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun
    return hsl(h, s * 0.8, Math.min(0.92, l + 0.3 * (1 - y / height)))
  })
}

const aiDelays = new WeakMap<Cloud, number>()

/** Has the picture service answer this many milliseconds late (the demo server; tests answer at once). */
export function setAiImageDelay(cloud: Cloud, ms: number) {
  aiDelays.set(cloud, Math.max(0, ms))
}

function imageRoutes(cloud: Cloud) {
  cloud.api('POST', '/ai/image/doubao', authed((req, c, user) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const text = typeof body.text === 'string' ? body.text : ''
    const ratio = Number(body.ratio)
    const style = Number(body.style)
    if (!text.trim() || !IMAGE_SIZES[ratio] || !STYLE_TINTS[style]) return fail(500, '参数错误', '参数错误')
    const lower = text.toLowerCase()
    if (REFUSED_WORDS.some((w) => lower.includes(w))) return fail(500, '生成失败', REFUSAL[languageOf(req)])
    const id = c.nextId('f')
    c.state.files.set(id, { id, name: `ai-${id}.png`, contentType: 'image/png', data: aiPicture(ratio, style), ownerId: user.id })
    const delayMs = aiDelays.get(c) ?? 0
    return delayMs ? { ...ok(id), delayMs } : ok(id)
  }))
}
