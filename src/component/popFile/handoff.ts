/**
 * The web upload page's hand-back ({`fileAuth`, `fileArr`}) and its address.
 *
 * The hand-back comes from outside the app, by a web-view message or in the query of a page the
 * web upload page reopens, so it is checked before anything takes it: the type record must be an
 * object and every file a row with a text file id that is no longer uploading. Anything else is
 * ignored, so no row that cannot be saved is ever offered.
 */
import { onSignInEnd } from '@/api/session'

/** One row of an upload sheet, and one file of a hand-back. */
export interface UploadEntry {
  url?: string
  name?: string
  fileId?: string
  totalBytesExpectedToSend?: string
  totalBytesSent?: string
  progress?: number
  /** 0 uploading; any other value is not (1 done, 100 a material under rename). */
  status: number | string
  [field: string]: unknown
}

export interface UploadHandoff {
  fileAuth: Record<string, unknown>
  fileArr: (UploadEntry & { fileId: string })[]
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function isDoneFile(row: unknown): row is UploadEntry & { fileId: string } {
  if (!isObject(row)) return false
  if (typeof row.fileId !== 'string' || row.fileId.trim() === '') return false
  const status = row.status
  if (typeof status !== 'number' && typeof status !== 'string') return false
  return status !== '' && Number(status) !== 0
}

/** The hand-back when both values hold what the app relies on, else null. */
export function checkHandoff(fileAuth: unknown, fileArr: unknown): UploadHandoff | null {
  if (!isObject(fileAuth) || !Array.isArray(fileArr) || fileArr.length === 0) return null
  if (!fileArr.every(isDoneFile)) return null
  return { fileAuth, fileArr }
}

/** The query keys of a hand-back in an app page's address. */
export const HANDBACK_KEYS = ['fileAuth', 'fileArr']

/**
 * The type record of the web upload the app itself has under way, from the moment it opens the
 * upload page until a hand-back is taken. An address can be made by anyone: a hand-back is taken
 * only while such an upload runs, and it is typed and limited by the app's own record, never by
 * the `fileAuth` it carries, so a link cannot put a file of its choosing into the library. The
 * upload belongs to the sign-in that opened the page: a hand-back after that sign-in ended is
 * another account's files, and is not taken.
 */
let webUpload: Record<string, unknown> | null = null
onSignInEnd(() => (webUpload = null))

/** Marks a web upload under way, with the type record (its JSON text) the upload page was given. */
export function markWebUpload(typeJson: string | undefined): void {
  let record: unknown = null
  try {
    record = JSON.parse(typeJson ?? '')
  } catch {
    // No readable record: no upload the app could take files of.
  }
  webUpload = isObject(record) ? record : null
}

/**
 * The files of a hand-back, with the app's own type record, when a web upload is under way and
 * they can be saved; taking them ends the upload. Null otherwise, and nothing changes.
 */
export function takeWebUpload(fileArr: unknown): UploadHandoff | null {
  if (!webUpload) return null
  const handoff = checkHandoff(webUpload, fileArr)
  if (handoff) webUpload = null
  return handoff
}

/** A hand-back held whole in one object (the web view's message, the store field). */
export function handoffOf(value: unknown): UploadHandoff | null {
  return isObject(value) ? checkHandoff(value.fileAuth, value.fileArr) : null
}

/** The app pages the web upload page may reopen with a hand-back in their query. */
export const HANDBACK_ROUTES: readonly string[] = [
  '/pages/index/index',
  '/frame/main',
  '/live/main',
  '/live/fastShare/index',
  '/pageShow/main',
  '/conference/main',
]

export const UPLOAD_PAGE_PATH = '/fileUpdate'

export interface UploadPageContext {
  /** The stored login token, "" when none. */
  token: string
  /** The stored language code, "" when none is stored. */
  language: string
}

/**
 * The web upload page's address below the site root. It carries the login token: it is handed to
 * the web view and nowhere else, never to a log.
 */
export function uploadPageAddress(siteRoot: string, query: { data?: string; redirectUrl?: string }, ctx: UploadPageContext): string {
  const pairs: [string, string][] = [
    ['token', ctx.token],
    ['fileAuth', query.data ?? ''],
    ['hj', '2'],
    ['language', ctx.language],
    ['redirectUrl', query.redirectUrl ?? ''],
  ]
  return `${siteRoot}${UPLOAD_PAGE_PATH}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
