// `npm start`: the sandbox and the app's dev server side by side; Ctrl-C stops both.
// SANDBOX_PORT and APP_PORT name their ports (8787 and 5173 when not set).
import { spawn } from 'node:child_process';
import { ensureInstalled, root } from './lib.mjs';
import { choosePorts } from './ports.mjs';

// Before anything is installed or started: a taken port would otherwise show up as one
// server failing beside the other, or as the dev server moving to a port the sandbox
// does not send tokens to.
const chosen = await choosePorts(process.env);
if (chosen.errors !== undefined) {
  for (const line of chosen.errors) console.error(line);
  process.exit(1);
}
const { sandbox: sandboxPort, app: appPort } = chosen.ports;

ensureInstalled();

// The first address is where the sandbox's e-mailed links lead; both may receive tokens.
const appUrls = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const children = [
  spawn(
    'npx',
    [
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      String(sandboxPort),
      ...appUrls.flatMap((url) => ['--app-url', url]),
    ],
    { cwd: root, stdio: 'inherit' },
  ),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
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
