/**
 * The AI services' chat text: a canned, plausible subtitle around the request's words, in the
 * answer shape of a chat completion. An empty request gets a welcome line; a request asking for a
 * long or detailed text gets one over 200 characters (the app cuts it to its subtitle's length).
 * Also the picture service and the AI voices (below).
 */
import { authed, bodyOf, fail, ok, type Cloud, type CloudResponse } from '../core'
import { languageOf, type CloudLanguage } from '../lang'
import { drawPng, type Rgb } from '../png'
import { siteRootOf } from './common'
import { toneWav } from './materials'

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
    const body = bodyOf(req.body)
    const messages = Array.isArray(body.messages) ? (body.messages as Record<string, unknown>[]) : undefined
    const first = messages?.[0]
    if (!first || typeof first.content !== 'string' || body.model !== AI_MODEL) return fail(500, '参数错误')
    const content = cannedText(first.content)
    return ok({ id: 'chat-1', model: AI_MODEL, choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] })
  }))
  imageRoutes(cloud)
  aiVoices(cloud)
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
    const body = bodyOf(req.body)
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

// ---------------------------------------------------------------------------------------------
// AI voices: the voice list by language and scene, the voices' pictures and samples, and the
// text read aloud. The audio is a WAV of tones (devcloud has no speech), longer for a longer
// text and shorter for a faster rate, so a player shows that it follows both.

export interface SeedVoice {
  id: string
  name: string
  voiceType: string
  language: number
  scene: number
  /** Sample tones, in Hz. */
  notes: number[]
  colour: string
}

/** Some language and scene pairs have no voice at all. */
export const AI_VOICES: SeedVoice[] = [
  { id: 'v-xiaoxiao', name: '晓晓', voiceType: 'zh-CN-XiaoxiaoNeural', language: 0, scene: 0, notes: [523, 659, 784], colour: '#ff7a9c' },
  { id: 'v-yunyang', name: '云扬', voiceType: 'zh-CN-YunyangNeural', language: 0, scene: 0, notes: [262, 330, 392], colour: '#1677ff' },
  { id: 'v-xiaochen', name: '晓辰', voiceType: 'zh-CN-XiaochenNeural', language: 0, scene: 0, notes: [587, 698, 880], colour: '#f5a623' },
  { id: 'v-yunxi', name: '云希', voiceType: 'zh-CN-YunxiNeural', language: 0, scene: 0, notes: [294, 370, 440], colour: '#07c160' },
  { id: 'v-xiaoyi', name: '晓伊', voiceType: 'zh-CN-XiaoyiNeural', language: 0, scene: 3, notes: [659, 523, 659], colour: '#b37feb' },
  { id: 'v-yunye', name: '云野', voiceType: 'zh-CN-YunyeNeural', language: 0, scene: 3, notes: [196, 247, 196], colour: '#4e5969' },
  { id: 'v-ava', name: 'Ava', voiceType: 'en-US-AvaNeural', language: 1, scene: 0, notes: [494, 587, 740], colour: '#ff7a9c' },
  { id: 'v-andrew', name: 'Andrew', voiceType: 'en-US-AndrewNeural', language: 1, scene: 0, notes: [247, 311, 370], colour: '#1677ff' },
  { id: 'v-emma', name: 'Emma', voiceType: 'en-US-EmmaMultilingualNeural', language: 1, scene: 1, notes: [440, 554, 659], colour: '#13c2c2' },
  { id: 'v-sonia', name: 'Sonia', voiceType: 'en-GB-SoniaNeural', language: 2, scene: 0, notes: [466, 587, 698], colour: '#eb2f96' },
  { id: 'v-ryan', name: 'Ryan', voiceType: 'en-GB-RyanNeural', language: 2, scene: 0, notes: [233, 294, 349], colour: '#2f54eb' },
  { id: 'v-natasha', name: 'Natasha', voiceType: 'en-AU-NatashaNeural', language: 3, scene: 0, notes: [415, 523, 622], colour: '#fa8c16' },
  { id: 'v-jingqiang', name: '京腔小哥', voiceType: 'zh-CN-beijing-YunxiNeural', language: 4, scene: 2, notes: [330, 392, 494], colour: '#a0d911' },
  { id: 'v-jenny', name: 'Jenny', voiceType: 'en-US-JennyNeural', language: 5, scene: 0, notes: [554, 698, 831], colour: '#f759ab' },
  { id: 'v-guy', name: 'Guy', voiceType: 'en-US-GuyNeural', language: 5, scene: 0, notes: [277, 349, 415], colour: '#597ef7' },
  { id: 'v-brian', name: 'Brian', voiceType: 'en-US-BrianMultilingualNeural', language: 5, scene: 1, notes: [311, 392, 466], colour: '#36cfc9' },
  { id: 'v-hsiaochen', name: '台湾小妹', voiceType: 'zh-TW-HsiaoChenNeural', language: 6, scene: 2, notes: [622, 740, 932], colour: '#ffc53d' },
  { id: 'v-hiugaai', name: '粤语阿姐', voiceType: 'zh-HK-HiuGaaiNeural', language: 7, scene: 2, notes: [370, 466, 554], colour: '#ff4d4f' },
  { id: 'v-sichuan', name: '四川妹子', voiceType: 'zh-CN-sichuan-YunxiNeural', language: 8, scene: 2, notes: [392, 494, 587], colour: '#73d13d' },
]

