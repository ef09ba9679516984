/**
 * What the app does once per run before its first page opens. Shared by the browser start-up and
 * the tests so both run the same steps.
 */
import type { App } from 'vue'

export function startApp(_app?: App): void {
  // Filled by the start-up steps (store, app-wide values, language) as they land.
}
