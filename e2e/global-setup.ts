import { join } from 'node:path';
import { startSandbox } from '@zavro/sandbox';
import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import './support/context';

// One sandbox (test mode, in-memory store) and one app dev server for all browser scenarios.
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
  process.env.VITE_ENDPOINT = `127.0.0.1:${sandbox.port}`;
  const appRoot = join(import.meta.dirname, '..', 'app');
  const server = await createServer({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the app server has no port');
  const appUrl = `http://127.0.0.1:${address.port}`;
  // The authorisation page sends tokens to this app only (and to the usual dev server).
  sandbox.allowAppUrl(appUrl);
  // The release links of the sandbox's e-mails lead to this app.
  sandbox.controls?.orders.setAppUrl(appUrl);
  project.provide('appUrl', appUrl);
  project.provide('sandboxUrl', sandbox.httpUrl);
  return async () => {
    await server.close();
    await sandbox.close();
  };
}
