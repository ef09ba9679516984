import { describe, expect, it } from 'vitest'
import { cutUnits, uploadedFileId } from '@/my/accountRules'

describe('file id of an upload answer', () => {
  it.each([
    ['an envelope with code 200 and an id', { statusCode: 200, data: '{"code":200,"msg":"ok","data":"f77"}' }, 'f77'],
    ['a numeric id', { statusCode: 200, data: '{"code":"200","data":1234}' }, '1234'],
    ['an answer that is not JSON', { statusCode: 200, data: '<html>Bad Gateway</html>' }, undefined],
    ['another code', { statusCode: 200, data: '{"code":500,"msg":"No file","data":null}' }, undefined],
    ['code 200 without an id', { statusCode: 200, data: '{"code":200,"data":null}' }, undefined],
    ['code 200 with an empty id', { statusCode: 200, data: '{"code":200,"data":" "}' }, undefined],
    ['an HTTP error status', { statusCode: 502, data: '{"code":200,"data":"f1"}' }, undefined],
    ['JSON that is not an envelope', { statusCode: 200, data: '"f1"' }, undefined],
  ])('%s', (_name, result, id) => expect(uploadedFileId(result)).toBe(id))
})

describe('nickname cut', () => {
  it('keeps the first 20 units, blanks included', () => {
    expect(cutUnits(' abcdefghijklmnopqrstuvwxy', 20)).toBe(' abcdefghijklmnopqrs')
    expect(cutUnits('short ', 20)).toBe('short ')
  })

  it('does not split a character made of two units', () => {
    const name = 'a'.repeat(19) + '😀x'
    expect(cutUnits(name, 20)).toBe('a'.repeat(19))
    expect(cutUnits('a'.repeat(18) + '😀x', 20)).toBe('a'.repeat(18) + '😀')
  })
})
