import { Cloud } from './core'
import site from './routes/site'

/** Every domain module of devcloud; each registers its routes and keeps its own slice of state. */
export const modules: ((cloud: Cloud) => void)[] = [
  site,
]

export function createCloud(): Cloud {
  return new Cloud(modules)
}

export { Cloud }
