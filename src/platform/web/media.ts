import type { ImageInfo, MediaService, PickedImage, PickedVideo } from '../types'
import { holdBackLayer } from '../layers'
import { displayUrl, hasLocalFile, offerFile, registerLocalFile, resolveLocalFile } from './files'
import { unavailable } from './unavailable'
import { createWebAudioPlayer } from './audio'
import { requestVideoFullScreen } from './fullScreen'
import { openDocument } from './documentViewer'

/**
 * Pictures in the browser: the album and the camera are the file chooser (the camera through its
 * `capture` hint, which phones honour), and a picked file becomes a local path of this run that
 * uploads, viewers and `getImageInfo` accept.
 *
 * A picked file's path is its own name, so that screens which shorten a path to its ends (the
 * upload rows) still show the file the user chose; a name already taken in this run gets a number
 * before its extension, as a file manager would: "tiny.png", "tiny (2).png".
 */
function safeName(name: string): string {
  return name.replace(/[\\/]+/g, '_').replace(/^\.+/, '_') || 'picture'
}

export function pickedPath(name: string): string {
  const safe = safeName(name)
  if (!hasLocalFile(safe)) return safe
  const dot = safe.lastIndexOf('.')
  const [stem, ext] = dot > 0 ? [safe.slice(0, dot), safe.slice(dot)] : [safe, '']
  let n = 2
  while (hasLocalFile(`${stem} (${n})${ext}`)) n++
  return `${stem} (${n})${ext}`
}

/** Opens the browser's file chooser; resolves with the chosen files, rejects when the user cancels. */
function chooseFiles(opts: { accept: string; multiple: boolean; camera: boolean; op?: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new Error(`${opts.op ?? 'chooseImage'}:fail cancel`))
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(opts: Parameters<MediaService['chooseImage']>[0] = {}): Promise<PickedImage[]> {
  const sources = opts.sourceType ?? ['album', 'camera']
  const camera = sources.includes('camera') && !sources.includes('album')
  const count = Math.max(1, opts.count ?? 9)
  const files = await chooseFiles({ accept: 'image/*', multiple: count > 1, camera })
  // The chooser's own filter can be bypassed ("All files"): only pictures are handed on.
  const pictures = files.filter((f) => f.type.startsWith('image/')).slice(0, count)
  if (!pictures.length) throw new Error('chooseImage:fail not a picture')
  return pictures.map((file) => {
    const path = pickedPath(file.name)
    registerLocalFile(path, file)
    return { path, size: file.size, name: file.name }
  })
}

/**
 * A file the browser cannot read may never say so: the video goes on without its figures once this
 * long has passed.
 */
export const VIDEO_METADATA_MS = 5000

/**
 * Length (seconds) and size of a video as a video element reads them from the file's own metadata;
 * zeros when the browser cannot read the file, or not within `VIDEO_METADATA_MS`.
 */
function videoMetadata(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const done = (m: { duration: number; width: number; height: number }) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      resolve(m)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), VIDEO_METADATA_MS)
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = url
  })
}

export async function chooseVideo(opts: Parameters<MediaService['chooseVideo']>[0] = {}): Promise<PickedVideo[]> {
  const sources = opts.sourceType ?? ['album', 'camera']
  const camera = sources.includes('camera') && !sources.includes('album')
  const count = Math.max(1, opts.count ?? 1)
  const files = await chooseFiles({ accept: 'video/*', multiple: count > 1, camera, op: 'chooseVideo' })
  const videos = files.filter((f) => f.type.startsWith('video/')).slice(0, count)
  if (!videos.length) throw new Error('chooseVideo:fail not a video')
  const paths = videos.map((file) => {
    const path = pickedPath(file.name)
    registerLocalFile(path, file)
    return path
  })
  // Each video's figures are read at the same time, so one unreadable file delays the others once.
  const figures = await Promise.all(paths.map((path) => videoMetadata(displayUrl(path))))
  return videos.map((file, i): PickedVideo => ({ path: paths[i], size: file.size, name: file.name, ...figures[i] }))
}

