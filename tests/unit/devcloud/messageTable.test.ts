/*
 * Keeps the messages devcloud answers and its translation table in step, from two sides. The
 * source side parses the route files with the TypeScript compiler and looks up each Chinese
 * message it finds, which covers branches that no request here reaches. The running side sends
 * several requests to each registered route in English and Spanish and collects the Chinese
 * messages that come back. Fixed examples then pin the wording of a success, of a refusal, and of
 * the texts the client compares word for word.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { createCloud } from '../../../devcloud'
import type { Cloud } from '../../../devcloud/core'
import { MESSAGES, SAME_IN_EVERY_LANGUAGE, translate } from '../../../devcloud/lang'
import { findDeviceByCode } from '../../../devcloud/routes/devices'
import { DEMO_TOKEN } from '../../../devcloud/state'

/**
 * Covers the ideographs and the full-width forms, so a text whose only such character is a
 * full-width comma still counts. Without the g flag `test` keeps no position between calls, which
 * lets all callers share this one expression.
 */
const CHINESE = /[\u3400-\u9fff\uff00-\uffef]/
const ROOT = join(__dirname, '../../../devcloud')
/**
 * The routes folder is listed at run time, so a new route file is scanned without being added
 * here. The listing isn't recursive, and every entry is read as a file, so a subfolder there would
 * make the read throw.
 */
const SOURCES = ['core.ts', ...readdirSync(join(ROOT, 'routes')).map((name) => `routes/${name}`)]

/** Every Chinese text a devcloud source hands to `ok`/`fail` as the message, writes as a `msg` field, or returns as a refusal. */
function messagesInSource(): { file: string; msg: string }[] {
  const found: { file: string; msg: string }[] = []
  for (const file of SOURCES) {
    // The last argument sets parent links on the nodes; `getText` below needs them to find the
    // source text.
    const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true)
    const visit = (node: ts.Node) => {
      const texts: ts.Node[] = []
      // Only calls by the bare name match, and the message is taken from the second argument.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && (node.expression.text === 'fail' || node.expression.text === 'ok')) {
        if (node.arguments[1]) texts.push(node.arguments[1])
      }
      // `getText` gives the name as written, quotes included, so this matches an unquoted `msg`
      // key.
      if (ts.isPropertyAssignment(node) && node.name.getText() === 'msg') texts.push(node.initializer)
      // A helper's refusal text, handed on to `fail` by its caller.
      if (ts.isReturnStatement(node) && node.expression) texts.push(node.expression)
      for (const text of texts) {
        // A message chosen by a condition is either of its texts; a refusal may come as a tuple.
        const options = ts.isConditionalExpression(text) ? [text.whenTrue, text.whenFalse] : ts.isArrayLiteralExpression(text) ? [...text.elements] : [text]
        // Only plain literals, including templates without substitutions, can be looked up in the
        // table. For `done ? '发布成功' : other` the first branch is recorded and the identifier is
        // passed over.
        for (const o of options) if (ts.isStringLiteralLike(o) && CHINESE.test(o.text)) found.push({ file, msg: o.text })
      }
      // Goes on below a matched node too. In `return fail(500, '…')` the returned expression is a
      // call, not a literal, so the text is recorded once, when the walk reaches that call.
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}

interface RouteEntry {
  method: string
  pattern: string
}

/** The paths a request can take on a route, its parameters filled with ids the seed holds or none it does. */
function requestsFor(route: RouteEntry) {
  // The same screen appears under each name a route may use for it, because the fields fill path,
  // query and body alike.
  const seeded = { id: 'dev-101', deviceId: 'dev-101', deviceCode: 'QZS2024A0001', deviceCodes: 'QZS2024A0001', code: 'QZS2024A0001', userId: 'u-2' }
  const listed = { ...seeded, deviceIds: ['dev-101'], deviceCodes: ['QZS2024A0001'] }
  const unknown = { id: 'none', deviceId: 'none', deviceCode: 'NONE', deviceCodes: 'NONE', code: 'NONE', userId: 'none' }
  const method = route.method === '*' ? 'GET' : route.method
  // Four requests per route: known ids, known ids as lists, unknown ids and no fields at all. A
  // segment `:id` becomes `dev-101` in the first and `none` in the last two, so the path is
  // complete even without fields.
  return [seeded, listed, unknown, {}].map((fields) => {
    const path = route.pattern
      .split('/')
      .map((seg) => (seg === '*' ? 'x' : seg.startsWith(':') ? String((fields as Record<string, string>)[seg.slice(1)] ?? 'none') : seg))
      .join('/')
    // `String` turns `['dev-101']` into `dev-101`, so the query carries text while the body keeps
    // the list.
    const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    return { method, path, query, body: { ...fields } }
  })
}

