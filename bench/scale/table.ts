/**
 * bench:scale's one table: a row per screen and measure, a column per N, the ratio of the largest
 * N to the smallest, the goal, and whether the figures meet it ("miss" where they do not).
 */
import { CPU_RATE } from '../support'
import { RUNS, type Figures } from './screen'

/**
 * One line of the printed table. `cell` turns its key into text for each N, while `printTable`
 * adds the ratio and the verdict from `meets`.
 */
interface Row {
  screen: string
  measure: string
  /**
   * Must match the key a measuring function writes into `Figures`, since a mismatch shows up only
   * as "-". Rows with `of` print from those two keys instead.
   */
  key: string
  /**
   * Printed text only. The verdict comes from `meets`, so a changed limit has to be changed in
   * both.
   */
  goal: string
  /** The figure is a time; else a text shown as it is. */
  ms?: boolean
  /** late / early of one N, from two keys. */
  of?: [string, string]
  /** The goal as a test of the figures of the smallest and the largest N; undefined: no figures. */
  meets?: (lo: Figures, hi: Figures, row: Row, sizes: [number, number]) => boolean | undefined
}

/**
 * A key that was not measured gives NaN, as does a text such as "40/200", so callers test the
 * result before they compare it.
 */
const num = (f: Figures, key: string) => Number(f[key])
const known = (...values: number[]) => values.every((v) => Number.isFinite(v))

/** The largest N's figure at most `max` times the smallest's. */
const grows =
  (max: number): Row['meets'] =>
  (lo, hi, row) => {
    // With `max` 1.5, 100 ms growing to 140 ms gives 1.4 and passes; 100 ms to 160 ms gives 1.6
    // and misses.
    const [a, b] = [num(lo, row.key), num(hi, row.key)]
    // `timed` clamps at 0, so a zero for the smallest N can occur; dividing by it would give no
    // usable ratio, and the verdict stays open.
    return known(a, b) && a > 0 ? b / a <= max : undefined
  }

/** The largest N's figure at most as many times the smallest's as there are more records. */
const linear: Row['meets'] = (lo, hi, row, [small, large]) => grows(large / small)!(lo, hi, row, [small, large])

/**
 * Judges the largest N alone. The order in `of` matters, late before early: 55 ms late over 50 ms
 * early is 1.1 and passes.
 */
const lateEarly: Row['meets'] = (_lo, hi, row) => {
  const [late, early] = row.of!.map((k) => num(hi, k))
  return known(late, early) && early > 0 ? late / early <= 1.2 : undefined
}

/** "shown/seeded" with all shown. */
const all: Row['meets'] = (_lo, hi, row) => {
  // Takes the first pair of numbers in the text: "120/2000" compares 120 with 2000 and misses. A
  // missing figure becomes an empty text, which does not match and leaves the verdict open.
  const m = /(\d+)\/(\d+)/.exec(String(hi[row.key] ?? ''))
  return m ? Number(m[1]) >= Number(m[2]) : undefined
}

/**
 * Fits the text of `reachByFinger`, which starts with "yes" or "no" before the counts.
 */
const yes: Row['meets'] = (_lo, hi, row) => (hi[row.key] === undefined ? undefined : String(hi[row.key]).startsWith('yes'))

/** The heap after leaving the page within 10 % or 3 MB of the heap before it opened. */
const heapBack: Row['meets'] = (_lo, hi) => {
  // These keys are fixed here, so the row's own key plays no part in the test.
  const [before, after] = [num(hi, 'heap.before'), num(hi, 'heap.after')]
  // The 3 MB floor rules below 30 MB: a heap of 20 MB may grow by 3, one of 50 MB by 5. A heap
  // that shrank passes too.
  return known(before, after) ? after - before <= Math.max(3, before * 0.1) : undefined
}

