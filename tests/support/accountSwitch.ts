/**
 * The account switch a chain must not reach across: the phone signs out (as the profile page does)
 * and another user signs in (as the sign-in pages end), while the pages of the first stay where
 * they are, the worst case for a step still under way.
 */
import { beginSession } from '@/api/request'
import { clearSignedInState } from '@/my/signOut'
import type { Cloud } from '../../devcloud'
import type { CloudUser } from '../../devcloud/state'

export const SECOND_USER_ID = 'u-second'

/** A second account in the cloud, and a token of it. */
export function addSecondUser(cloud: Cloud): { user: CloudUser; token: string } {
  let user = cloud.state.users.find((u) => u.id === SECOND_USER_ID)
  if (!user) {
    user = { id: SECOND_USER_ID, userName: 'Second', userAvatar: null, userSex: 2, userPhone: '13900000000', userEmail: 'second@example.com', password: 'second1234', isPassword: 1 }
    cloud.state.users.push(user)
  }
  return { user, token: cloud.issueToken(SECOND_USER_ID) }
}

/** Signs the first user out and the second in; gives back the second's record and token. */
export function switchAccount(cloud: Cloud): { user: CloudUser; token: string } {
  const second = addSecondUser(cloud)
  clearSignedInState()
  beginSession(second.token, 604800)
  return second
}

/** The requests in the cloud's log that were sent with a token. */
export function callsWithToken(cloud: Cloud, token: string) {
  return cloud.log.filter((r) => r.headers.token === token)
}
