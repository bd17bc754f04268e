/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The SQLite package names two workers of its own (its promiser's and its SharedArrayBuffer
 * VFS's proxy) that this app never starts; left alone, every build ships both. Their addresses
 * become plain texts, which a bundler does not follow.
 */
export function dropUnusedSqliteWorkers(): Plugin {
  const unused = /new URL\(\s*'(sqlite3-opfs-async-proxy\.js|sqlite3-worker1-bundler-friendly\.mjs)',\s*import\.meta\.url,?\s*\)/g;
  return {
    name: 'drop-unused-sqlite-workers',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('@sqlite.org/sqlite-wasm')) return null;
      const out = code.replace(unused, "'$1'");
      return out === code ? null : { code: out, map: null };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), dropUnusedSqliteWorkers()],
  // Log tags are class names, so minification must keep them.
  esbuild: { keepNames: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [dropUnusedSqliteWorkers()] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          // Component tests with user events run slowly when every core is busy.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file starts its own stand-in and browser on free ports, so a few run side by side.
          fileParallelism: true,
          maxWorkers: 3,
        },
      },
    ],
  },
});
