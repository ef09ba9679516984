/** Moments as the screens write them. */

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-03-07 09:05": local date and time of a moment in milliseconds; no moment reads as the epoch. */
export function timestampToTime(ms: unknown): string {
  const d = new Date(Number(ms) || 0)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
