import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sim/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['bench/out/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 20000,
    // The app's own debug log ("Info: ...", "Error: ...") is for a developer's console, not the test report.
    onConsoleLog: (log) => !/^(Info|Error): /.test(log),
  },
});
