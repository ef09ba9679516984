/**
 * What a thin pane wrapper exposes: the operations declared for its pane (../panes.ts), each passed
 * on to the list inside it. A host may call right after its first drawing, before the list inside
 * is there: the call waits until the wrapper is mounted.
 */
import { onMounted, type Ref } from 'vue'
import { paneOpNames, type PaneExposed, type PaneName, type PaneOps } from '../panes'

type Forwarded<N extends PaneName> = { [K in keyof PaneOps<N>]: (...args: Parameters<PaneExposed<N>[K]>) => Promise<unknown> }

export function forwardPane<N extends PaneName>(inner: Ref<{ [K in keyof PaneOps<N>]: PaneExposed<N>[K] } | undefined>, name: N): Forwarded<N> {
  let markReady: () => void = () => undefined
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  onMounted(() => markReady())
  const forwarded: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const operation of paneOpNames(name)) {
    forwarded[operation] = async (...args: unknown[]) => {
      await ready
      const fn = (inner.value as Record<string, unknown> | undefined)?.[operation] as ((...a: unknown[]) => unknown) | undefined
      return fn?.(...args)
    }
  }
  return forwarded as Forwarded<N>
}
