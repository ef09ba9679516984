/**
 * The three text tables, for tests that compare what a screen shows with a table. The app loads
 * them one by one; the test setup loads all three first, so these are the objects the store uses.
 */
export { default as zh } from '@/lang/zh'
export { default as en } from '@/lang/en'
export { default as es } from '@/lang/es'
