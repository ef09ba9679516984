/**
 * The web program editor's address and its save message.
 *
 * The editor reads its keys from the address in a fixed order, one order for a program that exists
 * (the query names an `id`) and one for a new program; every value is percent-encoded, so a name
 * holding "&", "=", "#" or "%" reaches the editor whole. The address carries the login token: it is
 * handed to the web view and nowhere else, never to a log or an error report.
 */

/** What is read at the moment the page loads. */
export interface EditorContext {
  /** The login token, "" when signed out. */
  token: string
  /** Milliseconds since the epoch. */
  timestamp: number
  /** `engType` of the text table in use. */
  language: number
}

type Pairs = [key: string, value: unknown][]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function editorPairs(query: Record<string, string | undefined>, ctx: EditorContext): Pairs {
  if (query.id !== undefined) {
    return [
      ['id', query.id],
      ['t', ctx.token],
      ['hj', 2],
      ['showNumberman', query.showType],
      ['from', query.from],
      // The editor tells an edit from a copy by this key; without one it reads the text "undefined".
      ['copy', query.copy ?? 'undefined'],
      ['timestamp', ctx.timestamp],
      ['language', ctx.language],
    ]
  }
  return [
    ['resolution', query.resolution],
    ['title', query.title],
    ['showGroupId', query.showGroupId],
    ['t', ctx.token],
    ['from', query.from],
    ['hj', 2],
    ['showNumberman', query.showType],
    ['timestamp', ctx.timestamp],
    ['language', ctx.language],
  ]
}

/** `base` is the editor's own address (`$H5Api`, ending in "/visual/#/editor"). */
export function editorAddress(base: string, query: Record<string, string | undefined>, ctx: EditorContext): string {
  return `${base}?${editorPairs(query, ctx)
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
    .join('&')}`
}

export const SAVE_ACTION = 'editProgram'

/** The editor's save: a list whose first entry has the action "editProgram"; anything else is not. */
export function isSaveMessage(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return false
  const first: unknown = data[0]
  return !!first && typeof first === 'object' && (first as { action?: unknown }).action === SAVE_ACTION
}