const first = (screen: string, key: string, measure = 'first screenful'): Row => ({ screen, measure, key: `${key}.first`, goal: '<= 1.5x', ms: true, meets: grows(1.5) })
const tick = (screen: string, key: string, measure: string): Row => ({ screen, measure, key: `${key}.tick`, goal: '<= 1.5x', ms: true, meets: grows(1.5) })

/** The rows of one paging to the end: early and late appends, their ratio, the sum, the rows reached. */
function pagedRows(screen: string, key: string, how = ''): Row[] {
  // The suffixes are the ones `Screen.paged` writes under the same key, except `lateEarly`, which
  // is not stored but worked out from the other two when printed.
  return [
    { screen, measure: `append early page${how}`, key: `${key}.early`, goal: '', ms: true },
    { screen, measure: `append late page${how}`, key: `${key}.late`, goal: '', ms: true },
    { screen, measure: 'late / early', key: `${key}.lateEarly`, goal: '<= 1.2 at 2000', of: [`${key}.late`, `${key}.early`], meets: lateEarly },
    { screen, measure: 'paging to the end', key: `${key}.toEnd`, goal: '', ms: true },
    { screen, measure: 'rows loaded', key: `${key}.loaded`, goal: 'all', meets: all },
  ]
}

/**
 * Each pair is the key prefix of the figures, then the screen name printed in the table.
 */
const LINE_NAMES: [string, string][] = [
  ['dmain', 'display main (cards)'],
  ['mmain', 'meeting main (tiles)'],
  ['lmain', 'live main (cards)'],
  ['fmain', 'frame main (tiles)'],
]

/**
 * The order here is the order printed. A row whose figures were not taken still appears, with "-"
 * in its cells.
 */
const ROWS: Row[] = [
  first('device picker', 'picker'),
  ...pagedRows('device picker', 'picker'),
  { screen: 'device picker', measure: 'select all, rows loaded', key: 'picker.all', goal: 'linear (<= 40x)', ms: true, meets: linear },
  tick('device picker', 'picker', 'tick, all chosen'),
  { screen: 'device picker', measure: 'confirm, all chosen', key: 'picker.confirm', goal: '', ms: true },
  first('group tree (multi)', 'tree', 'first draw'),
  tick('group tree (multi)', 'tree', 'tick, all ticked'),
  { screen: 'group editor', measure: 'draw the tree', key: 'editor.draw', goal: '<= 1.5x', ms: true, meets: grows(1.5) },
  first('material library', 'library'),
  ...pagedRows('material library', 'library'),
  { screen: 'paged grid (library)', measure: 'first page fills box', key: 'grid.fills', goal: '' },
  { screen: 'paged grid (library)', measure: 'loaded before a scroll', key: 'grid.unscrolled', goal: '' },
  { screen: 'paged grid (library)', measure: 'last page reached', key: 'grid.reached', goal: 'yes', meets: yes },
  first('live backgrounds', 'live', 'first screenful, to All'),
  ...pagedRows('live backgrounds', 'live', ', held'),
  { screen: 'live backgrounds', measure: 'loaded before a scroll', key: 'live.unscrolled', goal: '' },
  { screen: 'live backgrounds', measure: 'last page reached', key: 'live.reached', goal: 'yes', meets: yes },
  { screen: 'program manager', measure: 'draw N tasks', key: 'manager.draw', goal: '<= 1.5x', ms: true, meets: grows(1.5) },
  { screen: 'power plans', measure: 'plans shown / seeded', key: 'plans.shown', goal: 'all', meets: all },
  ...LINE_NAMES.flatMap(([key, screen]) => [first(screen, key), ...pagedRows(screen, key)]),
  first('pick grid', 'pick'),
  ...pagedRows('pick grid', 'pick'),
  tick('pick grid', 'pick', 'tick, all ticked'),
  { screen: 'heap, pick grid left', measure: 'before it opened', key: 'heap.before', goal: '' },
  { screen: 'heap, pick grid left', measure: 'after going back, GC', key: 'heap.after', goal: '<= +10 % or +3 MB', meets: heapBack },
  first('programs pane', 'programs', 'first screenful, to All'),
  ...pagedRows('programs pane', 'programs'),
  first('program picker', 'picker2', 'first screenful, opened'),
  ...pagedRows('program picker', 'picker2'),
  tick('program picker', 'picker2', 'tick, rows loaded'),
  first('members page', 'members', 'first screenful (N in one answer)'),
  first('live texts', 'texts', 'first screenful, tab tapped'),
  ...pagedRows('live texts', 'texts', ', held'),
  { screen: 'live texts', measure: 'loaded before a scroll', key: 'texts.unscrolled', goal: '' },
  first('live system music', 'system', 'first screenful, tab tapped'),
  ...pagedRows('live system music', 'system'),
  { screen: 'live system music', measure: 'loaded before a scroll', key: 'system.unscrolled', goal: '' },
  first('frame materials', 'fmat', 'first screenful, pictures tab'),
  ...pagedRows('frame materials', 'fmat'),
  { screen: 'slideshow picker', measure: 'tiles ticked', key: 'slide.ticked', goal: '200' },
  tick('slideshow picker', 'slide', 'tick, that many ticked'),
]

