/** The share helpers, where the route modules and their tests have always found them. */
export {
  SHARED_SCREEN,
  deviceOfShareCode,
  issueShareCode,
  shareDevice,
  sharedDeviceIds,
  sharedUsersOf,
  unshareDevice,
} from '../shareStore'
