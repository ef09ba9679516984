/** Driving the power plan pages; the sheet and the time picker are drawn over the app (teleported), so they are found in the document. */
import type { MountedApp } from '../../../../../support/mountPage'

export const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
export const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const texts = (test: string) => all(test).map((e) => e.textContent?.trim() ?? '')

export async function tap(app: MountedApp, target: string | HTMLElement | null | undefined) {
  const node = typeof target === 'string' ? el(target) : target
  if (!node) throw new Error(`nothing to tap: ${String(target)}`)
  node.click()
  await app.flush()
}

/** Opens a range's picker and confirms a time as the picker yields it ("07:30"). */
export async function pickTime(app: MountedApp, which: 'start' | 'end', index: number, time: string) {
  await tap(app, `plan-${which}-${index}`)
  const picker = app.wrapper.findComponent({ name: 'van-time-picker' })
  picker.vm.$emit('confirm', { selectedValues: time.split(':'), selectedOptions: [], selectedIndexes: [] })
  await app.flush()
}

export async function chooseType(app: MountedApp, value: '1' | '2') {
  await tap(app, document.querySelector<HTMLElement>(`[data-test="plan-type"] [data-value="${value}"]`))
}

/** The time texts of the shown range rows: [["8:00", "18:00"], ...]. */
export function shownRanges(): string[][] {
  return [...document.querySelectorAll('[data-test^="plan-range-"]')].map((row) => [...row.querySelectorAll('.plan-editor__time')].map((b) => b.textContent?.trim() ?? ''))
}

/** The positions of the marked weekday circles (0 = Sunday). */
export function checkedDays(): number[] {
  return [...document.querySelectorAll('[data-test^="plan-day-"]')].flatMap((b, i) => (b.getAttribute('aria-pressed') === 'true' ? [i] : []))
}
