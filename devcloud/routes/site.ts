/**
 * The site the app shows in web views and reads pictures from, and the file service.
 */
import { html, ok, fail, type Cloud, type CloudRequest, type CloudResponse } from '../core'
import { languageOf, type CloudLanguage } from '../lang'
import { fallbackPicture, pictureOf } from '../pictures'
import { subtitleFont } from '../fonts'
import type { StoredFile } from '../state'

/**
 * Looks a file up by id. Returning undefined means "not mine" and passes the question on to the
 * next source, so a source should answer only for ids it holds.
 */
type FileSource = (cloud: Cloud, id: string) => StoredFile | undefined
/**
 * Sources are kept per cloud, so two clouds in one process never see each other's files. The weak
 * key lets a cloud's list be collected together with the cloud.
 */
const fileSources = new WeakMap<Cloud, FileSource[]>()

/** A module whose seed holds stored files makes them known when one is asked for first. */
export function addFileSource(cloud: Cloud, source: FileSource) {
  // Appends by building a new array, so a lookup already looping over the old list is undisturbed.
  // Registration order is lookup order: when two sources answer for the same id, the one added
  // first wins. Adding the same source twice is not filtered out.
  fileSources.set(cloud, [...(fileSources.get(cloud) ?? []), source])
}

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references, so `<` becomes `&#60;` and `&` becomes `&#38;`. Everything is done in one pass, so
 * the `&` of a reference just written is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Site pages may be framed by the app (served from the same root), by nobody else. */
export const FRAME_POLICY = "frame-ancestors 'self'"

/**
 * Wraps a body in the shared page shell. The title is escaped here, but `body` goes in as markup
 * exactly as given, so the caller has to escape any text inside it.
 */
function page(lang: CloudLanguage, title: string, body: string): CloudResponse {
  return framed(html(`<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h2{color:#1f2329}</style></head>
<body>${body}</body></html>`))
}

