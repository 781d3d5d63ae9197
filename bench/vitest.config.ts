import { defineConfig } from 'vitest/config';

// The bench's own helpers: `npx vitest run --config bench/vitest.config.ts`.
export default defineConfig({
  test: {
    include: ['bench/**/*.test.ts'],
    exclude: ['bench/out/**'],
    environment: 'node',
  },
});
