/*
 * Checks how byte counts become the text and bar share shown on the My tab. The helper builds an
 * answer from an allowance and the sizes of its entries, and usageFigures turns that into sizes,
 * units and a percentage.
 */
import { describe, expect, it } from 'vitest'
import { usageFigures } from '@/pages/my/usage'

const MB = 1024 * 1024
const GB = 1024 * MB

const usage = (all: number, ...used: number[]) => ({ allSize: all, detailsVos: used.map((useFileSize) => ({ useFileSize })) })

describe('storage figures of the My tab', () => {
  // The percentage follows the rounded figures: 0.25 of 0.5 MB prints as 0.3 and gives 0.3/0.5 =
  // 60, not 50. It has no cap at 100.
  it.each([
    ['10 GB allowance, 1.5 GB used in two entries', usage(10 * GB, GB, 0.5 * GB), '1.5GB/10.0GB', 15],
    ['nothing used', usage(10 * GB), '0.0MB/10.0GB', 0],
    ['an allowance below 1024 MB is exact', usage(500 * MB, 1.25 * MB), '1.3MB/500MB', 0],
    ['half a megabyte allowance', usage(0.5 * MB, 0.25 * MB), '0.3MB/0.5MB', 60],
    ['a use that rounds to 1024.0 MB turns into GB', usage(10 * GB, 1023.96 * MB), '1.0GB/10.0GB', 10],
    ['just below the switch stays in MB', usage(10 * GB, 1023.9 * MB), '1023.9MB/10.0GB', 10],
    ['a use above the allowance', usage(GB, 1.5 * GB), '1.5GB/1.0GB', 150],
    ['an allowance of 0 with use fills the track', usage(0, MB), '1.0MB/0MB', 100],
  ])('%s', (_name, data, text, abs) => {
    const f = usageFigures(data)
    expect(`${f.useSize}${f.useunit}/${f.allSize}${f.allunit}`).toBe(text)
    expect(f.useAbs).toBe(abs)
  })

  it('takes an answer without entries as nothing used', () => {
    expect(usageFigures({ allSize: GB } as never)).toMatchObject({ useSize: '0.0', useAbs: 0, allSize: '1.0', allunit: 'GB' })
  })
})
