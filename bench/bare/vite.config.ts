// The bare page of the start benchmark: plain Vue + Vant + Pinia, built on its own into the
// benchmark's served folder under /bare/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bare/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  // Built as the app is: without Vue's support for the options, which neither page uses.
  define: { __VUE_OPTIONS_API__: 'false' },
  // Beside the app the benchmark serves: BENCH_OUT (from the repository) or dist-bench/app.
  build: {
    outDir: process.env.BENCH_OUT ? resolve(process.env.BENCH_OUT, 'bare') : fileURLToPath(new URL('../../dist-bench/app/bare', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
})
