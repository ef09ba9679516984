/*
 * Tests how a share text on the clipboard is recognised and what the app does with it when it
 * comes to the foreground. The first group runs the parser alone. The second mounts a page with a
 * prepared clipboard, answers the question the app raises, and then looks at the clipboard and the
 * addresses opened. Further returns to the foreground are played with `emitAppShow`, followed by a
 * flush so that the check can finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../support/mountPage'
import { pendingRequests } from '@/api/request'
import { emitAppShow } from '@/app/appLifecycle'
import { parseShareText } from '@/app/shareClipboard'

// Each test is a new run: no answer of an earlier run is shared with it.
beforeEach(() => pendingRequests.clear())

/** The text the device pages put on the clipboard, here from a sharer who uses Chinese. */
const shareText = (tag = 'xf', code = 'QZS20240001', user = 'Alice') =>
  `${user}向你共享了${code}设备!复制此内容后，打开VantorelApp查看详情：：shareVal=7f3a-19b2&N=${tag}`

const englishShareText =
  'AliceShared with youQZS20240001Device!After copying this content, open the VANTOREL app to view the details:：shareVal=7f3a-19b2&N=xf'

describe('share text recognition', () => {
  // `deviceRest` is what follows the `QZ` prefix, which is matched in either case and dropped:
  // `qzs1` gives `s1`. The remaining text and the tag keep their own case. The first fitting place
  // wins, so the user name `QZhang` yields `hang` and hides the real code.
  it.each([
    ['the written text', shareText(), { deviceRest: 'S20240001', shareVal: '7f3a-19b2', tag: 'xf' }],
    ['the meeting line', shareText('qhy'), { deviceRest: 'S20240001', shareVal: '7f3a-19b2', tag: 'qhy' }],
    ['inside other text', `hello\nsee ${shareText()} thanks`, { deviceRest: 'S20240001', shareVal: '7f3a-19b2', tag: 'xf' }],
    ['prefix in lower case', 'qzs1 x shareVal=ab n=qhy', { deviceRest: 's1', shareVal: 'ab', tag: 'qhy' }],
    ['key in capitals', 'QZS1 SHAREVAL=ab&N=xf', { deviceRest: 'S1', shareVal: 'ab', tag: 'xf' }],
    ['tag in capitals', 'QZS1 shareVal=ab&N=QHY', { deviceRest: 'S1', shareVal: 'ab', tag: 'QHY' }],
    // The device code runs on into the Latin word that follows it.
    ['an English share text', englishShareText, { deviceRest: 'S20240001Device', shareVal: '7f3a-19b2', tag: 'xf' }],
    ['a user name that starts like a device code', shareText('xf', 'QZS9', 'QZhang'), { deviceRest: 'hang', shareVal: '7f3a-19b2', tag: 'xf' }],
  ])('finds %s', (_case, text, expected) => {
    expect(parseShareText(text)).toEqual(expected)
  })

  // Prefix with at least one character after it, share code and tag must all be present on one
  // line; a line break between any two of them makes the text an ordinary one.
  it.each([
    ['empty', ''],
    ['parts split across lines', 'QZS1 device\nshareVal=ab&N=xf'],
    ['tag on the next line', 'QZS1 shareVal=ab&\nN=xf'],
    ['no tag', 'QZS1 shareVal=ab'],
    ['no share code', 'QZS1 shareVal=&N=xf'],
    ['no device code', 'QZ shareVal=ab&N=xf'],
    ['plain text', 'meeting at 10'],
  ])('ignores %s', (_case, text) => {
    expect(parseShareText(text)).toBeNull()
  })
})

// A quiet page that asks nothing of its own when it shows, so every question seen is the check's.
const PAGE = '/my/languageSetting'