export async function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  const blobType = await resolveLocalFile(src).then(
    (b) => b.type,
    () => '',
  )
  const url = displayUrl(src)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    img.src = url
  })
  const type = blobType.startsWith('image/') ? blobType.slice(6).replace('jpeg', 'jpg').replace('svg+xml', 'svg') : undefined
  return { width: img.naturalWidth, height: img.naturalHeight, path: src, ...(type ? { type } : {}) }
}

const CLOSE_LABEL: Record<string, string> = { zh: '关闭', en: 'Close', es: 'Cerrar' }

function closeLabel(): string {
  const lang = (document.documentElement.lang || navigator.language || 'zh').toLowerCase().slice(0, 2)
  return CLOSE_LABEL[lang] ?? CLOSE_LABEL.zh
}

/**
 * The media viewer: the chosen picture or video over the whole screen, closed by its mark or by
 * the back key, which it holds while it shows (a video plays at once, with the player's controls).
 */
export function previewMedia(opts: Parameters<MediaService['previewMedia']>[0]): void {
  const sources = Array.isArray(opts.sources) ? opts.sources : []
  const source = sources[Math.min(Math.max(0, Math.floor(opts.current ?? 0)), sources.length - 1)]
  if (!source?.url) return
  const root = document.createElement('div')
  root.className = 'vt-media'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;align-items:center;justify-content:center'
  let media: HTMLVideoElement | HTMLImageElement
  if (source.type === 'video') {
    const video = document.createElement('video')
    video.controls = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    if (source.poster) video.setAttribute('poster', displayUrl(source.poster))
    video.src = displayUrl(source.url)
    media = video
  } else {
    const img = document.createElement('img')
    img.alt = ''
    img.src = displayUrl(source.url)
    media = img
  }
  media.className = 'vt-media__content'
  media.style.cssText = 'max-width:100%;max-height:100%;width:100%;object-fit:contain'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'vt-media__close'
  close.setAttribute('aria-label', closeLabel())
  close.textContent = '×'
  close.style.cssText = 'position:absolute;top:calc(12px + env(safe-area-inset-top,0px));right:12px;width:40px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:28px;line-height:40px;padding:0'
  root.append(media, close)
  document.body.appendChild(root)

  let release = () => {}
  const finish = () => {
    release()
    if (media instanceof HTMLVideoElement) media.pause()
    root.remove()
  }
  release = holdBackLayer(finish)
  close.addEventListener('click', finish)
}

/**
 * A browser has no photo album: the file is offered to be saved, which is as far as a page can
 * take it (whether the user keeps it is not told back).
 */
export async function offerVideo({ filePath }: { filePath: string }): Promise<void> {
  const blob = await resolveLocalFile(filePath)
  const name = safeName(filePath.split('/').pop() || 'video')
  offerFile(blob, /\.[a-z0-9]{2,4}$/i.test(name) ? name : `${name}.mp4`)
}

/** The media services this build offers; the rest fail clearly until a screen needs them. */
export function createWebMedia(): MediaService {
  const own: Partial<MediaService> = {
    chooseImage,
    chooseVideo,
    getImageInfo,
    previewImage({ urls, current }) {
      const list = urls.map(displayUrl)
      if (!list.length) return
      const at = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
      void import('./imagePreview').then(
        (m) => m.openImagePreview(list, Math.min(Math.max(0, at), list.length - 1)),
        (err: unknown) => console.error('[media] the picture viewer could not be loaded', err),
      )
    },
    // The viewer is drawn over the page, which stays shown beneath it.
    viewerLeavesPage: false,
    createAudioPlayer: createWebAudioPlayer,
    previewMedia,
    openDocument: (opts) => openDocument(opts, closeLabel()),
    saveVideoToPhotosAlbum: offerVideo,
    requestVideoFullScreen,
  }
  const rest = unavailable<MediaService>('media')
  return new Proxy(own as MediaService, {
    get: (target, prop: string) => (prop in target ? target[prop as keyof MediaService] : rest[prop as keyof MediaService]),
  })
}
