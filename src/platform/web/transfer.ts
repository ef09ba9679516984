/*
 * Sends a local file as a multipart POST and fetches a URL into a local file, each call on its own
 * XMLHttpRequest. Both calls hand back a task at once: a promise for the outcome and an abort that
 * ends the request. An upload first turns its path into a blob, while a download registers the
 * received blob under a new path and returns that path. Every HTTP status resolves, 404 and 500
 * included, so callers must check statusCode.
 */
import { HttpFailure, type TransferService, type TransferTask, type UploadResult, type DownloadResult } from '../types'
import { registerLocalFile, resolveLocalFile } from './files'

/** XMLHttpRequest rather than fetch: fetch reports no upload progress. */
export function createWebTransfer(): TransferService {
  let downloads = 0
  return {
    upload(req): TransferTask<UploadResult> {
      const xhr = new XMLHttpRequest()
      // Covers an abort made while the file is still being resolved: xhr.abort() on an unopened
      // request fires no event, so this flag is what rejects the promise.
      let aborted = false
      const promise = (async () => {
        const blob = await resolveLocalFile(req.filePath)
        if (aborted) throw new HttpFailure('uploadFile:fail abort', 'abort')
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A picked file goes up under its own name, whatever its local path had to add to stay unique.
        const fileName = (blob instanceof File && blob.name) || req.filePath.split('/').pop() || 'file'
        form.append(req.name, blob, fileName)
        return new Promise<UploadResult>((resolve, reject) => {
          xhr.open('POST', req.url)
          xhr.timeout = req.timeout ?? 60000
          for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
          xhr.upload.onprogress = (e) => {
            if (!e.lengthComputable) return
            // The counts cover the whole form body, not the file alone; 512 of 2048 bytes reports
            // 25.
            req.onProgress?.({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
          }
          xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
          xhr.onerror = () => reject(new HttpFailure('uploadFile:fail network', 'network'))
          xhr.ontimeout = () => reject(new HttpFailure('uploadFile:fail timeout', 'timeout'))
          xhr.onabort = () => reject(new HttpFailure('uploadFile:fail abort', 'abort'))
          xhr.send(form)
        })
      })()
      return {
        promise,
        abort() {
          aborted = true
          xhr.abort()
        },
      }
    },

    download(req): TransferTask<DownloadResult> {
      const xhr = new XMLHttpRequest()
      const promise = new Promise<DownloadResult>((resolve, reject) => {
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout ?? 60000
        for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.onprogress = (e) => {
          if (!e.lengthComputable) return
          req.onProgress?.({ progress: Math.round((e.loaded / e.total) * 100), totalBytesWritten: e.loaded, totalBytesExpectedToWrite: e.total })
        }
        xhr.onload = () => {
          // The query is cut off before the last segment is taken: "/f/a%20b.png?x=1" gives "a
          // b.png", and a path ending in "/" gives "download".
          const name = decodeURIComponent(req.url.split('?')[0].split('/').pop() || 'download')
          // The counter keeps equal names apart: a.png fetched twice becomes _downloads/1/a.png
          // and _downloads/2/a.png.
          const path = `_downloads/${++downloads}/${name}`
          registerLocalFile(path, xhr.response as Blob)
          resolve({ statusCode: xhr.status, tempFilePath: path })
        }
        xhr.onerror = () => reject(new HttpFailure('downloadFile:fail network', 'network'))
        xhr.ontimeout = () => reject(new HttpFailure('downloadFile:fail timeout', 'timeout'))
        xhr.onabort = () => reject(new HttpFailure('downloadFile:fail abort', 'abort'))
        xhr.send()
      })
      return { promise, abort: () => xhr.abort() }
    },
  }
}
