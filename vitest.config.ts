/*
 * Configures the unit tests to run in Node with Vue components compiled, and gives the build-time
 * constants fixed values instead of reading them from the environment.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

/**
 * The version is the exception: it follows package.json, so a version bump needs no edit here.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@tests': fileURLToPath(new URL('./tests/unit', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __VORELLE_SERVICE__: JSON.stringify('http://sandbox.test/'),
    __VORELLE_PLATFORM__: JSON.stringify(''),
    __VORELLE_VERSION__: JSON.stringify(pkg.version),
    __VORELLE_WS_PORT__: JSON.stringify(''),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
})
