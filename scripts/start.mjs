// `npm start`: the local stand-in service and the app's development server side by side. APP_PORT and
// STANDIN_PORT choose the ports; without them the usual 5173 and 8787 are used, or the next free ones when
// those are taken, and the app is built to talk to the stand-in started here.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { standInHosts } from './standin-hosts.mjs';

// Listening on every address is refused when anything holds the port, on IPv4 or IPv6.
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, exclusive: true }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function choosePort(setting, usual, taken) {
  const value = process.env[setting];
  if (value) {
    const port = Number(value);
    if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${setting}=${value} is not a port number`);
    if (taken.has(port) || !(await isFree(port))) fail(`port ${port} (${setting}) is taken`);
    return port;
  }
  for (let port = usual; port < usual + 20; port++) {
    if (!taken.has(port) && (await isFree(port))) return port;
  }
  let port;
  do port = await anyFreePort();
  while (taken.has(port));
  return port;
}

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

const standInPort = await choosePort('STANDIN_PORT', 8787, new Set());
const appPort = await choosePort('APP_PORT', 5173, new Set([standInPort]));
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
