import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.{js,mjs,ts}', 'scripts/**/*.test.{js,mjs,ts}'],
    restoreMocks: true,
    // A few tests walk many pages of a list; a loaded machine must not fail them on time alone.
    testTimeout: 20000,
  },
})
