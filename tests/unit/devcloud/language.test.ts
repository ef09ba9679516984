/*
 * Checks that answers, notices, error messages and site pages come in the language asked for, and
 * that the pictures the screens request are drawn. The header readers are tested on their own
 * first, then through whole requests. `get` returns the raw outcome, because pages and pictures
 * are judged by status, headers and plain body; `envelope` is applied where the answer is an API
 * one. Each test starts with a new cloud.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../../devcloud/core'
import { createCloud } from '../../../devcloud'
import { languageOf, languageOfHeader, MESSAGES } from '../../../devcloud/lang'
import { fallbackPicture, PICTURES } from '../../../devcloud/pictures'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { PRODUCT_KARAOKE } from '@/app/products'
import { acceptLanguageFor } from '@/lang'

let cloud: Cloud

/**
 * Takes the path whole, without adding '/api', since pages and pictures live outside it. The
 * language header is left out only when `lang` is undefined; an empty text is sent as an empty
 * header.
 */
async function get(path: string, opts: { lang?: string; query?: Record<string, string>; token?: string | null; method?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {}
  if (opts.lang !== undefined) headers['accept-language'] = opts.lang
  if (opts.token !== null) headers.token = opts.token ?? DEMO_TOKEN
  return cloud.handle({ method: opts.method ?? 'GET', path, query: opts.query ?? {}, headers, body: opts.body })
}

const envelope = (out: { body?: unknown }) => out.body as { code: number; msg: string; data: any }

beforeEach(() => {
  cloud = createCloud()
})

describe('devcloud speaks the language of the request', () => {
  // The highest weight wins, not the first place: in 'fr-FR,es;q=0.4,en;q=0.8' French is not
  // offered, and English at 0.8 beats Spanish at 0.4. The region is ignored, so zh-TW reads as zh.
  // With no known language, an empty header or none, Chinese is the fallback.
  it.each([
    ['zh-CN,zh;q=0.9', 'zh'],
    ['en', 'en'],
    ['es', 'es'],
    ['en-GB,en;q=0.9,zh;q=0.5', 'en'],
    ['fr-FR,es;q=0.4,en;q=0.8', 'en'],
    ['es-MX;q=0.9,zh-TW;q=1', 'zh'],
    ['de, fr', 'zh'],
    ['', 'zh'],
    [undefined, 'zh'],
  ])('reads the header %j as %s', (header, lang) => {
    expect(languageOfHeader(header)).toBe(lang)
  })

  // Ties the app's side to the cloud's: a header built by `acceptLanguageFor` must be read back as
  // the same language, so a change to either format shows up here.
  it.each([
    [-1, 'zh'],
    [1, 'en'],
    [3, 'es'],
  ])('understands the header the app sends for its language code %i', (code, lang) => {
    expect(languageOfHeader(acceptLanguageFor(code))).toBe(lang)
  })

  it('takes a page language query over the header, and ignores a query it does not know', () => {
    expect(languageOf({ headers: { 'accept-language': 'zh-CN' }, query: { language: '3' } })).toBe('es')
    expect(languageOf({ headers: { 'accept-language': 'en' }, query: { language: '-1' } })).toBe('zh')
    // 7 is no language code, so the header decides as if the query were missing.
    expect(languageOf({ headers: { 'accept-language': 'en' }, query: { language: '7' } })).toBe('en')
  })

  it.each([
    ['zh-CN,zh;q=0.9', 'k歌大屏', '直播机'],
    ['en', 'Karaoke Screen', 'Live Broadcast'],
    ['es', 'Pantalla de karaoke', 'Transmisión en vivo'],
  ])('names the products in %s', async (lang, karaoke, live) => {
    const tiles = envelope(await get('/api/user/user/product/workbench', { lang })).data as { id: string; productName: string }[]
    // Found by product id, since the name is the part that changes with the language.
    expect(tiles.find((t) => t.id === PRODUCT_KARAOKE)?.productName).toBe(karaoke)
    expect(tiles.map((t) => t.productName)).toContain(live)
  })

  it.each([
    ['zh-CN,zh;q=0.9', '接入码错误', '登录已过期'],
    ['en', 'Wrong access code', 'Sign-in expired'],
    ['es', 'Código erróneo', 'Sesión caducada'],
  ])('answers errors in %s', async (lang, wrongCode, expired) => {
    // The device code is one the cloud knows, so the request gets as far as the access code and
    // fails there. The second request fails earlier, at the token, with 401.
    const bind = await get('/api/information/device/bind', { lang, method: 'POST', body: { deviceCode: 'QZS2025D0001', bindCode: 'nope' } })
    expect(envelope(bind)).toMatchObject({ code: 500, msg: wrongCode })
    expect(envelope(await get('/api/user/user/userinfo', { lang, token: 'no-such-token' }))).toMatchObject({ code: 401, msg: expired })
  })

  it.each([
    ['zh-CN,zh;q=0.9', '欢迎使用 Vantorel'],
    ['en', 'Welcome to Vantorel'],
    ['es', 'Bienvenido a Vantorel'],
  ])('sends its notices in %s', async (lang, title) => {
    const list = envelope(await get('/api/user/message/listPage', { lang, query: { current: '1', size: '10' } })).data.records
    expect(list.map((m: { messageTitle: string }) => m.messageTitle)).toContain(title)
    // The stored texts for the other languages must not travel with the notice.
    expect(list[0]).not.toHaveProperty('translations')
  })

  it('keeps every message short enough for the app to show it (under 20 characters)', () => {
    // The client matches the registered account's words and never shows them.
    const shown = Object.entries(MESSAGES).filter(([zh]) => zh !== '该账号已被注册')
    // 19 characters pass and 20 do not. Only the English and Spanish texts are measured, and
    // gathering the offenders in an array makes a failure print them.
    const long = shown.flatMap(([, m]) => [m.en, m.es]).filter((text) => text.length >= 20)
    expect(long).toEqual([])
  })

  it('leaves the answer a test put in place as it was given', async () => {
    // The text is one the cloud uses itself, and the request asks for English. It must still come
    // back in Chinese, which shows that answers put in by `override` skip the translation.
    cloud.override('GET', '/user/message/count', () => ({ status: 200, body: { code: 500, msg: '设备不存在', data: null } }))
    expect(envelope(await get('/api/user/message/count', { lang: 'en' })).msg).toBe('设备不存在')
  })

  // The privacy rows set the query against the header, and the query wins: language -1 gives
  // Chinese although the header says 'en'. The help page is asked without a query, so there the
  // header decides.
  it.each([
    ['/images/privacy.html', { language: '-1' }, 'en', '用户协议与隐私政策'],
    ['/images/privacy.html', { language: '1' }, 'zh-CN', 'User Agreement and Privacy Policy'],
    ['/images/privacy.html', { language: '3' }, 'en', 'Acuerdo de usuario y política de privacidad'],
    ['/explain', {}, 'zh-CN,zh;q=0.9', '使用帮助'],
    ['/explain', {}, 'en-US,en;q=0.9', 'Help'],
    ['/explain', {}, 'es-ES', 'Ayuda'],
  ])('shows the site page %s %j in the asked language', async (path, query, lang, title) => {
    const out = await get(path, { query, lang, token: null })
    expect(out.status).toBe(200)
    expect(String(out.body)).toContain(`<h2>${title}</h2>`)
  })
})

describe('devcloud pictures', () => {
  // The names the screens ask for, below "/images/".
  const asked = [
    'slices/img_beijing.png',
    'slices/icon_tianjia@2x.png',
    'slices/icon_lanya@2x.png',
    'home/icon_saoyisao@2x.png',
    'home/icon_xiaoxi@2x (1).png',
    'slices/img_xinxifabu@2x.png',
    'slices/icon_qinghuiyi@2x.png',
    'slices/img_zhiboji@2x.png',
    'slices/img_guomiji@2x.png',
    'slices/icon_more@2x.png',
    'slices/img_gonggao.png',
    'slices/img_gonggao 02@2x.png',
    'home/icon_tongzhixinxi@2x.png',
    'home/icon_xitongxinxi@2x.png',
    'sour/icon_shanchu@2x.png',
    'my/img-touxiang@2x.png',
    'wu/dui.png',
    'login/language.png',
    'login/eye_open.png',
    'login/eye_close.png',
    'login/wechat.png',
    'login/google.png',
    'login/phone.png',
    'login/email.png',
    'login/pwd.png',
    'device/img_quesheng@2x.png',
    'device/icon_saoyisao@2x.png',
    'wu/icon_anzhuo_sel@2x.png',
    'wu/icon_anzhuo@2x.png',
    'wu/icon_windows_sel@2x.png',
    'wu/icon_windows@2x.png',
    'wu/icon_hongmeng_sel@2x.png',
    'wu/icon_hongmeng@2x.png',
    'wu/tietu.png',
    'wu/img_beijing.jpg',
    'wu/back.png',
  ]

  it('draws each picture the screens ask for, no two alike', async () => {
    const drawn = new Set<string>()
    for (const name of asked) {
      // Encoding would turn the slash into %2F, so it is put back to keep the folders. Other
      // characters stay escaped: 'home/icon_xiaoxi@2x (1).png' is sent as
      // 'home/icon_xiaoxi%402x%20(1).png', and the cloud has to decode it before the lookup.
      const out = await get(`/images/${encodeURIComponent(name).replace(/%2F/g, '/')}`, { token: null })
      // The type is SVG even where the name ends in .png or .jpg.
      expect(out.headers?.['content-type'], name).toBe('image/svg+xml')
      expect(out.body, name).toBe(PICTURES[name])
      drawn.add(String(out.body))
    }
    // A drawing used for two names would make the set smaller than the list. So would a name
    // entered twice in `asked`, which therefore has to stay free of duplicates.
    expect(drawn.size).toBe(asked.length)
  })

  it('draws the two states of a system icon apart and answers a name it does not know with a picture', async () => {
    expect(PICTURES['wu/icon_windows_sel@2x.png']).not.toBe(PICTURES['wu/icon_windows@2x.png'])
    // An unknown name gets status 200 with a picture made from that name, not a 404.
    const unknown = await get('/images/device/img_new_screen.png', { token: null })
    expect(unknown.status).toBe(200)
    expect(unknown.body).toBe(fallbackPicture('device/img_new_screen.png'))
  })
})
