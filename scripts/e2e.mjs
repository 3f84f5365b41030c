// `npm run test:e2e`: chooses the ports, builds the app for the stand-in on its port, then runs Playwright,
// which starts both servers itself and never tests a server it did not start. E2E_APP_PORT and
// E2E_STANDIN_PORT name the ports, and the run stops at once when one of them is taken; without them the
// usual 4173 and 8787 are used, or the next free ones. Arguments go on to Playwright
// (`npm run test:e2e -- e2e/access.spec.ts`).
import { spawn } from 'node:child_process';
import { choosePort } from './ports.mjs';
import { standInHosts } from './standin-hosts.mjs';

function stop(message) {
  console.error(`npm run test:e2e: ${message}`);
  process.exit(1);
}

let standIn;
let app;
try {
  standIn = await choosePort({ setting: 'E2E_STANDIN_PORT', usual: 8787 });
  app = await choosePort({ setting: 'E2E_APP_PORT', usual: 4173, taken: new Set([standIn.port]) });
} catch (error) {
  stop(error.message);
}
const ports = { E2E_APP_PORT: String(app.port), E2E_STANDIN_PORT: String(standIn.port) };
console.log(`End-to-end run: the app on port ${app.port}, the stand-in on port ${standIn.port}`);

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// The ports stay held while the app builds, so a run started meanwhile takes others.
const built = await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
  ...standInHosts(`http://localhost:${standIn.port}`),
  ...ports,
});
await Promise.all([app.release(), standIn.release()]);
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], ports));