describe('devcloud messages in the request language', () => {
  it('has every message a route writes in its table', () => {
    const missing = messagesInSource().filter(({ msg }) => !MESSAGES[msg] && !SAME_IN_EVERY_LANGUAGE.has(msg))
    // Comparing a list with the empty one, rather than a count with 0, makes a failure print each
    // file and message once.
    expect([...new Set(missing.map(({ file, msg }) => `${file}: ${msg}`))]).toEqual([])
  })

  it('holds an English and a Spanish text without Chinese for every message', () => {
    // An empty translation counts as bad, just like an absent one.
    const bad = Object.entries(MESSAGES).filter(([, m]) => !m.en || !m.es || CHINESE.test(m.en) || CHINESE.test(m.es))
    expect(bad).toEqual([])
  })

  it.each(['en', 'es'])('answers no Chinese message to a %s request on any route', async (lang) => {
    const cloud = createCloud()
    // Reads the cloud's own route list, so a newly registered route is tested without a change
    // here.
    const routes = (cloud as unknown as { routes: RouteEntry[] }).routes
    const chinese: string[] = []
    for (const route of routes) {
      // With and without a token, so the refusal for a request that isn't signed in is checked on
      // each route as well.
      for (const token of [DEMO_TOKEN, undefined]) {
        for (const r of requestsFor(route)) {
          const headers: Record<string, string> = { 'accept-language': lang }
          if (token) headers.token = token
          const out = await cloud.handle({ method: r.method, path: r.path, query: r.query, headers, body: r.body })
          // An answer without a text `msg` is passed over; only the language is judged here, not
          // whether the request succeeded.
          const msg = (out.body as { msg?: unknown } | undefined)?.msg
          if (typeof msg === 'string' && CHINESE.test(msg) && !SAME_IN_EVERY_LANGUAGE.has(msg)) chinese.push(`${route.method} ${route.pattern}: ${msg}`)
        }
      }
    }
    expect([...new Set(chinese)]).toEqual([])
  })

  const publish = (cloud: Cloud, lang: string) =>
    cloud.handle({
      method: 'POST',
      path: '/api/information/device/release',
      query: {},
      headers: { token: DEMO_TOKEN, 'accept-language': lang },
      body: { deviceIds: ['dev-101'], deviceSubtitle: { content: 'Hola' } },
    })

  it.each([
    ['zh-CN', '发布成功'],
    ['en', 'Published'],
    ['es', 'Publicado'],
  ])('says a publish succeeded in %s', async (lang, msg) => {
    const out = await publish(createCloud(), lang)
    expect(out.body).toMatchObject({ code: 200, msg })
  })

  it.each([
    ['zh-CN', '无权移除该成员'],
    ['en', 'Not allowed'],
    ['es', 'Sin permiso'],
  ])('refuses a member removal by a member in %s', async (lang, msg) => {
    const cloud = createCloud()
    const d = findDeviceByCode(cloud, 'QZS2024A0001')!
    // A copy of the first user under a new id: the token issued below has to belong to a known
    // account, or the request could be refused for another reason than the membership.
    cloud.state.users.push({ ...cloud.state.users[0], id: 'u-stranger' })
    // Someone who neither owns the screen nor shares it may not take its owner off.
    const out = await cloud.handle({
      method: 'DELETE',
      path: `/api/information/device/${d.id}/${d.ownerId}`,
      query: {},
      headers: { token: cloud.issueToken('u-stranger'), 'accept-language': lang },
      body: undefined,
    })
    expect(out.body).toMatchObject({ code: 500, msg })
  })

  it.each([
    // The client recognises these by their exact words: silent, or leading back to the tab host.
    ['设备不存在', 'en', '设备不存在'],
    ['设备不存在', 'es', '设备不存在'],
    ['没有版本可下载', 'en', '没有版本可下载'],
    ['已被其他用户绑定', 'es', '已被其他用户绑定'],
    // The client knows this one in all three languages.
    ['该账号已被注册', 'en', 'The account has been registered'],
    ['该账号已被注册', 'es', 'La cuenta ya ha sido registrada'],
  ] as const)('sends %s to a %s request as %s, the words the app matches', (zh, lang, sent) => {
    // Calls the table directly. The first four rows must come back in Chinese although another
    // language is asked for, since a translated text would no longer equal the words the client
    // compares.
    expect(translate(zh, lang)).toBe(sent)
  })
})
