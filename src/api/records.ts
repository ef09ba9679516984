/**
 * Answers of the service are read with care: a `data` of null where a record was meant, or a
 * list holding null (or a number) among its records, must not reach a screen that reads fields
 * of every entry. Screens take records and lists through these.
 */

/** A record: an object that is not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list answer; anything that is not a list gives none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => isRecord(v)) as T[]) : []
}

/**
 * One page of a paged answer (`{ records, total, ... }`): its records, and how many entries it held
 * bad ones included, since those count in the service's paging (a page that held fewer than asked
 * is the last one, whatever it held).
 */
export function pageRecordsOf<T extends object>(data: unknown): { records: T[]; answered: number } {
  const entries = isRecord(data) && Array.isArray(data.records) ? (data.records as unknown[]) : []
  return { records: recordsOf<T>(entries), answered: entries.length }
}

/** A tree answer: its records, and their `children` lists, at every level. */
export function treeOf<T extends object>(value: unknown, childrenKey = 'children'): T[] {
  return recordsOf<Record<string, unknown>>(value).map((node) => {
    const children = node[childrenKey]
    return (Array.isArray(children) ? { ...node, [childrenKey]: treeOf(children, childrenKey) } : node) as T
  })
}
