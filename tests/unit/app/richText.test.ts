// The sanitiser's own rules are checked in a real browser (tests/e2e/home.spec.ts): the test DOM
// here is not faithful enough for it, which is exactly the case these tests cover.
import { describe, expect, it } from 'vitest'
import { markupToText, sanitizeRichText } from '@/app/richText'

describe('sanitizeRichText without a faithful DOM', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>'],
    ['<img src="x.png" onerror="alert(1)">'],
    ['<a href="javascript:alert(1)">tap</a>'],
    ['<scr<script>ipt>alert(1)</script>'],
    ['<svg/onload=alert(1)'],
  ])('fails closed to text for %s', (markup) => {
    expect(sanitizeRichText(markup)).not.toMatch(/<[a-z!/]/i)
  })

  it('keeps the words of the notes', () => {
    expect(sanitizeRichText('<p><b>1.</b> Faster lists &amp; fixes</p>')).toBe('1. Faster lists &amp; fixes')
  })

  it.each([[undefined], [null], [42], ['']])('gives an empty text for %s', (v) => expect(sanitizeRichText(v)).toBe(''))
})

describe('markupToText', () => {
  it('leaves no "<" that could open a tag', () => {
    expect(markupToText('a < b <i>c</i> d<')).toBe('a c d')
    expect(markupToText('1 > 0')).toBe('1 &gt; 0')
  })
})
