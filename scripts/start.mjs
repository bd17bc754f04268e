// `npm start`: installs what is missing, builds the client against the local stand-in server,
// and serves both on one address. Options: --no-build (serve the last build), --log (one line
// per API call), --test-mode (control paths under /__control/), --out-dir DIR (default dist).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const outIndex = args.indexOf('--out-dir');
const outDir = resolve(ROOT, outIndex >= 0 ? args[outIndex + 1] : 'dist');
const port = Number(process.env.PORT ?? 8686);
const onWindows = process.platform === 'win32';

function run(command, commandArgs, env = {}) {
  console.log(`> ${command} ${commandArgs.join(' ')}`);
  const result = spawnSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit', shell: onWindows, env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${command} ${commandArgs[0]} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

if (!existsSync(join(ROOT, 'node_modules', '.bin', onWindows ? 'vite.cmd' : 'vite'))) {
  run('npm', existsSync(join(ROOT, 'package-lock.json')) ? ['ci'] : ['install']);
}

if (!flag('--no-build')) {
  // Both servers are the stand-in on the page's own origin, so the build needs no absolute address.
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { VITE_HTTP_API_URL: '/', VITE_FILE_SERVER_URL: '/files/' });
}

const { startStandIn, DEMO_ACCOUNT } = await import('../server/index.mjs');
let standIn;
try {
  standIn = await startStandIn({ host: '127.0.0.1', port, distDir: outDir, testMode: flag('--test-mode'), log: flag('--log') });
} catch (err) {
  if (err?.code === 'EADDRINUSE') console.error(`Port ${port} is in use: stop the other server or run with PORT=<another port>.`);
  else console.error(err);
  process.exit(1);
}

console.log(`
  Vindelo餐饮 is running at ${standIn.url}
  Open it in a phone-sized browser window (for example 390 × 844 in the browser's device toolbar).

  Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password} (payment password ${DEMO_ACCOUNT.payPassword})
  A second account without a payment password or addresses: 13900139000, password ${DEMO_ACCOUNT.password}

  The stand-in keeps its data in memory: restart it to start afresh. Press Ctrl+C to stop.
`);

const stop = () => standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
