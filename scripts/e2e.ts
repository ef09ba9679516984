/**
 * Browser tests: builds the app for a devcloud on E2E_PORT (8788 by default) and runs Playwright,
 * which starts that devcloud. Extra arguments go to Playwright (a spec file, --grep ...).
 */
import { spawnSync } from 'node:child_process'

const port = process.env.E2E_PORT ?? '8788'
const outDir = process.env.E2E_OUT ?? (port === '8788' ? 'dist-e2e' : `dist-e2e-${port}`)
const env = { ...process.env, E2E_PORT: port, E2E_OUT: outDir, VITE_SITE_ROOT: `http://127.0.0.1:${port}` }

function run(cmd: string, args: string[]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
