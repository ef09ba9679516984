/**
 * A cloud whose list answers hold entries that are not records (null, a number, a string) beside
 * the real ones: in a paged `records`, in a plain `data` list, in `list`, and at every level of a
 * tree (`children`, `child`, `childrenList`). A screen fed by it must draw exactly what it draws from the clean answer.
 */
import type { Cloud, CloudResponse } from '../../devcloud/core'

export const JUNK: unknown[] = [null, 7, 'x']

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A list of records gets the junk after its first entry; any other list stays as it is. */
function poisonList(list: unknown[]): unknown[] {
  if (list.length === 0 || !list.every(isRecord)) return list
  const nodes = list.map((node) => {
    const out: Record<string, unknown> = { ...node }
    for (const key of ['children', 'child', 'childrenList']) if (Array.isArray(node[key])) out[key] = poisonList(node[key] as unknown[])
    return out
  })
  return [nodes[0], ...JUNK, ...nodes.slice(1)]
}

export function poisonBody(body: unknown): unknown {
  if (!isRecord(body) || Number(body.code) !== 200) return body
  const data = body.data
  if (Array.isArray(data)) return { ...body, data: poisonList(data) }
  if (!isRecord(data)) return body
  const out: Record<string, unknown> = { ...data }
  for (const key of ['records', 'list', 'rows']) if (Array.isArray(data[key])) out[key] = poisonList(data[key] as unknown[])
  return { ...body, data: out }
}

/** From now on every REST answer of `cloud` carries the junk. */
export function poisonLists(cloud: Cloud) {
  const handle = cloud.handle.bind(cloud)
  cloud.handle = async (req) => {
    const out: CloudResponse = await handle(req)
    return req.path.startsWith('/api/') ? { ...out, body: poisonBody(out.body) } : out
  }
}
