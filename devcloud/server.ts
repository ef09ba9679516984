/**
 * devcloud over HTTP on 127.0.0.1: the REST base at /api, the file service, the site pages, and
 * (with --static DIR) the built app at "/". Used by the local demo and the browser tests.
 *
 *   tsx devcloud/server.ts [--port 8787] [--static dist]
 *
 * Test control (only on this stand-in): POST /__devcloud/reset restores the seed state; POST
 * /__devcloud/override with { method, path, answer } makes a REST route (path below the REST
 * base) give that answer until the next reset, as unit tests do with `Cloud.override`; POST
 * /__devcloud/upload-delay with { ms } has the file service answer uploads that much later; POST
 * /__devcloud/finish-generating finishes the avatar videos being generated at once.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCloud } from './index'
import type { Cloud, CloudResponse, UploadedFile } from './core'
import { FRAME_POLICY } from './routes/site'
import { finishGenerating } from './routes/materials'
import { setAiImageDelay } from './routes/ai'

/**
 * Keyed by what `extname` returns, dot included. An extension not listed here is sent by
 * `serveStatic` as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, so a UTF-8 character split across
 * two chunks survives and uploads stay binary. A request with no body gives an empty buffer. The
 * stream can be consumed only once, so each request path calls this at most once.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/** A small multipart/form-data reader: enough for the file service's one-file uploads. */
export function parseMultipart(body: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    const start = pos + delimiter.length
    // The closing delimiter is the boundary followed by two more dashes: with boundary `X`, parts
    // open with `--X` and the body ends with `--X--`.
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    // A part with no delimiter after it was cut short and is dropped; the parts before it are
    // kept.
    if (next < 0) break
    const part = body.slice(start + 2, next - 2) // skip CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    // The first blank line ends the part's headers; its four bytes are skipped to reach the
    // content. A part without one is ignored.
    if (headerEnd >= 0) {
      const head = part.slice(0, headerEnd).toString()
      const data = part.slice(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // A filename, even an empty one, makes the part a file; otherwise it is a text field, and a
      // repeated field name keeps the last value. `new Uint8Array` copies the bytes, as `slice` on
      // a Buffer only gives a view into the whole request.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: new Uint8Array(data) })
      else fields[name] = data.toString()
    }
    pos = next
  }
  return { fields, files }
}

/**
 * Multipart is handled before the text conversion, which would damage binary files. `files` is set
 * only for multipart bodies, and text that is not valid JSON is passed on as a plain string.
 */
function parseBody(raw: Buffer, contentType: string): { body: unknown; files?: UploadedFile[] } {
  if (!raw.length) return { body: undefined }
  if (contentType.includes('multipart/form-data')) {
    const boundary = /boundary=([^;]+)/.exec(contentType)?.[1]
    if (!boundary) return { body: undefined }
    // The boundary may be quoted in the header, but the delimiters in the body carry it without
    // quotes.
    const { fields, files } = parseMultipart(raw, boundary.replace(/^"|"$/g, ''))
    return { body: fields, files }
  }
  const text = raw.toString()
  if (contentType.includes('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)) }
  try {
    return { body: JSON.parse(text) }
  } catch {
    return { body: text }
  }
}

function cors(req: IncomingMessage, res: ServerResponse) {
  // Browsers refuse `*` for requests with credentials, so the caller's own origin is echoed, and
  // `vary` keeps caches from reusing the answer for another origin.
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('access-control-allow-credentials', 'true')
  res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS')
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
  res.setHeader('vary', 'origin')
}

async function send(res: ServerResponse, out: CloudResponse) {
  // The delay comes before the network error, so an answer with both drops the connection only
  // after the wait.
  if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs))
  if (out.networkError) {
    res.destroy()
    return
  }
  // Copied because an override hands out the same answer object for each request; adding the
  // content type below must not change it.
  const headers = { ...(out.headers ?? {}) }
  let payload: string | Uint8Array = ''
  if (out.body instanceof Uint8Array || typeof out.body === 'string') payload = out.body
  else if (out.body !== undefined) {
    payload = JSON.stringify(out.body)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(out.status ?? 200, headers)
  res.end(payload)
}

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  // Leading slashes go because `resolve` would take an absolute path and discard `root`. For `/`,
  // nothing is left and index.html is used.
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '')
  const file = resolve(root, rel || 'index.html')
  // The separator matters: with root `/srv/dist`, a bare prefix test would also accept
  // `/srv/dist-old/a.js`.
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    const s = await stat(file)
    const target = s.isDirectory() ? join(file, 'index.html') : file
    // Read before any header is written, so on failure the response is untouched and the caller
    // can still send its own 404.
    const data = await readFile(target)
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream', 'content-security-policy': FRAME_POLICY })
    res.end(data)
    return true
  } catch {
    return false
  }
}

export function startServer(opts: { port: number; host?: string; staticDir?: string; cloud?: Cloud }) {
  const cloud = opts.cloud ?? createCloud()
  // A picture takes a moment to draw, as the real service's do, so the waiting overlay is seen.
  setAiImageDelay(cloud, 1500)
  const root = opts.staticDir ? resolve(opts.staticDir) : undefined
  const server = createServer(async (req, res) => {
    // Set before any branch, so preflights, control calls and static files carry these headers
    // too; `writeHead` merges them with its own.
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname === '/__devcloud/reset' && req.method === 'POST') {
      cloud.reset()
      await send(res, { status: 204 })
      return
    }
    if (url.pathname === '/__devcloud/override' && req.method === 'POST') {
      const { method, path, answer } = JSON.parse((await readBody(req)).toString() || '{}') as { method?: string; path?: string; answer?: CloudResponse }
      if (!method || !path || !answer) {
        await send(res, { status: 400, body: 'method, path and answer are needed' })
        return
      }
      cloud.override(method, path, () => answer)
      await send(res, { status: 204 })
      return
    }
    if (url.pathname === '/__devcloud/finish-generating' && req.method === 'POST') {
      finishGenerating(cloud)
      await send(res, { status: 204 })
      return
    }
    if (url.pathname === '/__devcloud/upload-delay' && req.method === 'POST') {
      const { ms } = JSON.parse((await readBody(req)).toString() || '{}') as { ms?: number }
      // Missing, non-numeric and negative values all become 0: `"abc"` gives NaN, then 0, and -5
      // is raised to 0.
      cloud.state.uploadDelayMs = Math.max(0, Number(ms) || 0)
      await send(res, { status: 204 })
      return
    }
    const raw = await readBody(req)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : (v ?? '')
    const { body, files } = parseBody(raw, headers['content-type'] ?? '')
    const out = await cloud.handle({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      files,
    })
    // Files are tried only after the cloud answers 404, so its routes win over a file of the same
    // path. Unknown paths under `/api/` keep the cloud's 404, and so does a file that isn't found.
    if (out.status === 404 && root && req.method === 'GET' && !url.pathname.startsWith('/api/')) {
      if (await serveStatic(root, url.pathname, res)) return
    }
    await send(res, out)
  })
  server.listen(opts.port, opts.host ?? '127.0.0.1')
  return { server, cloud }
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

// True only when this module is the script being run; importing `startServer` elsewhere starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The flag wins over the PORT variable, which wins over 8787.
  const port = Number(arg('port') ?? process.env.PORT ?? 8787)
  const staticDir = arg('static')
  const { server } = startServer({ port, staticDir })
  // Attaching the listener after `listen` was called is in time, as Node emits the event
  // asynchronously.
  server.on('listening', () => console.log(`devcloud listening on http://127.0.0.1:${port}${staticDir ? ` (app from ${staticDir})` : ''}`))
}
