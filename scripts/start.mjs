// `npm start`: the local stand-in service and the app's development server side by side. APP_PORT and
// STANDIN_PORT choose the ports; without them the usual 5173 and 8787 are used, or the next free ones when
// those are taken, and the app is built to talk to the stand-in started here.
import { spawn } from 'node:child_process';
import { choosePort } from './ports.mjs';
import { standInHosts } from './standin-hosts.mjs';

async function choose(setting, usual, taken) {
  try {
    const { port, release } = await choosePort({ setting, usual, taken });
    await release();
    return port;
  } catch (error) {
    console.error(`npm start: ${error.message}`);
    process.exit(1);
  }
}

const standInPort = await choose('STANDIN_PORT', 8787, new Set());
const appPort = await choose('APP_PORT', 5173, new Set([standInPort]));
const standIn = `http://localhost:${standInPort}`;
const app = `http://localhost:${appPort}`;

// Each child leads its own process group: npx runs the real server a few processes down, and stopping
// the group stops it too.
function run(args, stdio, env) {
  return spawn('npx', args, { stdio, env: { ...process.env, ...env }, detached: true });
}

const children = [
  run(['tsx', 'mock-api/main.ts'], ['ignore', 'inherit', 'inherit'], { PORT: String(standInPort) }),
  run(
    ['vite', '--port', String(appPort), '--strictPort'],
    ['ignore', 'ignore', 'inherit'],
    standInHosts(standIn),
  ),
];

console.log(`\nMelorix is starting: open ${app} (stand-in service on ${standIn})`);
console.log('Demo account: demo@melorix.com / melorix-demo (the captcha is drawn by the stand-in)\n');

function stop(code = 0) {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // That group has ended already.
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
process.on('SIGHUP', () => stop());
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
