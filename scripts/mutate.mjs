// `npm run mutate -- FILE...`: mutation checks of the named source files against the unit tests.
import { spawnSync } from 'node:child_process';

const files = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const flags = process.argv.slice(2).filter((a) => a.startsWith('-'));
if (files.length === 0) {
  console.error('usage: npm run mutate -- src/file.tsx [more files]');
  process.exit(2);
}
const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs', '--mutate', files.join(','), ...flags], { stdio: 'inherit' });
process.exit(run.status ?? 1);
