// Build of the test-only pages under tests/browser/pages (never part of the app).
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { dropUnusedSqliteWorkers } from './vite.config';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'tests/browser/pages');
/**
 * Each HTML page becomes an entry under its bare name, so `storage.html` gives `storage`; a new
 * page needs no listing here.
 */
const input = Object.fromEntries(
  readdirSync(root).filter((f) => f.endsWith('.html')).map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

/**
 * The output lies outside `root`, where Vite empties a folder only when told to. The public folder
 * is named because the default would be looked for under `root`.
 */
export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [react(), dropUnusedSqliteWorkers()],
  esbuild: { keepNames: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [dropUnusedSqliteWorkers()] },
  build: { outDir: resolve(import.meta.dirname, 'dist-tests'), emptyOutDir: true, target: 'es2022', rollupOptions: { input } },
});
