/**
 * The document viewer of the browser build: a layer over the app for what a browser can show
 * itself (PDF in its own viewer, pictures, plain text); any other file is offered to be saved,
 * which is as far as a page can take it. A file that cannot be read, or is not what its type
 * says, rejects, so the caller can say the document did not open.
 *
 * A downloaded file is outside input: it is never shown as a page of the app. A PDF is framed
 * only under the PDF type and only when it starts like one, text is shown as text, pictures
 * through an image element (which runs no script).
 */
import { holdBackLayer } from '../layers'
import { offerFile, resolveLocalFile } from './files'

type Shown = 'pdf' | 'picture' | 'text'

const PICTURES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']
const TEXTS = ['txt', 'text', 'log', 'csv', 'md']

/** The extension as the caller named it ("pdf", ".PDF"), in lower case without the dot. */
export function extensionOf(fileType: string | undefined): string {
  return String(fileType ?? '')
    .trim()
    .replace(/^\.+/, '')
    .toLowerCase()
}

/** How a file is shown: by the extension the caller named, else by the type the file came with. */
export function shownAs(ext: string, blobType: string): Shown | null {
  if (ext === 'pdf') return 'pdf'
  if (PICTURES.includes(ext)) return 'picture'
  if (TEXTS.includes(ext)) return 'text'
  if (ext !== '') return null
  const type = blobType.split(';')[0].trim().toLowerCase()
  if (type === 'application/pdf') return 'pdf'
  if (type.startsWith('image/')) return 'picture'
  if (type === 'text/plain') return 'text'
  return null
}

async function startsLikePdf(blob: Blob): Promise<boolean> {
  const head = new TextDecoder('latin1').decode(await blob.slice(0, 1024).arrayBuffer())
  return head.includes('%PDF-')
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('openDocument:fail the picture cannot be read'))
    img.src = url
  })
}

function saveName(filePath: string, ext: string): string {
  const name = (filePath.split('/').pop() || 'document').replace(/^\.+/, '_')
  return ext && !name.toLowerCase().endsWith(`.${ext}`) ? `${name}.${ext}` : name
}

function showLayer(content: HTMLElement, opts: { title: string; dark: boolean; closeLabel: string; onClose: () => void }) {
  const root = document.createElement('div')
  root.className = 'vt-doc'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.style.cssText = `position:fixed;inset:0;z-index:5000;display:flex;flex-direction:column;background:${opts.dark ? '#000' : '#f5f6f8'}`
  const bar = document.createElement('div')
  bar.style.cssText = `flex:none;display:flex;align-items:center;gap:8px;padding:calc(8px + env(safe-area-inset-top,0px)) 8px 8px 16px;color:${opts.dark ? '#fff' : '#1f2329'};font-size:15px`
  const title = document.createElement('div')
  title.className = 'vt-doc__title'
  title.textContent = opts.title
  title.style.cssText = 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'vt-doc__close'
  close.setAttribute('aria-label', opts.closeLabel)
  close.textContent = '×'
  close.style.cssText = `flex:none;width:40px;height:40px;border:0;border-radius:20px;background:${opts.dark ? 'rgba(255,255,255,.2)' : 'rgba(0,0,0,.08)'};color:inherit;font-size:28px;line-height:40px;padding:0`
  bar.append(title, close)
  const body = document.createElement('div')
  body.className = 'vt-doc__body'
  body.style.cssText = 'flex:1;min-height:0;display:flex;align-items:center;justify-content:center;overflow:auto'
  body.append(content)
  root.append(bar, body)
  document.body.appendChild(root)

  let release = () => {}
  const finish = () => {
    release()
    root.remove()
    opts.onClose()
  }
  release = holdBackLayer(finish)
  close.addEventListener('click', finish)
}

/** Shows the file at `filePath`; resolves once it is shown or offered, rejects when it cannot be read. */
export async function openDocument(opts: { filePath: string; fileType?: string }, closeLabel: string): Promise<void> {
  const blob = await resolveLocalFile(opts.filePath)
  const ext = extensionOf(opts.fileType)
  const shown = shownAs(ext, blob.type)
  const title = saveName(opts.filePath, ext)
  if (shown === null) return offerFile(blob, title)

  if (shown === 'text') {
    const pre = document.createElement('pre')
    pre.className = 'vt-doc__text'
    pre.textContent = new TextDecoder('utf-8').decode(await blob.arrayBuffer())
    pre.style.cssText = 'align-self:stretch;flex:1;margin:0;padding:16px;background:#fff;color:#1f2329;font-size:14px;line-height:1.6;white-space:pre-wrap;word-break:break-word'
    return showLayer(pre, { title, dark: false, closeLabel, onClose: () => undefined })
  }

  if (shown === 'picture') {
    // An SVG shows in an image element only under its own type, whatever the download was labelled.
    const url = URL.createObjectURL(ext === 'svg' ? new Blob([blob], { type: 'image/svg+xml' }) : blob)
    let img: HTMLImageElement
    try {
      img = await loadPicture(url)
    } catch (err) {
      URL.revokeObjectURL(url)
      throw err
    }
    img.alt = ''
    img.className = 'vt-doc__picture'
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
    return showLayer(img, { title, dark: true, closeLabel, onClose: () => URL.revokeObjectURL(url) })
  }

  if (!(await startsLikePdf(blob))) throw new Error('openDocument:fail not a PDF file')
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
  const frame = document.createElement('iframe')
  frame.className = 'vt-doc__pdf'
  frame.title = title
  frame.src = url
  frame.style.cssText = 'align-self:stretch;flex:1;width:100%;border:0;background:#fff'
  showLayer(frame, { title, dark: false, closeLabel, onClose: () => URL.revokeObjectURL(url) })
}
