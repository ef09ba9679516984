import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component of the app and of Vant's parts in use is written with setup: the build leaves
  // out Vue's support for the options (data, methods, mixins...). The tests keep it for their tools.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
})
