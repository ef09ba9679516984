/**
 * The site the app shows in web views and reads pictures from, and the file service.
 */
import { html, ok, fail, type Cloud, type CloudRequest, type CloudResponse } from '../core'
import { languageOf, type CloudLanguage } from '../lang'
import { fallbackPicture, pictureOf } from '../pictures'
import type { StoredFile } from '../state'

type FileSource = (cloud: Cloud, id: string) => StoredFile | undefined
const fileSources = new WeakMap<Cloud, FileSource[]>()

/** A module whose seed holds stored files makes them known when one is asked for first. */
export function addFileSource(cloud: Cloud, source: FileSource) {
  fileSources.set(cloud, [...(fileSources.get(cloud) ?? []), source])
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Site pages may be framed by the app (served from the same root), by nobody else. */
export const FRAME_POLICY = "frame-ancestors 'self'"

function page(lang: CloudLanguage, title: string, body: string): CloudResponse {
  return framed(html(`<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h2{color:#1f2329}</style></head>
<body>${body}</body></html>`))
}

/** A site page in the request's language: a title and its paragraphs, in Chinese, English and Spanish. */
function sitePage(req: CloudRequest, texts: Record<CloudLanguage, [title: string, ...paragraphs: string[]]>): CloudResponse {
  const lang = languageOf(req)
  const [title, ...paragraphs] = texts[lang]
  return page(lang, title, `<h2>${escapeHtml(title)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
}

function framed(out: CloudResponse): CloudResponse {
  return { ...out, headers: { ...out.headers, 'content-security-policy': FRAME_POLICY } }
}

function svgPicture(svg: string): CloudResponse {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg }
}

/** A stand-in for a stored file that has none of its own (a rendition of a document, a template cover). */
const placeholderPicture = (id: string) => svgPicture(fallbackPicture(id))

const AGREEMENT: Record<CloudLanguage, [string, ...string[]]> = {
  zh: ['用户协议与隐私政策', '此演示站点代替服务的协议页面。', '您的屏幕、分组和素材保存在您的云账户中，仅用于向您的屏幕提供服务。'],
  en: ['User Agreement and Privacy Policy', "This demo site stands in for the service's agreement.", 'Your screens, groups and materials are kept in your cloud account and used only to serve your screens.'],
  es: ['Acuerdo de usuario y política de privacidad', 'Este sitio de demostración sustituye al acuerdo del servicio.', 'Sus pantallas, grupos y materiales se guardan en su cuenta en la nube y solo se usan para dar servicio a sus pantallas.'],
}

const HELP: Record<CloudLanguage, [string, ...string[]]> = {
  zh: ['使用帮助', '通过屏幕的序列号和接入码绑定屏幕（可手动输入，也可扫描屏幕上的二维码）。', '绑定后即可为屏幕分组、发布节目、推送素材和远程控制。'],
  en: ['Help', "Bind a screen by its serial number and access code, typed or scanned from the screen's QR code.", 'Once bound, sort your screens into groups, publish programs to them, push materials and control them remotely.'],
  es: ['Ayuda', 'Vincule una pantalla con su número de serie y su código de acceso, escritos o escaneados del código QR de la pantalla.', 'Una vez vinculada, ordene sus pantallas en grupos, publique programas, envíe materiales y contrólelas a distancia.'],
}

const NOTICE: Record<CloudLanguage, [string, ...string[]]> = {
  zh: ['服务公告', '服务正在维护中。'],
  en: ['Service notice', 'The service is under maintenance.'],
  es: ['Aviso del servicio', 'El servicio está en mantenimiento.'],
}

const UPLOAD: Record<CloudLanguage, [string, ...string[]]> = {
  zh: ['文件上传', '网页上传的演示页面。'],
  en: ['File upload', 'Web upload stand-in.'],
  es: ['Subida de archivos', 'Página de demostración de la subida web.'],
}

const RENDITION = /(_s|_m|_img|_page_\d+)$/

export default function site(cloud: Cloud) {
  cloud.route('GET', '/images/privacy.html', (req) => sitePage(req, AGREEMENT))
  cloud.route('GET', '/images/test.html', (req, c) => (c.state.noticePage ? sitePage(req, NOTICE) : html('Not Found', 404)))
  cloud.route('GET', '/explain', (req) => sitePage(req, HELP))
  cloud.route('GET', '/fileUpdate', (req) => sitePage(req, UPLOAD))
  cloud.route('GET', '/images/*', (req) => svgPicture(pictureOf(req.params.rest)))

  // File service.
  cloud.route('POST', '/file/file/upload', (req, c) => {
    const user = c.userOf(req)
    if (!user) return fail(401, '登录已过期')
    const file = req.files?.find((f) => f.field === 'file')
    if (!file) return fail(500, 'No file')
    const id = c.nextId('f')
    c.state.files.set(id, { id, name: file.filename, contentType: file.contentType, data: file.data, ownerId: user.id })
    return ok(id)
  })
  const stored = (id: string): StoredFile | undefined => {
    const hit = cloud.state.files.get(id)
    if (hit) return hit
    for (const source of fileSources.get(cloud) ?? []) {
      const found = source(cloud, id)
      if (found) return found
    }
    return undefined
  }
  const download = (id: string): CloudResponse => {
    const file = stored(id) ?? stored(id.replace(RENDITION, ''))
    if (!file) return placeholderPicture(id)
    const isPicture = file.contentType.startsWith('image/')
    // Renditions of a picture are the picture itself; of anything else a stand-in picture.
    if (RENDITION.test(id) && !isPicture && stored(id) === undefined) return placeholderPicture(id)
    // Uploads are whatever a user sent: handed out as downloads, never as a page of this origin.
    return {
      status: 200,
      headers: {
        'content-type': file.contentType || 'application/octet-stream',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
        'x-content-type-options': 'nosniff',
      },
      body: file.data,
    }
  }
  cloud.route('GET', '/file/file/download/:id', (req) => download(req.params.id))
  // The document preview's address has one more "/" behind the download base.
  cloud.route('GET', '/file/file/download//:id', (req) => download(req.params.id))
  cloud.route('GET', '/file/file/api/download/:id', (req) => download(req.params.id))
}
