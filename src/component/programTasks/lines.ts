/**
 * How the program pages of the two lines differ while sharing one card and one download list:
 * which download entry decides a task's state, which entries get a row, and what the card holds.
 */
export interface TaskLine {
  /** The entry whose `accomplish` decides the state. */
  statusBy: 'last' | 'first'
  /** 'known': rows for pictures, videos, avatar videos and music only; 'all': every entry. */
  rows: 'known' | 'all'
  /** The card offers an edit icon and shows the run time and rule lines. */
  runTime: boolean
  /** The cover fits whole in its box, or fills it. */
  cover: 'contain' | 'fill'
  /** The size shows only when the program has both a width and a height. */
  sizeNeedsBoth: boolean
}

export const DISPLAY_TASKS: TaskLine = { statusBy: 'last', rows: 'known', runTime: true, cover: 'contain', sizeNeedsBoth: false }
export const MEETING_TASKS: TaskLine = { statusBy: 'first', rows: 'all', runTime: false, cover: 'fill', sizeNeedsBoth: true }
