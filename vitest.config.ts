import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// One runner for everything: node-side units, jsdom component tests and the
// Chromium scenarios in e2e/ (which start their own sandbox and app server).
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'packages/zavro-api/src/**/*.test.ts',
            'packages/decimal/src/**/*.test.ts',
            'sandbox/src/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Lazy chunks and real sockets run slower on a cold, fully loaded CI machine.
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: [
            'packages/bloc/src/**/*.test.{ts,tsx}',
            'packages/zavro-theme/src/**/*.test.{ts,tsx}',
            'packages/form-builder/src/**/*.test.{ts,tsx}',
            'app/src/**/*.test.{ts,tsx}',
          ],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          // Each file drives Chromium against the one shared sandbox and dev server, whose event
          // loops must keep answering within the app's 5 s checks: a few at a time, after the
          // unit and component tests rather than beside them.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ['./e2e/global-setup.ts'],
        },
      },
    ],
  },
});
