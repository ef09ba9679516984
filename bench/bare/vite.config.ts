// The bare page of the start benchmark: plain Vue + Vant + Pinia, built on its own into the
// benchmark's served folder under /bare/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bare/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: fileURLToPath(new URL('../../dist-bench/app/bare', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
