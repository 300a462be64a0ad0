import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

/** Browser tests: Chromium driven by playwright-core against the demo service serving dist/. */
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || 4,
    restoreMocks: true,
  },
})
