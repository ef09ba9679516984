/**
 * The state every domain shares: accounts, sign-in tokens and stored files. Each domain module
 * keeps its own records in a slice (`Cloud.slice`), seeded on first use and dropped by `reset`.
 */

export interface CloudUser {
  id: string
  userName: string
  userAvatar: string | null
  userSex: number
  userPhone: string | null
  userEmail: string | null
  /** Kept in the clear only inside this stand-in; the real service stores a hash. */
  password: string | null
  isPassword: number
  [field: string]: unknown
}

export interface StoredFile {
  id: string
  name: string
  contentType: string
  data: Uint8Array
  ownerId?: string
}

export interface CloudState {
  users: CloudUser[]
  /** token → user id */
  tokens: Map<string, { userId: string; issuedAt: number; ttl: number }>
  files: Map<string, StoredFile>
  slices: Record<string, unknown>
  /** The site's notice page exists (absent by default). */
  noticePage: boolean
  /** The file service answers uploads this many milliseconds late (tests of running uploads). */
  uploadDelayMs: number
  seq: number
}

/** The demo account's sign-in token, accepted from the start so tests and the demo can skip sign-in. */
export const DEMO_TOKEN = 'demo-token'
export const DEMO_USER_ID = 'u-demo'
/** The verification code devcloud sends to every phone and e-mail address. */
export const DEMO_CODE = '123456'

export function createState(): CloudState {
  const now = Date.now()
  return {
    users: [
      {
        id: DEMO_USER_ID,
        userName: 'Demo',
        userAvatar: null,
        userSex: 0,
        userPhone: '13800000000',
        userEmail: 'demo@example.com',
        password: 'demo1234',
        isPassword: 1,
        createTime: now,
      },
    ],
    tokens: new Map([[DEMO_TOKEN, { userId: DEMO_USER_ID, issuedAt: now, ttl: 604800 }]]),
    files: new Map(),
    slices: {},
    noticePage: false,
    uploadDelayMs: 0,
    seq: 1000,
  }
}
