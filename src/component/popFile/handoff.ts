/**
 * The web upload page's hand-back ({`fileAuth`, `fileArr`}) and its address.
 *
 * The hand-back comes from outside the app, by a web-view message or in the query of a page the
 * web upload page reopens, so it is checked before anything takes it: the type record must be an
 * object and every file a row with a text file id that is no longer uploading. Anything else is
 * ignored, so no row that cannot be saved is ever offered.
 */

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
