import type { FilesService } from '../types'

/**
 * The app's private folder, kept in memory for the run: a browser has no app-private file system.
 * Paths look like "_doc/<name>" and can be handed to uploads, players and viewers of this build.
 */
const registry = new Map<string, Blob>()
const objectUrls = new Map<string, string>()

export const PRIVATE_PREFIX = '_doc/'

export function registerLocalFile(path: string, blob: Blob) {
  registry.set(path, blob)
}

export function hasLocalFile(path: string): boolean {
  return registry.has(path)
}

/** The Blob behind a local path: a private file, or a blob:/data:/http(s) address. */
export async function resolveLocalFile(path: string): Promise<Blob> {
  const own = registry.get(path)
  if (own) return own
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable: ${path}`)
  return res.blob()
}

/** An address a browser element can show for a local path. */
export function displayUrl(path: string): string {
  const blob = registry.get(path)
  if (!blob) return path
  let url = objectUrls.get(path)
  if (!url) {
    url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
  }
  return url
}

/**
 * Offers a file to be saved under `name`: as far as a page can take a file the phone would hand to
 * another app (whether the user keeps it is not told back).
 */
export function offerFile(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken the address once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

export function base64ToBytes(base64: string): Uint8Array {
  const clean = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  const bin = atob(clean)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export function createWebFiles(): FilesService {
  return {
    async writeFile(name, data) {
      // A name from outside must not climb out of the private folder.
      const safe = name.replace(/[\\/]+/g, '_').replace(/^\.+/, '_') || 'file'
      const path = PRIVATE_PREFIX + safe
      const blob = data instanceof Blob ? data : new Blob([data as BlobPart])
      registry.set(path, blob)
      const old = objectUrls.get(path)
      if (old) {
        URL.revokeObjectURL(old)
        objectUrls.delete(path)
      }
      return path
    },
    readFile: (path) => resolveLocalFile(path),
    async removeFile(path) {
      registry.delete(path)
      const url = objectUrls.get(path)
      if (url) URL.revokeObjectURL(url)
      objectUrls.delete(path)
    },
    base64ToBytes,
    bytesToBase64,
  }
}