function cell(row: Row, f: Figures): string {
  if (row.of) {
    // Missing figures and a zero divisor both end in a value that is not finite, shown as "-".
    const [a, b] = row.of.map((k) => num(f, k))
    return Number.isFinite(a / b) ? `${(a / b).toFixed(2)}` : '-'
  }
  const v = f[row.key]
  if (v === undefined) return '-'
  // Comes before the number test so that NaN, which `timed` returns for a script that did not
  // finish, reads "failed" and stays distinct from "-" for a figure not taken.
  if (row.ms) return Number.isFinite(Number(v)) ? `${Number(v).toFixed(0)} ms` : 'failed'
  if (typeof v === 'number') return row.key.startsWith('heap.') ? `${v.toFixed(1)} MB` : String(v)
  return typeof v === 'boolean' ? (v ? 'yes' : 'no') : String(v)
}

/**
 * Expects at least one size, inserted from smallest to largest: the map's insertion order sets the
 * columns and decides which sizes are compared.
 */
export function printTable(figures: Map<number, Figures>) {
  const sizes = [...figures.keys()]
  const small = sizes[0]
  const large = sizes[sizes.length - 1]
  const lo = figures.get(small)!
  const hi = figures.get(large)!
  const head = ['screen', 'measure', ...sizes.map((n) => `N=${n}`), `${large}/${small}`, 'goal', 'meets']
  const lines = ROWS.map((row) => {
    const ratio = row.ms && num(lo, row.key) > 0 && Number.isFinite(num(hi, row.key)) ? `${(num(hi, row.key) / num(lo, row.key)).toFixed(2)}x` : ''
    // Three outcomes: true, false, or undefined when there is no test or its figures are missing,
    // which leaves the column blank.
    const met = row.meets?.(lo, hi, row, [small, large])
    const verdict = met === undefined ? '' : met ? 'yes' : 'MISS'
    // With a single N, a time would be compared with itself, so ratio and verdict are blanked for
    // `ms` rows; rows such as "rows loaded" are still judged.
    return [row.screen, row.measure, ...sizes.map((n) => cell(row, figures.get(n)!)), sizes.length > 1 ? ratio : '', row.goal, row.meets && (sizes.length > 1 || !row.ms) ? verdict : '']
  })
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  // Names, goal and verdict align left, figures and ratio right. With two sizes there are seven
  // columns, and indexes 2 to 4 align right.
  const left = (i: number) => i < 2 || i >= head.length - 2
  const fmt = (l: string[]) => l.map((c, i) => (left(i) ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd()
  console.log(`\nLists at scale: median of ${RUNS} runs, CPU ${CPU_RATE}x slower, 390x844, devcloud's answering time left out`)
  console.log(fmt(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.log(fmt(l))
}
