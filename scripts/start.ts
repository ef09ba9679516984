/**
 * The local demo: builds the app against devcloud and serves both from one address.
 *   npm start            (PORT=8787 by default)
 *
 * The build says nothing unless something is wrong, so the last lines on the screen are the
 * address and how to sign in.
 */
import { execSync } from 'node:child_process'
import { startServer } from '../devcloud/server'
import { UNBOUND_SCREENS } from '../devcloud/routes/binding'
import { DEMO_CODE } from '../devcloud/state'

const port = Number(process.env.PORT ?? 8787)
const siteRoot = `http://127.0.0.1:${port}`

console.log('Building the app for the local demo cloud...')
execSync('npx vite build --outDir dist --emptyOutDir --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, VITE_SITE_ROOT: process.env.VITE_SITE_ROOT ?? siteRoot },
})

const LINE_NAMES: Record<string, string> = { display: 'display', meeting: 'meeting', live: 'live-stream', frame: 'art frame' }

function screenLines(): string[] {
  return UNBOUND_SCREENS.map((s) => {
    const kind = s.line === 'live' && Number(s.businessType) > 4 ? 'karaoke' : LINE_NAMES[s.line]
    return `  ${kind.padEnd(12)} ${s.deviceCode} / ${s.bindCode}`
  })
}

const { server } = startServer({ port, staticDir: 'dist' })
server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: stop what runs there, or start on another port (PORT=8790 npm start).` : err.message)
  process.exit(1)
})
server.on('listening', () => {
  console.log(
    [
      '',
      `Vantorel is running on the local demo cloud: ${siteRoot}/`,
      'Open it in a browser (a phone-sized window works best).',
      '',
      `Demo sign-in: 13800000000 or demo@example.com with the code ${DEMO_CODE} (press the code button first),`,
      '              or the password demo1234',
      'Screens waiting to be bound (serial number / access code):',
      ...screenLines(),
      '',
    ].join('\n'),
  )
})
