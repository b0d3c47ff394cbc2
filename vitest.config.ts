import { defineConfig } from 'vitest/config';

// Unit and component tests live next to the code. DOM tests pick their own environment
// with a `// @vitest-environment happy-dom` (or jsdom, for the sanitizer) first line.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
