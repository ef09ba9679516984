/**
 * Small helpers of the endpoint modules. An endpoint function names the path, the method and the
 * body type of one service operation and hands its caller's record to `request` unchanged.
 */

/** Body type of a JSON body. */
export const JSON_BODY = 1
/** Body type of a form-encoded body (for a GET it only chooses the content-type header). */
export const FORM = 2

/**
 * Marks a refused path value inside the built address. Percent-encoding never gives this
 * character, so no real value can carry it, and the REST client refuses any address holding it
 * before a request is sent: the caller's promise fails like any other call that got no answer.
 */
export const REFUSED_VALUE = '\u0000'

/** A path value that no request may carry. */
export class PathValueError extends Error {
  constructor(readonly url: string) {
    super('refused path value')
    this.name = 'PathValueError'
  }
}

/** True when a value may stand in a path: not empty, not "." or "..". */
export function isPathValue(value: unknown): boolean {
  if (value === null || value === undefined) return false
  const text = String(value)
  return text !== '' && text !== '.' && text !== '..'
}

/**
 * A path parameter, percent-encoded. Device codes come from QR codes, clipboards and other users;
 * an ordinary code or id is unchanged by this, and a crafted one cannot reach another path.
 * Encoding leaves "." and ".." as they are, and both the browser and the service resolve them
 * ("/live/device/info/.." is "/live/device/"), so those, and empty values, are refused.
 */
export function seg(value: unknown): string {
  return isPathValue(value) ? encodeURIComponent(String(value)) : REFUSED_VALUE
}
