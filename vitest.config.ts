import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          include: ['app/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', 'protocol/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
