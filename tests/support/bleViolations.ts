/**
 * Writes longer than a Bluetooth LE link takes, seen by the fake platforms' simulated screens.
 * A real screen would cut or refuse them, so the test setup fails the test that made one.
 */
const seen: (() => string[])[] = []

export function watchBleViolations(read: () => string[]): void {
  seen.push(read)
}

/** Every violation since the last call. */
export function takeBleViolations(): string[] {
  const found = seen.flatMap((read) => read())
  seen.length = 0
  return found
}
