// `npm run sandbox`: the local trading API alone. Extra arguments go to the server (--port, --test, --db).
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
process.exit(run('npx', ['tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)]));
