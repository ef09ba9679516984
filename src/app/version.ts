/**
 * App version comparison, used wherever the app asks whether the service offers a newer app.
 *
 * Versions are compared part by part as numbers, so 1.10.0 is newer than 1.9.0 and 1.7 newer
 * than 1.6.3; a missing part counts as 0 (1.7 and 1.7.0 are the same version). Joining the digits
 * into one number would rank 1.6.3 (163) above 1.7 (17) and never offer the update.
 */

const VERSION = /^\d+(\.\d+)*$/

/** The numeric parts of a version text ("1.10.0" → [1, 10, 0]), or undefined when it is not one. */
export function versionParts(text: unknown): number[] | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const trimmed = String(text).trim()
  if (!VERSION.test(trimmed)) return undefined
  return trimmed.split('.').map((p) => Number(p))
}

/** -1, 0 or 1 as `a` is older than, the same as or newer than `b`; undefined when either is not a version. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return undefined
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** Whether `offered` is a newer version than `installed`; a text that is not a version is never newer. */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  return compareVersions(offered, installed) === 1
}
