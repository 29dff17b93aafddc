/*
 * Runs the sandbox from the command line: flags become `startSandbox` options, and the process
 * then serves until SIGINT or SIGTERM closes it. A bad port exits with 2 before anything is
 * opened, a failed start with 1.
 */
import { parseArgs } from 'node:util';
import { OUTBOX_PATH, startSandbox } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string' },
    test: { type: 'boolean', default: false },
    // A web app on this machine (its origin) the authorisation page may send tokens to,
    // beside the development server's usual address.
    'app-url': { type: 'string', multiple: true },
  },
});

/**
 * Text such as "80a" becomes NaN and is refused below; 0 passes and picks a free port.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

try {
  const sandbox = await startSandbox({
    port,
    host: values.host,
    dbPath: values.db,
    test: values.test,
    appUrls: values['app-url'],
    appUrl: values['app-url']?.[0],
  });
  console.log(`Zavro sandbox listening on ${sandbox.httpUrl}`);
  console.log(`Trading API: ${sandbox.wsUrl}`);
  console.log(`E-mail outbox: ${sandbox.httpUrl}${OUTBOX_PATH}`);
  if (sandbox.controls) console.log(`Test controls: ${sandbox.httpUrl}/__sandbox/`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  // `once` removes the handler after its first signal, so a repeat of that signal ends a slow
  // close at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