/** The name of a voice's sample in the file service's "system/" area. */
export const sampleNameOf = (v: SeedVoice) => `sample-${v.id.slice(2)}`

/** A round face in the voice's colour with its first letter. */
function voiceFace(v: SeedVoice): string {
  const letter = [...v.name][0]?.replace(/[&<>"']/g, '') ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${v.colour}"/><circle cx="48" cy="38" r="16" fill="#fff" opacity=".9"/><path d="M20 82c4-16 15-24 28-24s24 8 28 24z" fill="#fff" opacity=".9"/><text x="48" y="45" font-family="sans-serif" font-size="18" font-weight="bold" fill="${v.colour}" text-anchor="middle">${letter}</text></svg>`
}

/** Seconds of audio for a text at a rate: about a fifth of a second a character at rate 1, within 0.4 s to 60 s. */
export function spokenSeconds(text: string, rate: number): number {
  const chars = [...text].length
  return Math.min(60, Math.max(0.4, (chars * 0.2) / rate))
}

/** The tones for a text: one note a character, drawn from the voice's own notes. */
export function spokenWav(text: string, rate: number, voice: SeedVoice): Uint8Array {
  const chars = [...text]
  const seconds = spokenSeconds(text, rate)
  const notes = chars.map((ch, i) => voice.notes[(ch.codePointAt(0)! + i) % voice.notes.length]!)
  return toneWav(notes, seconds / notes.length)
}

const notFound = (): CloudResponse => ({ status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not Found' })

function standardBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function aiVoices(cloud: Cloud) {
  const code = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN)

  cloud.api('GET', '/ai/voice/types/list', authed((req) => {
    const language = code(req.query.language)
    const scene = code(req.query.scene)
    const root = siteRootOf(req)
    const list = AI_VOICES.filter((v) => v.language === language && v.scene === scene).map((v) => ({
      id: v.id,
      name: v.name,
      img: `${root}/ai/voice/picture/${v.id}`,
      voiceType: v.voiceType,
      trialListeningFile: sampleNameOf(v),
      language: v.language,
      scene: v.scene,
    }))
    return ok(list)
  }))

  cloud.route('GET', '/ai/voice/picture/:id', (req) => {
    const v = AI_VOICES.find((x) => x.id === req.params.id)
    if (!v) return notFound()
    return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: voiceFace(v) }
  })

  cloud.route('GET', '/file/file/download/system/:name/mp3', (req) => {
    const v = AI_VOICES.find((x) => sampleNameOf(x) === req.params.name)
    if (!v) return notFound()
    return { status: 200, headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' }, body: toneWav(v.notes, 0.35) }
  })

  cloud.api('POST', '/ai/audio', authed((req) => {
    const body = bodyOf(req.body)
    const text = typeof body.text === 'string' ? body.text : ''
    if (text.trim() === '') return fail(500, '文本不能为空')
    const voice = AI_VOICES.find((v) => v.voiceType === body.voice)
    if (!voice) return fail(500, '音色不存在')
    const rate = Number(body.rate)
    const wav = spokenWav(text, Number.isFinite(rate) && rate > 0 ? rate : 1, voice)
    return ok(standardBase64(wav))
  }))
}
