import { describe, expect, it } from 'vitest'
import { brightnessPercent, liveVolumePercent, padDirection, statusFlags } from '@/component/liveControl/rules'

describe('live controller percentages', () => {
  it.each([
    [0, 0],
    [1, 7],
    [7, 47],
    [8, 53],
    [14, 93],
    [15, 100],
  ])('volume step %i shows %i%%', (step, percent) => expect(liveVolumePercent(step)).toBe(percent))

  it.each([
    [0, 0],
    [128, 50],
    [255, 100],
  ])('brightness %i shows %i%%', (value, percent) => expect(brightnessPercent(value)).toBe(percent))
})

describe('touch pad', () => {
  const from = { x: 100, y: 300 }
  const to = (dx: number, dy: number) => ({ x: from.x + dx, y: from.y + dy })
  it.each([
    ['55 px down', to(0, 55), null],
    ['56 px down', to(0, 56), 2],
    ['50 px up', to(0, -50), null],
    ['51 px up', to(0, -51), 1],
    ['55 px right', to(55, 0), null],
    ['56 px right', to(56, 0), 4],
    ['51 px left', to(-51, 0), 3],
    ['down and right past both limits', to(80, 60), 2],
    ['up and left past both limits', to(-90, -60), 1],
    ['a drag inside the limits', to(40, -30), null],
  ])('%s sends %s', (_name, end, direction) => expect(padDirection(from, end)).toBe(direction))
})

describe('live status flags', () => {
  it('reads true, 1 and their texts as on, leaves out flags the answer does not name', () => {
    expect(statusFlags({ voice: 3, enableClock: 1, enableMute: 'true', enableCamera: false, enableScene: null, other: true })).toEqual({
      enableClock: true,
      enableMute: true,
      enableCamera: false,
    })
    expect(statusFlags(null)).toEqual({})
  })
})
