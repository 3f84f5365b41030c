// `npm start`: the local stand-in service and the app's development server side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'mock-api/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
];

console.log('\nMelorix is starting: open http://localhost:5173 (stand-in service on http://localhost:8787)');
console.log('Demo account: demo@melorix.com / melorix-demo (the captcha is drawn by the stand-in)\n');

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
