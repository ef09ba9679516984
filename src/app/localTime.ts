/**
 * Times from the service (milliseconds, or a date text) in the phone's local time:
 * "YYYY-MM-DD HH:mm" or, with seconds, "YYYY-MM-DD HH:mm:ss". A missing or unreadable time is the
 * empty text, never the start of the epoch.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** The time a service value names, or undefined. */
export function serviceTime(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const ms = typeof value === 'number' ? value : /^\d+$/.test(String(value).trim()) ? Number(String(value).trim()) : Date.parse(String(value).replace(/-/g, '/'))
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? undefined : date
}

export function localTimeText(value: unknown, seconds = true): string {
  const d = serviceTime(value)
  if (!d) return ''
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const time = `${two(d.getHours())}:${two(d.getMinutes())}${seconds ? `:${two(d.getSeconds())}` : ''}`
  return `${day} ${time}`
}

/** A day as "YYYY-MM-DD" in local time. */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
