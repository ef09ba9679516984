/**
 * Holds the answers of the fake http to one path until the test lets each go, in the order they
 * came: the request reaches devcloud at once, its answer reaches the app only on `release`.
 */
import type { createFakePlatform } from './fakePlatform'

type FakeHttp = ReturnType<typeof createFakePlatform>['http']

export function holdAnswers(platform: { http: FakeHttp }, path: string) {
  const real = platform.http.request.getMockImplementation()!
  const held: (() => void)[] = []
  platform.http.request.mockImplementation(async (req) => {
    const answer = await real(req)
    if (!new URL(req.url).pathname.endsWith(path)) return answer
    await new Promise<void>((resolve) => held.push(resolve))
    return answer
  })
  return {
    get count() {
      return held.length
    },
    /** Lets the oldest held answer go; the caller flushes what follows from it. */
    async release() {
      for (let i = 0; i < 100 && held.length === 0; i++) await Promise.resolve()
      if (held.length === 0) throw new Error(`no answer to ${path} is held`)
      held.shift()!()
    },
  }
}
