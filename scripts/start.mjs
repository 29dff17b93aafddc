// `npm start`: the sandbox and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureInstalled, root } from './lib.mjs';

ensureInstalled();

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts', '--port', sandboxPort], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], {
    cwd: `${root}/app`,
    stdio: 'inherit',
    env: { ...process.env, VITE_ENDPOINT: process.env.VITE_ENDPOINT ?? `127.0.0.1:${sandboxPort}` },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
