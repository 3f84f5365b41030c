// `npm run test:e2e`: builds the app for the stand-in on the chosen port, then runs Playwright.
// Arguments go on to Playwright (`npm run test:e2e -- e2e/access.spec.ts`).
import { spawnSync } from 'node:child_process';
import { standInHosts } from './standin-hosts.mjs';

const standInPort = process.env.E2E_STANDIN_PORT || '8787';
const hosts = standInHosts(`http://localhost:${standInPort}`);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], hosts);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
