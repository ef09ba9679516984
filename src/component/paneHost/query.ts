/** Reading the hand-over values of a host page's query. */

/** A pane index from a query value ("1"), or undefined when it names no pane of the host. */
export function parseQueryIndex(value: unknown, paneCount: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < paneCount ? n : undefined
}

/** The JSON value of a query value, or undefined when it is absent or does not parse. */
export function parseQueryJson(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}
