import { Cloud } from './core'
import site from './routes/site'
import devices from './routes/devices'
import groups from './routes/groups'
import materials from './routes/materials'
import binding from './routes/binding'
import auth from './routes/auth'
import user from './routes/user'
import messages from './routes/messages'
import token from './routes/token'
import home from './routes/home'
import common from './routes/common'
import control from './routes/control'
import deviceDetail from './routes/deviceDetail'
import members from './routes/members'
import liveControl from './routes/liveControl'
import publishing from './routes/publishing'
import liveMaterials from './routes/liveMaterials'
import programs from './routes/programs'
import meetingScreens from './routes/meetingScreens'
import powerPlans from './routes/powerPlans'
import templates from './routes/templates'
import ai from './routes/ai'
import frames from './routes/frames'

/** Every domain module of devcloud; each registers its routes and keeps its own slice of state. */
export const modules: ((cloud: Cloud) => void)[] = [
  site,
  devices,
  groups,
  materials,
  binding,
  auth,
  user,
  messages,
  token,
  common,
  home,
  control,
  publishing,
  liveMaterials,
  programs,
  templates,
  liveControl,
  members,
  meetingScreens,
  powerPlans,
  ai,
  frames,
  // Last: its GET of a line's "/device/:id" would take any other GET below "/device/".
  deviceDetail,
]

export function createCloud(): Cloud {
  return new Cloud(modules)
}

export { Cloud }
