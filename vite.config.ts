/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { contentSecurityPolicyPlugin } from './scripts/content_policy';

/** The kinds of file that the server sends compressed; pictures and videos are compressed already. */
export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.html', '.txt']);

/**
 * Writes a gzip (".gz") and a brotli (".br") copy beside every compressible file of the build,
 * at the strongest settings, so the server never compresses while it answers. A copy that would
 * save little is not written: the file is then sent as it is.
 */
function precompress(): Plugin {
  let outDir = '';
  const gz = promisify(gzip);
  const br = promisify(brotliCompress);
  const filesUnder = async (dir: string): Promise<string[]> =>
    (await readdir(dir, { withFileTypes: true, recursive: true })).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
      await Promise.all(files.map(async (file) => {
        const data = await readFile(file);
        const copies: Array<[string, Buffer]> = [
          ['.gz', await gz(data, { level: 9 })],
          ['.br', await br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
        ];
        for (const [suffix, packed] of copies) {
          if (packed.length < data.length * 0.9) await writeFile(file + suffix, packed);
        }
      }));
    },
  };
}

/**
 * Puts the entry's stylesheets into the page itself: a linked stylesheet holds back the first
 * frame for a request of a few hundred bytes. The files stay in the build for anything else
 * that names them.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"[^>]*>/g, (link, href: string) => {
          const asset = bundle[href];
          if (asset?.type !== 'asset') return link;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
        });
      },
    },
  };
}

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

/** The one line a page writes to the console as it starts. */
const PAGE_START_LINE = /^[^\n]*初始化\n?$/;

export default defineConfig({
  base: './',
  plugins: [react(), dropUnusedSqliteWorkers(), contentSecurityPolicyPlugin(), inlineEntryCss(), precompress()],
  // Log tags are class names, so minification must keep them.
  esbuild: { keepNames: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [dropUnusedSqliteWorkers()] },
  // Every browser the app targets preloads modules itself; one that does not loads them on use.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
  test: {
    // The request and database logs follow the build's debug flag: off, so a passing run stays quiet.
    env: { VITE_DEBUG: 'false' },
    // Every page writes its title and "初始化" to the console as it starts; tests leave it out.
    onConsoleLog: (log, type) => !(type === 'stdout' && PAGE_START_LINE.test(log)),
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