describe('clipboard check on return to the foreground', () => {
  // Language 1 is stored so that the question appears in English, and a case's own storage entries
  // are spread after it and can replace it.
  const open = (clipboard: string, opts: { signedIn?: boolean; storage?: Record<string, unknown> } = {}) =>
    mountPage(PAGE, undefined, {
      signedIn: opts.signedIn ?? true,
      storage: { language: 1, ...opts.storage },
      before: ({ platform }) => {
        // Set in the hook because the check has already run by the time `mountPage` resolves; text
        // put there afterwards would wait for the next return.
        platform.clipboard.text = clipboard
        // The spy records the calls and still lets the navigation go through.
        vi.spyOn(platform.nav, 'navigateTo')
      },
    })

  it('asks to bind the shared screen with the platform buttons', async () => {
    const t = await open(shareText())
    // The code in the question is whole again: `QZ` is put back before the parsed `S20240001`.
    expect(t.ui.openModals).toEqual([{ title: 'Bind Device', content: 'Is it boundQZS20240001This device', showCancel: true }])
  })

  // The tag is compared exactly: `qhy` leads to the meeting page, while `QHY` and `qhy2` go to the
  // same page as `xf`, although the parser accepts them.
  it.each([
    ['xf', '/pageShow/main?shareVal=7f3a-19b2'],
    ['qhy', '/conference/main?shareVal=7f3a-19b2'],
    ['QHY', '/pageShow/main?shareVal=7f3a-19b2'],
    ['qhy2', '/pageShow/main?shareVal=7f3a-19b2'],
  ])('on yes opens the main page for tag %s and empties the clipboard', async (tag, url) => {
    const t = await open(shareText(tag))
    t.ui.answerModal(true)
    await t.flush()
    expect(t.platform.clipboard.setText).toHaveBeenCalledWith('')
    expect(t.platform.clipboard.text).toBe('')
    expect(navigated(t)).toEqual([url])
  })

  it('on no empties the clipboard, opens nothing and does not ask again at the next return', async () => {
    const t = await open(shareText())
    t.ui.answerModal(false)
    await t.flush()
    expect(t.platform.clipboard.text).toBe('')
    expect(navigated(t)).toEqual([])
    emitAppShow()
    await t.flush()
    // `modals` keeps answered questions too, so a length of 1 means that the second return raised
    // none.
    expect(t.ui.modals).toHaveLength(1)
  })

  it('asks once when the app returns again while the question is open', async () => {
    const t = await open(shareText())
    emitAppShow()
    await t.flush()
    // The clipboard still holds the share text at this point, since it is emptied by an answer;
    // the open question itself has to stop a second one.
    expect(t.ui.modals).toHaveLength(1)
  })

  it('checks again at every return to the foreground', async () => {
    const t = await open('nothing to see')
    expect(t.ui.modals).toHaveLength(0)
    // The first check found nothing, and that must not switch off later ones: new text is picked
    // up at the next return.
    t.platform.clipboard.text = shareText('qhy')
    emitAppShow()
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
  })

  // The stored `lastSharedContent` equals the whole clipboard text, which is how a phone
  // recognises its own share and does not ask its owner to bind the screen.
  it.each([
    ['signed out', { signedIn: false }],
    ['this phone shared it', { storage: { lastSharedContent: shareText() } }],
  ])('asks nothing and leaves the clipboard when %s', async (_case, opts) => {
    const t = await open(shareText(), opts)
    expect(t.ui.modals).toHaveLength(0)
    // The text stays for whoever copied it; the clipboard is emptied after an answer, not after a
    // mere look.
    expect(t.platform.clipboard.setText).not.toHaveBeenCalled()
    expect(t.platform.clipboard.text).toBe(shareText())
  })

  it('leaves a text that is not a share text on the clipboard', async () => {
    const t = await open('QZS1 shareVal=ab\n&N=xf')
    expect(t.ui.modals).toHaveLength(0)
    expect(t.platform.clipboard.setText).not.toHaveBeenCalled()
  })

  it('ignores a clipboard that cannot be read', async () => {
    const t = await mountPage(PAGE, undefined, {
      signedIn: true,
      before: ({ platform }) => {
        // The failed read must stay inside the check: no question appears and the page opens as
        // usual.
        platform.clipboard.readError = new Error('getClipboardData:fail')
      },
    })
    expect(t.ui.modals).toHaveLength(0)
    expect(t.routes()).toEqual([PAGE])
  })
})

/** The page addresses asked for with navigateTo. */
function navigated(t: Awaited<ReturnType<typeof mountPage>>): string[] {
  // Works on pages mounted through `open`, which installs the spy; `vi.mocked` changes the type
  // and nothing at run time.
  return vi.mocked(t.platform.nav.navigateTo).mock.calls.map(([o]) => o.url)
}
