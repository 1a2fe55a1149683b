import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: run by scripts/e2e.mjs against one sandbox (VORELLE_E2E_URL,
// websocket on VORELLE_WS_PORT). The files share that sandbox and its state,
// so they run one at a time.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    passWithNoTests: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
