import type { ImageInfo, MediaService, PickedImage } from '../types'
import { displayUrl, registerLocalFile, resolveLocalFile } from './files'
import { unavailable } from './unavailable'
import { createWebAudioPlayer } from './audio'

/**
 * Pictures in the browser: the album and the camera are the file chooser (the camera through its
 * `capture` hint, which phones honour), and a picked file becomes a local path of this run that
 * uploads, viewers and `getImageInfo` accept.
 */
let picks = 0

function safeName(name: string): string {
  return name.replace(/[\\/]+/g, '_').replace(/^\.+/, '_') || 'picture'
}

/** Opens the browser's file chooser; resolves with the chosen files, rejects when the user cancels. */
function chooseFiles(opts: { accept: string; multiple: boolean; camera: boolean }): Promise<File[]> {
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
      else reject(new Error('chooseImage:fail cancel'))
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
    const path = `_pick/${++picks}/${safeName(file.name)}`
    registerLocalFile(path, file)
    return { path, size: file.size, name: file.name }
  })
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

/** The media services this build offers; the rest fail clearly until a screen needs them. */
export function createWebMedia(): MediaService {
  const own: Partial<MediaService> = {
    chooseImage,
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
  }
  const rest = unavailable<MediaService>('media')
  return new Proxy(own as MediaService, {
    get: (target, prop: string) => (prop in target ? target[prop as keyof MediaService] : rest[prop as keyof MediaService]),
  })
}
