/**
 * The upload of one local file to the file service: a multipart POST of the file in the field
 * "file" to the upload base followed by "/file/file/upload", answered by the JSON text of an
 * envelope whose `data`, on `code` 200, is the new file's id.
 *
 * Every uploader of the app goes through here and reads the same outcome. An answer that is not
 * an envelope, or a 200 without a file id, is a failed upload like a lost connection: the caller
 * must never take it for a stored file.
 *
 * An upload belongs to the sign-in it started under (src/api/session.ts): it carries that
 * sign-in's token, is aborted when the sign-in ends, and then tells its caller nothing more (its
 * outcome never settles), so no later step of the old account runs. One asked for after its
 * sign-in ended does not start.
 */
import { platform } from '@/platform'
import { HttpFailure } from '@/platform/types'
import { globals } from '@/app/globals'
import { CHINESE, codeValue } from '@/lang'
import type { TransferTask, UploadResult } from '@/platform/types'
import { LANGUAGE_KEY } from '@/store/language'
import { currentSession, never, storedToken, type Session } from './session'

export const UPLOAD_PATH = '/file/file/upload'
/** The library's uploads may take long (videos of hundreds of MB). */
export const UPLOAD_TIMEOUT_MS = 300000

export interface UploadProgress {
  /** Percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export type UploadOutcome =
  | { kind: 'done'; fileId: string }
  /** The service refused the file: its text for the user. */
  | { kind: 'refused'; msg: string }
  /** No usable answer: none came (network, time-out), or its body is not the service's answer. */
  | { kind: 'failed'; reason: 'network' | 'answer' }
  /** The caller aborted it. */
  | { kind: 'aborted' }

export interface UploadHandle {
  outcome: Promise<UploadOutcome>
  abort(): void
}

export interface UploadOptions {
  onProgress?: (p: UploadProgress) => void
  /** Milliseconds; the library's 300000 when absent. */
  timeout?: number
  /** Sends `Accept-Language` after the stored language (the library's uploads do; the profile picture does not). */
  withLanguage?: boolean
  /** The sign-in of the chain the upload is a step of; the current one when absent. */
  session?: Session
}

/** The file service's language header: Chinese for the code -1, English for any other. */
export function uploadLanguage(code: unknown): string {
  return codeValue(code) === CHINESE ? 'zh-CN,zh;q=0.9' : 'en'
}

/** What an answer says: the new file's id, the service's refusal, or nothing usable. */
export function readUploadAnswer(text: unknown, statusCode = 200): UploadOutcome {
  let body: unknown = text
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return { kind: 'failed', reason: 'answer' }
    }
  }
  if (!body || typeof body !== 'object' || !('code' in body)) return { kind: 'failed', reason: 'answer' }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (Number(code) !== 200) return { kind: 'refused', msg: typeof msg === 'string' ? msg : '' }
  // A success envelope under an error status came from something in between, not from the file service.
  if (statusCode < 200 || statusCode > 299) return { kind: 'failed', reason: 'answer' }
  if (typeof data !== 'string' || data.trim() === '') return { kind: 'failed', reason: 'answer' }
  return { kind: 'done', fileId: data }
}

/** The headers every upload sends: the login token and, unless told otherwise, the language. */
function uploadHeader(withLanguage: boolean): Record<string, string> {
  const header: Record<string, string> = { token: storedToken() }
  if (withLanguage) header['Accept-Language'] = uploadLanguage(platform.storage.get(LANGUAGE_KEY))
  return header
}

/**
 * The upload itself, with the service's answer left unread: for a caller that tells the ways an
 * answer can be unusable apart. Throws when the upload cannot start.
 */
export function startUpload(filePath: string, opts: UploadOptions = {}): TransferTask<UploadResult> {
  const session = opts.session ?? currentSession()
  if (!session.alive()) return { promise: never(), abort() {} }
  const task = platform.transfer.upload({
    url: `${globals.$fileUpdate}${UPLOAD_PATH}`,
    filePath,
    name: 'file',
    header: uploadHeader(opts.withLanguage !== false),
    timeout: opts.timeout ?? UPLOAD_TIMEOUT_MS,
    onProgress: (p) => {
      if (session.alive()) opts.onProgress?.(p)
    },
  })
  const stopAtSignOut = session.onEnd(() => task.abort())
  task.promise.then(stopAtSignOut, stopAtSignOut)
  return { promise: session.guard(task.promise), abort: () => task.abort() }
}

export function fileUpdate(filePath: string, opts: UploadOptions = {}): UploadHandle {
  let aborted = false
  let task: ReturnType<typeof platform.transfer.upload>
  try {
    task = startUpload(filePath, {
      ...opts,
      onProgress: (p) => {
        if (!aborted) opts.onProgress?.(p)
      },
    })
  } catch (err) {
    console.error('[upload] the upload could not start', err)
    return { outcome: Promise.resolve({ kind: 'failed', reason: 'network' }), abort() {} }
  }
  const outcome = task.promise.then(
    (result): UploadOutcome => (aborted ? { kind: 'aborted' } : readUploadAnswer(result.data, result.statusCode)),
    (err: unknown): UploadOutcome => (aborted || (err instanceof HttpFailure && err.reason === 'abort') ? { kind: 'aborted' } : { kind: 'failed', reason: 'network' }),
  )
  return {
    outcome,
    abort() {
      if (aborted) return
      aborted = true
      try {
        task.abort()
      } catch (err) {
        console.error('[upload] the upload could not be aborted', err)
      }
    },
  }
}
