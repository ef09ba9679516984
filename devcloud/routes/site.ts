/**
 * The site the app shows in web views and reads pictures from, and the file service.
 */
import { html, ok, fail, type Cloud, type CloudResponse } from '../core'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Site pages may be framed by the app (served from the same root), by nobody else. */
export const FRAME_POLICY = "frame-ancestors 'self'"

function page(title: string, body: string): CloudResponse {
  return framed(html(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}</style></head>
<body>${body}</body></html>`))
}

function framed(out: CloudResponse): CloudResponse {
  return { ...out, headers: { ...out.headers, 'content-security-policy': FRAME_POLICY } }
}

/** A plain picture standing in for the site's icons and banners: a tinted tile with a picture glyph. */
function placeholderPicture(name: string): CloudResponse {
  // The few pictures whose meaning a screen relies on get a glyph that says it.
  if (/(^|\/)dui(@2x)?\.png$/.test(name)) return svgPicture(CHECK_MARK)
  let hash = 0
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="20" fill="hsl(${hue},70%,92%)"/>
<circle cx="62" cy="34" r="9" fill="hsl(${hue},65%,62%)"/>
<path d="M18 74 L40 46 L54 62 L62 54 L78 74 Z" fill="hsl(${hue},55%,52%)"/></svg>`
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg }
}

const CHECK_MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#1677ff"/><path d="M13 25 L21 33 L36 16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`

function svgPicture(svg: string): CloudResponse {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg }
}

const RENDITION = /(_s|_m|_img|_page_\d+)$/

export default function site(cloud: Cloud) {
  cloud.route('GET', '/images/privacy.html', (req) => {
    const lang = req.query.language
    const en = lang === '1' || lang === '3'
    return page(
      en ? 'User Agreement and Privacy Policy' : '用户协议与隐私政策',
      en
        ? '<h2>User Agreement and Privacy Policy</h2><p>This demo site stands in for the service\'s agreement. Your screens, groups and materials are kept in your cloud account.</p>'
        : '<h2>用户协议与隐私政策</h2><p>此演示站点代替服务的协议页面。您的屏幕、分组和素材保存在您的云账户中。</p>',
    )
  })
  cloud.route('GET', '/images/test.html', (_req, c) =>
    c.state.noticePage ? page('Notice', '<h2>Service notice</h2><p>The service is under maintenance.</p>') : html('Not Found', 404),
  )
  cloud.route('GET', '/explain', () => page('Help', '<h2>Help</h2><p>Bind a screen by its serial number and access code, then publish programs to it.</p>'))
  cloud.route('GET', '/fileUpdate', () => page('File upload', '<h2>File upload</h2><p>Web upload stand-in.</p>'))
  cloud.route('GET', '/visual/', () => page('Editor', '<h2>Program editor</h2><p>Web editor stand-in.</p>'))
  cloud.route('GET', '/images/*', (req) => placeholderPicture(req.params.rest))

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
  const download = (id: string): CloudResponse => {
    const file = cloud.state.files.get(id) ?? cloud.state.files.get(id.replace(RENDITION, ''))
    if (!file) return placeholderPicture(id)
    const isPicture = file.contentType.startsWith('image/')
    // Renditions of a picture are the picture itself; of anything else a stand-in picture.
    if (RENDITION.test(id) && !isPicture && cloud.state.files.get(id) === undefined) return placeholderPicture(id)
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
  cloud.route('GET', '/file/file/api/download/:id', (req) => download(req.params.id))
}
