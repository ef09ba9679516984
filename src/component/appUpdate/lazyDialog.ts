/**
 * The new-version dialog, fetched only when there is a new version to show: it carries the
 * sanitiser of the version notes, which no other start-up screen needs.
 */
import { defineAsyncComponent } from 'vue'

export const AppUpdateDialog = defineAsyncComponent(() => import('./AppUpdateDialog.vue'))
