/** Apps a test has mounted and not yet unmounted; each test's end unmounts them (./setup.ts). */
const unmounts = new Set<() => void>()

/** Keeps an app's unmount; the returned function unmounts it once and forgets it. */
export function trackApp(unmount: () => void): () => void {
  const once = () => {
    if (!unmounts.delete(once)) return
    unmount()
  }
  unmounts.add(once)
  return once
}

export function unmountAllApps() {
  for (const unmount of [...unmounts]) unmount()
}
