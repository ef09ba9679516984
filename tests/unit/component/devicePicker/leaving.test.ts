/*
 * Checks what happens when the answer to a publish arrives late, with the picker already closed or
 * still on top. Each case holds the answer back, submits, then either leaves the picker or stays
 * before releasing it. The success notice must appear even after leaving, but the automatic return
 * may close only the picker itself. Fake timers drive the delay before that return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pendingRequests } from '@/api/request'
import { displayQuickSendDocument, meetingQuickSendDocument } from '@/component/publishing/programDocument'
import { devicePickerHarness, PICKER_OPENER } from '../../../support/devicePicker'
import { holdAnswers } from '../../../support/time'
import { zh } from '../../../support/texts'

// The picker is pushed over a page that is itself over the opener, so a stray return would show
// as that page closing.
const BELOW = '/my/help'
const DISPLAY = '/pageShow/program/selectDevice'
const MEETING = '/conference/device/selectDevice'

const harnesses = { [DISPLAY]: devicePickerHarness(DISPLAY, { fakeTimers: true }), [MEETING]: devicePickerHarness(MEETING, { fakeTimers: true }) }

// Both harnesses are closed whichever one the case opened, so no mounted picker or pending request
// carries over.
afterEach(() => {
  for (const h of Object.values(harnesses)) h.close()
  pendingRequests.clear()
})

const STORED = { id: 'show-7', showName: '春季新品', width: 1920, height: 1080, coverImage: '', showNumberman: -1 }
const displayDoc = displayQuickSendDocument({ fileApi: 'http://files/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: true })
const meetingDoc = meetingQuickSendDocument({ fileApi: 'http://files/', materials: [{ fileId: 'p1', fileType: '.jpg', timer: 10 }], seconds: 5, tile: false })

describe('a publish answered after the user left the picker', () => {
  // The query decides which endpoint is used: a stored program, a document in programId or a
  // themeData background. The last column lists the screens to choose, and one POST is expected
  // for each.
  it.each<[string, typeof DISPLAY | typeof MEETING, Record<string, unknown>, string, string[]]>([
    ['a display task', DISPLAY, { data: JSON.stringify(STORED) }, '/information/show/device/task', ['QZS2024A0001']],
    ['display releases to two screens', DISPLAY, { data: JSON.stringify({ programId: displayDoc, SubtitleObj: null }) }, '/information/show/device/release', ['QZS2024A0001', 'QZS2024A0002']],
    ['a meeting document release', MEETING, { data: JSON.stringify({ programId: meetingDoc, showName: '内容' }) }, '/little/meeting/show/device/release', ['QZS2024M0301']],
    ['a meeting background', MEETING, { themeData: 'bg-1', subjectsChoice: '1' }, '/little/meeting/device/background', ['QZS2024M0301']],
  ])('%s: still says it was published, and closes no other page', async (_case, route, query, path, codes) => {
    const picker = harnesses[route]
    // The callback pushes the page below before the picker opens, which gives the three-level
    // stack checked next.
    const t = await picker.open(query, {}, (app) => void app.stack.navigateTo({ url: BELOW }))
    expect(t.routes()).toEqual([PICKER_OPENER, BELOW, route])
    // The answer must be held before the submit tap; otherwise it could arrive while the picker is
    // still open and the case would test nothing.
    const release = holdAnswers(t.platform, path)
    await picker.choose(...codes)
    await picker.tap('[data-test="picker-submit"]')
    expect(t.cloud.calls(path, 'POST')).toHaveLength(codes.length)

    await t.stack.backKey()
    await t.flush()
    expect(t.routes()).toEqual([PICKER_OPENER, BELOW])
    release()
    await t.flush()
    // 5000 ms is far beyond the 500 ms return delay, so a return that was still scheduled would
    // have fired by the last check.
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.ui.toasts.map((x) => x.title)).toContain(zh.shareSuccess)
    expect(t.routes()).toEqual([PICKER_OPENER, BELOW])
  })

  it('goes back 500 ms after a success answered while the picker is still on top', async () => {
    const picker = harnesses[DISPLAY]
    const t = await picker.open({ data: JSON.stringify(STORED) }, {}, (app) => void app.stack.navigateTo({ url: BELOW }))
    const release = holdAnswers(t.platform, '/information/show/device/task')
    await picker.choose('QZS2024A0001')
    await picker.tap('[data-test="picker-submit"]')
    release()
    await t.flush()
    // The boundary is checked from both sides: at 499 ms the picker is still on top, and one more
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.routes()).toEqual([PICKER_OPENER, BELOW, DISPLAY])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.routes()).toEqual([PICKER_OPENER, BELOW])
  })
})
