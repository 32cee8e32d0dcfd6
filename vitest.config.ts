import { defineConfig } from 'vitest/config';

// The client's build-time settings are left at their defaults in unit tests.

export default defineConfig({
  define: { __VARN_CONFIG__: '{}' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/**/*.test.ts'],
          environment: 'happy-dom',
          // The layer probes run the linter, which takes seconds on a busy machine.
          testTimeout: 15000,
          setupFiles: ['app/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', 'protocol/**/*.test.ts'],
          environment: 'node',
          // Password hashing and the lint runs take seconds on a busy machine.
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 30000,
          hookTimeout: 120000,
        },
      },
    ],
  },
});
