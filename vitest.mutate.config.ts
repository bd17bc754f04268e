// The unit tests alone, for the mutation tester: it must never start the browser roads.
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

const { projects: _projects, ...shared } = base.test ?? {};
void _projects;

export default mergeConfig({ ...base, test: shared }, defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    testTimeout: 20_000,
  },
}));
