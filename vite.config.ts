import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { staticDirPlugin } from './scripts/static-dir.ts'
import { eagerCompilePlugin } from './scripts/eager-compile.ts'

// VORELLE_SERVICE: the service root (scheme, host, trailing "/"). Empty: the
// web build talks to the origin it is served from (npm start's sandbox).
export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    rpxPlugin(),
    staticDirPlugin('src/static', 'static'),
    // the main bundle is compiled as it streams in, not function by function
    eagerCompilePlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VORELLE_SERVICE__: JSON.stringify(process.env.VORELLE_SERVICE ?? ''),
    __VORELLE_PLATFORM__: JSON.stringify(process.env.VORELLE_PLATFORM ?? ''),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      onwarn(warning, warn) {
        // the entry page is bundled with the app on purpose (see src/main.ts)
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/duanshipin\/(index|subnvue\/drawer)\.(ts|vue)/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  server: { port: 5173 },
})
