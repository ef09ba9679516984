/**
 * The AI services' chat text: a canned, plausible subtitle around the request's words, in the
 * answer shape of a chat completion. An empty request gets a welcome line; a request asking for a
 * long or detailed text gets one over 200 characters (the app cuts it to its subtitle's length).
 */
import { authed, fail, ok, type Cloud } from '../core'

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
}