/** A site page in the request's language: a title and its paragraphs, in Chinese, English and Spanish. */
function sitePage(req: CloudRequest, texts: Record<CloudLanguage, [title: string, ...paragraphs: string[]]>): CloudResponse {
  // The language is resolved once and serves both the choice of texts and the `lang` attribute of
  // the page.
  const lang = languageOf(req)
  // The first entry is the title and the rest are paragraphs; a text with a title alone gives an
  // empty paragraph list and a page with just its heading.
  const [title, ...paragraphs] = texts[lang]
  // The title is used twice: escaped here for the heading, and passed on raw because `page`
  // escapes it for the `<title>`. Escaping it before the call would show `&` as `&#38;` in the
  // browser's title.
  return page(lang, title, `<h2>${escapeHtml(title)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
}

/**
 * Returns a copy with the frame policy added and leaves the given response untouched. The policy
 * is spread last, so it replaces a header of the same lower-case name while the others, such as
 * the content type, stay.
 */
function framed(out: CloudResponse): CloudResponse {
  return { ...out, headers: { ...out.headers, 'content-security-policy': FRAME_POLICY } }
}

/**
 * Sends SVG text as a picture with status 200; clients may reuse it for an hour (3600 seconds).
 */
function svgPicture(svg: string): CloudResponse {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg }
}

/** A stand-in for a stored file that has none of its own (a rendition of a document, a template cover). */
const placeholderPicture = (id: string) => svgPicture(fallbackPicture(id))

/**
 * Each entry is plain text, title first, and gets escaped when the page is built, so markup
 * written here would show up literally. The `Record` type makes a missing language a type error.
 */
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

/**
 * Served only while the cloud's `noticePage` state is set; otherwise its address answers 404.
 */
const NOTICE: Record<CloudLanguage, [string, ...string[]]> = {
  zh: ['服务公告', '服务正在维护中。'],
  en: ['Service notice', 'The service is under maintenance.'],
  es: ['Aviso del servicio', 'El servicio está en mantenimiento.'],
}

/**
 * The web upload page's stand-in: it reads its five keys, uploads the chosen files to the file
 * service with the token it was given, and hands them back as {fileAuth, fileArr}, by a message to
 * the app's web view or, when chosen, by having the app reopen `redirectUrl` (the tab host when
 * empty) with the hand-back in its query, through the web-view bridge.
 */
const UPLOAD_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>File upload</title><style>
body{margin:0;font-family:sans-serif;color:#1f2329;background:#f5f6f8}
main{padding:16px}
h2{margin:0 0 4px;font-size:18px}
.type{color:#86909c;font-size:13px;margin-bottom:14px}
.card{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px}
label.pick{display:flex;align-items:center;justify-content:center;height:44px;border:1px dashed #1677ff;border-radius:8px;color:#1677ff;font-size:15px}
input[type=file]{display:none}
.hint{font-size:12px;color:#86909c;margin-top:8px}
.file{display:flex;justify-content:space-between;gap:8px;font-size:13px;padding:8px 0;border-bottom:1px solid #f2f3f5}
.file span:first-child{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.way{display:flex;flex-direction:column;gap:8px;font-size:14px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font:inherit;font-size:15px}
button:disabled{background:#a9c8f6}
.status{margin-top:12px;font-size:14px;text-align:center;min-height:20px}
.error{color:#f53f3f}
</style></head><body><main>
<h2 id="title"></h2><div class="type" id="type"></div>
<div class="card"><label class="pick" for="files" id="pick"></label><input id="files" type="file" multiple><div class="hint" id="hint"></div><div id="list"></div></div>
<div class="card way" id="way"><label><input type="radio" name="way" value="message" checked> <span id="wayMessage"></span></label><label><input type="radio" name="way" value="page"> <span id="wayPage"></span></label></div>
<button type="button" id="send" disabled></button>
<div class="status" id="status" role="status"></div>
</main>
<script>
(function () {
  var TEXTS = {
    zh: { title: '文件上传', type: '类型', name: '名称', pick: '选择文件', hint: '可选择多个文件', message: '上传后返回原页面', page: '上传后重新打开应用页面', send: '上传', sending: '正在上传', done: '上传完成，请返回', failed: '上传失败', bad: '缺少上传信息' },
    en: { title: 'File upload', type: 'Type', name: 'Name', pick: 'Choose files', hint: 'Several files can be chosen', message: 'Return to the page after uploading', page: 'Reopen the app page after uploading', send: 'Upload', sending: 'Uploading', done: 'Uploaded, you can go back', failed: 'Upload failed', bad: 'Upload details are missing' },
    es: { title: 'Subida de archivos', type: 'Tipo', name: 'Nombre', pick: 'Elegir archivos', hint: 'Puede elegir varios archivos', message: 'Volver a la página al terminar', page: 'Reabrir la página de la app al terminar', send: 'Subir', sending: 'Subiendo', done: 'Subido, puede volver', failed: 'Error al subir', bad: 'Faltan los datos de la subida' }
  };
  var q = new URLSearchParams(location.search);
  var lang = q.get('language');
  var t = lang === '1' ? TEXTS.en : lang === '3' ? TEXTS.es : TEXTS.zh;
  document.documentElement.lang = lang === '1' ? 'en' : lang === '3' ? 'es' : 'zh';
  var accept = lang === '-1' || !lang ? 'zh-CN,zh;q=0.9' : lang === '1' ? 'en' : 'es';
  var $ = function (x) { return document.getElementById(x); };
  var token = q.get('token') || '';
  var redirectUrl = q.get('redirectUrl') || '';
  var fileAuth = null;
  try { fileAuth = JSON.parse(q.get('fileAuth') || ''); } catch (e) { fileAuth = null; }
  $('title').textContent = t.title;
  $('pick').textContent = t.pick;
  $('hint').textContent = t.hint;
  $('wayMessage').textContent = t.message;
  $('wayPage').textContent = t.page;
  $('send').textContent = t.send;
  var status = function (text, bad) { $('status').textContent = text; $('status').className = bad ? 'status error' : 'status'; };
  if (!fileAuth || typeof fileAuth !== 'object') { status(t.bad, true); return; }
  $('type').textContent = t.type + ': ' + (fileAuth.materialTypeName || '') + (fileAuth.materialName ? ' · ' + t.name + ': ' + fileAuth.materialName : '');
  if (Array.isArray(fileAuth.materialTypeSuffix)) $('files').accept = fileAuth.materialTypeSuffix.join(',');
  var chosen = [];
  var mb = function (n) { return (n / 1024 / 1024).toFixed(2); };
  function draw(progress) {
    var list = $('list');
    list.textContent = '';
    chosen.forEach(function (f, i) {
      var row = document.createElement('div');
      row.className = 'file';
      row.setAttribute('data-file', f.name);
      var name = document.createElement('span'); name.textContent = f.name;
      var state = document.createElement('span'); state.textContent = (progress && progress[i] !== undefined ? progress[i] + '% · ' : '') + mb(f.size) + 'M';
      row.appendChild(name); row.appendChild(state); list.appendChild(row);
    });
  }
  $('files').addEventListener('change', function () {
    chosen = Array.prototype.slice.call($('files').files || []);
    $('send').disabled = chosen.length === 0;
    draw();
  });
  function upload(file, i, progress) {
    return new Promise(function (resolve, reject) {
      var xhr = new XMLHttpRequest();
      xhr.open('POST', '/file/file/upload');
      xhr.setRequestHeader('token', token);
      xhr.setRequestHeader('Accept-Language', accept);
      xhr.upload.onprogress = function (e) { if (e.lengthComputable) { progress[i] = Math.min(99, Math.round(e.loaded / e.total * 100)); draw(progress); } };
      xhr.onload = function () {
        var body = null;
        try { body = JSON.parse(xhr.responseText); } catch (e) { body = null; }
        if (!body || body.code !== 200 || typeof body.data !== 'string') return reject(new Error(body && body.msg ? body.msg : t.failed));
        progress[i] = 100; draw(progress);
        var dot = file.name.lastIndexOf('.');
        var size = mb(file.size);
        resolve({ url: file.name, name: file.name, fileId: body.data, fileSize: file.size, materialAttribute: dot > 0 ? file.name.slice(dot) : '', materialType: fileAuth.materialType, totalBytesExpectedToSend: size, totalBytesSent: size, progress: 100, status: 1 });
      };
      xhr.onerror = function () { reject(new Error(t.failed)); };
      var form = new FormData();
      form.append('file', file, file.name);
      xhr.send(form);
    });
  }
  var target = (function () { try { return document.referrer ? new URL(document.referrer).origin : location.origin; } catch (e) { return location.origin; } })();
  $('send').addEventListener('click', function () {
    var way = document.querySelector('input[name=way]:checked').value;
    var progress = [];
    $('send').disabled = true;
    status(t.sending);
    Promise.all(chosen.map(function (f, i) { return upload(f, i, progress); })).then(function (fileArr) {
      status(t.done);
      if (way === 'page') {
        var route = redirectUrl ? '/' + redirectUrl.replace(/^[/]+/, '') : '/pages/index/index';
        var url = route + '?fileAuth=' + encodeURIComponent(JSON.stringify(fileAuth)) + '&fileArr=' + encodeURIComponent(JSON.stringify(fileArr));
        window.parent.postMessage({ webViewBridge: 'redirectTo', url: url }, target);
      } else {
        window.parent.postMessage([{ fileAuth: fileAuth, fileArr: fileArr }], target);
      }
    }).catch(function (e) {
      status(t.failed + (e && e.message && e.message !== t.failed ? ': ' + e.message : ''), true);
      $('send').disabled = false;
    });
  });
})();
</script></body></html>`

/** The type a file is served under: the one it was sent with, or, without one, the one its first bytes show. */
export function storedType(sent: string, data: Uint8Array): string {
  // Parameters are cut off for the comparison only: `Text/Plain; charset=utf-8` is compared as
  // `text/plain`, yet the type is returned as sent, charset included.
  const given = sent.split(';')[0]!.trim().toLowerCase()
  // `application/octet-stream` says no more than an absent type, so both go on to the byte checks;
  // any other type is believed without looking at the data.
  if (given !== '' && given !== 'application/octet-stream') return sent
  // Compares bytes with the character codes of `text` from offset `at`. Reading past the end gives
  // undefined, which equals no code, so a short or empty file fails the check instead of throwing.
  const ascii = (at: number, text: string) => [...text].every((ch, i) => data[at + i] === ch.charCodeAt(0))
  // A WAV file starts with `RIFF`, then a four-byte size that varies and is skipped, then `WAVE`
  // at offset 8. Checking `RIFF` alone would also accept other formats that use the same
  // container.
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE')) return 'audio/wav'
  // An MP3 begins with an `ID3` tag or directly with a frame, whose first eleven bits are all set:
  // 0xff, then a byte whose top three bits are on. For example 0xfb & 0xe0 is 0xe0 and matches,
  // while a JPEG's second byte 0xd8 gives 0xc0 and does not.
  if (ascii(0, 'ID3') || (data[0] === 0xff && data[1] !== undefined && (data[1] & 0xe0) === 0xe0)) return 'audio/mpeg'
  // The PNG signature is eight bytes: 0x89, compared as a number, and the seven that follow it,
  // compared from offset 1.
  if (data[0] === 0x89 && ascii(1, 'PNG\r\n\x1a\n')) return 'image/png'
  // Nothing was recognised: the generic type stays as sent, and an empty one becomes
  // `application/octet-stream`.
  return sent || 'application/octet-stream'
}

/**
 * Suffixes that ask for a rendition of a stored file: `f12_page_3` stands for page 3 of `f12`. The
 * pattern is tied to the end of the id, so replacing removes one suffix at most, and without the
 * `g` flag repeated `test` calls carry no position over.
 */
const RENDITION = /(_s|_m|_img|_page_\d+)$/

export default function site(cloud: Cloud) {
  cloud.route('GET', '/images/privacy.html', (req) => sitePage(req, AGREEMENT))
  // The state is read on each request, so switching the notice on or off takes effect without
  // registering the routes again.
  cloud.route('GET', '/images/test.html', (req, c) => (c.state.noticePage ? sitePage(req, NOTICE) : html('Not Found', 404)))
  cloud.route('GET', '/explain', (req) => sitePage(req, HELP))
  // The same constant goes out for every request: language, token and file details are read from
  // the query by the page's own script. It does not pass through `page`, so the frame policy is
  // added here.
  cloud.route('GET', '/fileUpdate', () => framed(html(UPLOAD_PAGE)))
  // Whatever extension the path has, the answer is SVG: a request for a `.png` name also gets
  // `image/svg+xml`.
  cloud.route('GET', '/images/*', (req) => svgPicture(pictureOf(req.params.rest)))

  // File service.
  cloud.route('POST', '/file/file/upload', (req, c) => {
    // The session is checked before the form is looked at, so an expired login gives 401 even when
    // the file is missing too.
    const user = c.userOf(req)
    if (!user) return fail(401, '登录已过期')
    // Only the first part whose field is named `file` is taken, the name the upload page uses in
    // its form; other parts are ignored.
    const file = req.files?.find((f) => f.field === 'file')
    if (!file) return fail(500, 'No file')
    const id = c.nextId('f')
    // The type is settled once, at upload, and downloads reuse it. The id is both the map key and
    // part of the record, so the two must stay equal.
    c.state.files.set(id, { id, name: file.filename, contentType: storedType(file.contentType, file.data), data: file.data, ownerId: user.id })
    // The answer's `data` is the bare id, and the upload page treats anything but a string there
    // as a failure. A configured delay is only attached to the response; the file is already
    // stored by then. A delay of 0 counts as none.
    return c.state.uploadDelayMs ? { ...ok(id), delayMs: c.state.uploadDelayMs } : ok(id)
  })
  // Finds a file by its exact id, uploads first and then the registered sources, so an upload wins
  // over a source that knows the same id.
  const stored = (id: string): StoredFile | undefined => {
    const hit = cloud.state.files.get(id)
    if (hit) return hit
    // The list is fetched at lookup time, not when the routes are set up, so a source added after
    // this module is still asked. The loop stops at the first hit and stores nothing itself.
    for (const source of fileSources.get(cloud) ?? []) {
      const found = source(cloud, id)
      if (found) return found
    }
    return undefined
  }
  // Shared by the download routes, so they treat rendition suffixes and unknown ids alike.
  const download = (id: string): CloudResponse => {
    // The exact id is tried first, so a file stored under a name like `x_s` is served as itself.
    // Only after a miss is the suffix dropped: `f7_m` falls back to `f7`. An id without a suffix
    // is simply looked up twice.
    const file = stored(id) ?? stored(id.replace(RENDITION, ''))
    // An unknown id is answered with a drawn picture and status 200, not 404, so a caller cannot
    // tell from the status that the file is absent.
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
  // The address says "ttf" whatever the file is; browsers read the font by its contents.
  cloud.route('GET', '/file/file/download/system/:name/ttf', (req): CloudResponse => {
    // The name is the path segment found in a subtitle's `fontFamilyUrl`, such as `siyuanheiti`.
    const font = subtitleFont(req.params.name)
    // Unlike the file downloads, an unknown font is a real 404, since a placeholder picture could
    // not be used as a font.
    if (!font) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not Found' }
    return { status: 200, headers: { 'content-type': 'font/woff2', 'cache-control': 'max-age=86400' }, body: font }
  })
}
