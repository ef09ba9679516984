/** Rules of AI text to voice that need no screen: the rate control, the answer's Base64 text, the position shown. */

export const RATE_MIN = 0.8
export const RATE_MAX = 2
export const RATE_STEP = 0.1

/** A slider value as the rate sent: one decimal, so 0.8 + 0.1 steps do not drift (0.9000000000000001). */
export const roundRate = (value: number): number => Math.round(value * 10) / 10

/**
 * The answer's Base64 text as the decoder takes it: a text with a comma (a "data:…;base64,"
 * prefix) gives only its part between the first comma and the next, and the URL-safe letters
 * "-" and "_" are read as "+" and "/".
 */
export function normaliseBase64(text: string): string {
  const body = text.includes(',') ? text.split(',')[1] : text
  return body.replace(/-/g, '+').replace(/_/g, '/')
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A playing position as minutes and seconds ("01:05"), rounded to whole seconds; minutes from 10 on as they are. */
export function formatAudioTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}
