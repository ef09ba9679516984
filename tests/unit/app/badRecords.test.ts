/*
 * Mounts each listed screen twice, first on clean answers and then on answers altered by
 * poisonLists, and requires the same text and the same page stack from both. The clean mount
 * serves as the expected value, so no screen needs its own written expectation. Both mounts go
 * through drawn, which also registers them for unmounting after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pendingRequests } from '@/api/request'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { poisonLists } from '../../support/poisonLists'
import { useFixedClock } from '../../support/time'

// The seeded times (login logs, messages, downloads) follow the clock: both mounts draw the same moment.
useFixedClock()

const opened: MountedApp[] = []
afterEach(() => {
  // Newest first, and also after a failed check. Popping empties the list, so the next test does
  // not unmount these apps again.
  while (opened.length) opened.pop()!.unmount()
})

async function drawn(route: string, query: Record<string, unknown> | undefined, poisoned: boolean) {
  // The clean mount's answers must not be shared with the poisoned one.
  pendingRequests.clear()
  // The two mounts differ in the poisoning alone; sign-in, language, route and query are the same,
  // so a difference in the result comes from the altered lists.
  const t = await mountPage(route, query, { signedIn: true, storage: { language: 1 }, before: ({ cloud }) => (poisoned ? poisonLists(cloud) : undefined) })
  // Registered before the flush, so an app whose loading throws is still unmounted.
  opened.push(t)
  // The text is read only after the flush; earlier it could show a state from before the answers,
  // equal in both mounts for the wrong reason.
  await t.flush()
  return { text: t.page().text(), routes: t.routes() }
}

const display = { id: 'dev-101', deviceCode: 'QZS2024A0001', deviceType: 1 }
const meeting = { id: 'dev-301', deviceCode: 'QZS2024M0301', deviceType: 1 }
const live = { id: 'dev-401', deviceCode: 'QZS2024L0401', deviceType: 5 }
/**
 * switchDetails is JSON text inside the record, not an object, so the screen receives a string
 * that still has to be parsed.
 */
const plan = { id: 'plan-2', switchName: '周一周三例会', switchType: 2, switchDetails: '{"TimeAlways":[{"startTime":"09:00","endTime":"18:00"}]}' }

// Every screen that draws a list read from an answer, with the query it opens with.
const screens: [string, Record<string, unknown>?][] = [
  ['/pages/index/index'],
  ['/pages/index/index', { active: '1' }],
  ['/pages/index/index', { active: '2' }],
  ['/pages/index/index', { active: '3' }],
  ['/pageShow/main'],
  ['/pageShow/main', { active: 1 }],
  ['/pageShow/main', { active: 2 }],
  ['/pageShow/main', { active: 3 }],
  ['/conference/main'],
  ['/conference/main', { active: 1 }],
  ['/conference/main', { active: 2 }],
  ['/live/main'],
  ['/live/main', { active: 1 }],
  ['/live/main', { active: 2 }],
  ['/frame/main'],
  ['/frame/main', { active: 1 }],
  ['/pageShow/device/home'],
  ['/pageShow/device/selectTree'],
  ['/pageShow/device/deviceMore/tactics'],
  ['/pageShow/device/deviceMore/switchBindDevice', { data: plan }],
  ['/pageShow/device/deviceMore/management', { data: 'dev-101' }],
  ['/conference/device/deviceMore/management', { data: 'dev-301' }],
  ['/pageShow/device/deviceMore/deviceDetail', { data: display }],
  ['/conference/device/deviceMore/deviceDetail', { data: meeting }],
  ['/live/device/deviceMore/deviceDetail', { data: live }],
  ['/pageShow/device/deviceMore/programManagerMore', { data: display }],
  ['/conference/device/deviceMore/programManager', { data: meeting }],
  ['/live/device/deviceMore/loginLog', { deviceInfo: live }],
  ['/live/device/deviceMore/screenShotHistory', { deviceInfo: live }],
  ['/pageShow/device/groupEditing'],
  ['/pageShow/program/groupEditing'],
  ['/pageShow/sour/groupEditing'],
  ['/live/device/groupEditing'],
  ['/conference/device/groupEditing'],
  ['/pageShow/program/selectDevice'],
  ['/conference/device/selectDevice'],
  ['/live/program/selectDevice'],
  ['/live/sour/index', { deviceCodes: 'QZS2024L0401', openType: 'send' }],
  ['/pages/sour/sour', { deviceCodes: '666', type: '2', redirectUrl: 'pageShow/main' }],
  ['/pagesSub/home/message'],
  ['/pagesSub/login/login'],
  ['/pagesSub/sour/AIGenerate'],
  ['/pagesSub/sour/AIVincennes'],
  ['/conference/theme/host'],
  ['/pageShow/fastShare/index'],
  ['/conference/fastShare/index'],
  ['/live/fastShare/index'],
  ['/pageShow/device/deviceMore/setting', { data: display }],
  ['/conference/device/deviceMore/setting', { data: meeting }],
  ['/live/device/deviceMore/setting', { data: live }],
  ['/frame/device/deviceMore/frameDetail', { data: { id: 'dev-201', deviceCode: 'QZS2024F0201', deviceType: 1 } }],
  ['/pageShow/device/deviceMore/ShareHandset', { data: display }],
  ['/my/help'],
  ['/my/myDetail'],
]

describe('a list answer holding entries that are not records', () => {
  it.each(screens)('%s %j draws what the clean answer draws', async (route, query) => {
    // The clean app stays mounted while the poisoned one runs, since unmounting waits for
    // afterEach. State shared between mounts would therefore show up here, which is why drawn
    // clears the pending requests each time.
    const clean = await drawn(route, query, false)
    const poisoned = await drawn(route, query, true)
    // Compared first, because a screen that sent the user elsewhere would make the text comparison
    // misleading.
    expect(poisoned.routes).toEqual(clean.routes)
    // Two blank screens would be equal too; this makes sure that there was something to compare.
    expect(clean.text.length).toBeGreaterThan(0)
    expect(poisoned.text).toBe(clean.text)
  })
})
