/**
 * The local demo: builds the app against devcloud and serves both from one address.
 *   npm start            (PORT=8787 by default)
 */
import { execSync } from 'node:child_process'
import { startServer } from '../devcloud/server'

const port = Number(process.env.PORT ?? 8787)
const siteRoot = `http://127.0.0.1:${port}`

console.log('Building the app for the local demo cloud...')
execSync('npx vite build --outDir dist --emptyOutDir', {
  stdio: 'inherit',
  env: { ...process.env, VITE_SITE_ROOT: process.env.VITE_SITE_ROOT ?? siteRoot },
})

const { server } = startServer({ port, staticDir: 'dist' })
server.on('listening', () => {
  console.log(`\nVantorel is running on the local demo cloud.\nOpen ${siteRoot}/ in a browser (a phone-sized window works best).\nDemo sign-in code: 123456\n`)
})
