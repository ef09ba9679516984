/**
 * The operations a thin pane wrapper passes on to the list inside it. A host may call right after
 * its first drawing, before the list inside is there: the call waits until the wrapper is mounted.
 */
import { onMounted, type Ref } from 'vue'

type Operations<T> = { [K in keyof T]: T[K] extends (...args: any[]) => any ? K : never }[keyof T]

export function forwardPane<T extends object, K extends Operations<T>>(inner: Ref<T | undefined>, operations: readonly K[]) {
  let markReady: () => void = () => undefined
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  onMounted(() => markReady())
  const forwarded = {} as Record<K, (...args: unknown[]) => Promise<unknown>>
  for (const op of operations) {
    forwarded[op] = async (...args: unknown[]) => {
      await ready
      const fn = inner.value?.[op] as ((...a: unknown[]) => unknown) | undefined
      return fn?.(...args)
    }
  }
  return forwarded
}
