// `npm run mutate -- FILE... [stryker options]`: mutation checks of the named source files (a
// file may carry a line range, `src/a.tsx:40-80`) against their unit tests. Options after the
// first one that starts with "-" go to stryker as they are (`--tempDirName .stryker-tmp-2`).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const firstFlag = args.findIndex((a) => a.startsWith('-'));
const files = firstFlag < 0 ? args : args.slice(0, firstFlag);
const options = firstFlag < 0 ? [] : args.slice(firstFlag);
if (files.length === 0) {
  console.error('usage: npm run mutate -- src/file.tsx [more files] [stryker options]');
  process.exit(2);
}
const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs', '--mutate', files.join(','), ...options], { stdio: 'inherit' });
process.exit(run.status ?? 1);
