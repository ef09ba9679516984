/**
 * Small helpers of the endpoint modules. An endpoint function names the path, the method and the
 * body type of one service operation and hands its caller's record to `request` unchanged.
 */

/** Body type of a JSON body. */
export const JSON_BODY = 1
/** Body type of a form-encoded body (for a GET it only chooses the content-type header). */
export const FORM = 2

/**
 * A path parameter, percent-encoded. Device codes come from QR codes, clipboards and other users;
 * an ordinary code or id is unchanged by this, and a crafted one cannot reach another path.
 */
export function seg(value: unknown): string {
  return encodeURIComponent(String(value))
}
