/*
 * Exercises uploads on two levels: whole uploads over a fake platform, and the two pure helpers
 * that choose the language header and judge the answer. setupClient has to run before an upload,
 * since it supplies the stored token and the transfer that fileUpdate uses. fileUpdate hands back
 * a handle at once; its outcome promise resolves to done, refused, failed or aborted, so the tests
 * read failures from the value and not from a rejection.
 */
import { describe, expect, it } from 'vitest'
import { fileUpdate, readUploadAnswer, uploadLanguage } from '@/api/fileUpload'
import { globals } from '@/app/globals'
import { siteRoot } from '@/app/config'
import { DEMO_TOKEN } from '../../../devcloud/state'
import { setupClient } from './support'

describe('file service upload', () => {
  it('sends the file in the field "file" with the token, the language and the long time-out, and reads the new id', async () => {
    const { platform, cloud } = setupClient({ storage: { token: DEMO_TOKEN, language: 3 } })
    // The upload address starts with this global, so the test sets it before the call and can then
    // expect siteRoot in front of the path.
    globals.$fileUpdate = siteRoot
    const progress: number[] = []
    const outcome = await fileUpdate('_pick/1/a.png', { onProgress: (p) => progress.push(p.progress) }).outcome
    const req = platform.transfer.upload.mock.calls[0][0]
    expect(req).toMatchObject({ url: `${siteRoot}/file/file/upload`, filePath: '_pick/1/a.png', name: 'file', timeout: 300000, header: { token: DEMO_TOKEN, 'Accept-Language': 'en' } })
    expect(outcome).toEqual({ kind: 'done', fileId: expect.any(String) })
    expect(cloud.state.files.has((outcome as { fileId: string }).fileId)).toBe(true)
    expect(progress).toEqual([100])
  })

  // Only -1, as number or text, gives Chinese. Code 3 gives "en" here, while request() asks for
  // "es" with the same code, so the two mappings can't be merged.
  it.each([
    [-1, 'zh-CN,zh;q=0.9'],
    ['-1', 'zh-CN,zh;q=0.9'],
    [1, 'en'],
    [3, 'en'],
    ['', 'en'],
  ])('language code %j sends Accept-Language %s', (code, header) => expect(uploadLanguage(code)).toBe(header))

  // The HTTP status outranks the envelope: code 200 under HTTP 502 still fails. Under HTTP 200,
  // another code is a refusal with msg '' if none came, and code 200 counts only with a non-blank
  // text id.
  it.each([
    ['an envelope with code 200 and a text id', '{"code":200,"msg":"ok","data":"f77"}', 200, { kind: 'done', fileId: 'f77' }],
    ['a refusal with its message', '{"code":500,"msg":"文件过大","data":null}', 200, { kind: 'refused', msg: '文件过大' }],
    ['a refusal without a message', '{"code":401}', 200, { kind: 'refused', msg: '' }],
    ['a body that is not JSON', '<html>Bad Gateway</html>', 200, { kind: 'failed', reason: 'answer' }],
    ['JSON that is not an envelope', '"f1"', 200, { kind: 'failed', reason: 'answer' }],
    ['code 200 without an id', '{"code":200,"data":null}', 200, { kind: 'failed', reason: 'answer' }],
    ['code 200 with a number for an id', '{"code":200,"data":1234}', 200, { kind: 'failed', reason: 'answer' }],
    ['code 200 with a blank id', '{"code":200,"data":" "}', 200, { kind: 'failed', reason: 'answer' }],
    ['a success envelope under an HTTP error', '{"code":200,"data":"f1"}', 502, { kind: 'failed', reason: 'answer' }],
  ])('reads %s', (_name, body, status, outcome) => expect(readUploadAnswer(body, status)).toEqual(outcome))

  it('tells an abort, a lost connection and a time-out apart, and reports no progress after an abort', async () => {
    const { platform } = setupClient({ storage: { token: DEMO_TOKEN } })
    // Held uploads stay open until the test ends them; held lists them in the order they were
    // started.
    platform.transfer.hold = true
    const seen: number[] = []
    const aborted = fileUpdate('a', { onProgress: (p) => seen.push(p.progress) })
    const lost = fileUpdate('b')
    const slow = fileUpdate('c')
    const [a, b, c] = platform.transfer.held
    a.progress(10)
    aborted.abort()
    // The platform may still report after an abort. This 50 must be dropped, which leaves [10] in
    // seen.
    a.progress(50)
    b.fail('network')
    c.fail('timeout')
    expect(await aborted.outcome).toEqual({ kind: 'aborted' })
    expect(await lost.outcome).toEqual({ kind: 'failed', reason: 'network' })
    // A time-out shares the reason 'network' with a lost connection; only the abort has a kind of
    // its own.
    expect(await slow.outcome).toEqual({ kind: 'failed', reason: 'network' })
    expect(seen).toEqual([10])
  })

  it('leaves the language out when asked to (the profile picture)', async () => {
    const { platform } = setupClient({ storage: { token: DEMO_TOKEN, language: -1 } })
    await fileUpdate('a', { withLanguage: false, timeout: 60000 }).outcome
    expect(platform.transfer.upload.mock.calls[0][0]).toMatchObject({ header: { token: DEMO_TOKEN }, timeout: 60000 })
    // toMatchObject ignores extra keys, so the missing header needs its own check.
    expect(platform.transfer.upload.mock.calls[0][0].header).not.toHaveProperty('Accept-Language')
  })
})
