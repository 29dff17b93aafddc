// The ports of `npm start`, taken from the environment. Only Node built-ins here: this runs
// before node_modules exists.
import { createServer } from 'node:net';

/** Each server of `npm start`, the variable that names its port, and the port without it. */
export const portSettings = [
  { name: 'sandbox', variable: 'SANDBOX_PORT', fallback: 8787 },
  { name: 'app', variable: 'APP_PORT', fallback: 5173 },
];

/** The ports named in the environment (or the usual ones), or why they cannot be used. */
export function readPorts(env) {
  const ports = {};
  for (const { name, variable, fallback } of portSettings) {
    const text = env[variable]?.trim() ?? '';
    if (text === '') {
      ports[name] = fallback;
      continue;
    }
    const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
    if (!(port >= 1 && port <= 65535)) {
      return {
        error: `${variable}="${env[variable]}" is no port; set ${variable} to a number from 1 to 65535.`,
      };
    }
    ports[name] = port;
  }
  if (ports.sandbox === ports.app) {
    return {
      error: `SANDBOX_PORT and APP_PORT are both ${ports.app}; set one of them to another port.`,
    };
  }
  return { ports };
}

/** Why the port cannot be listened on at the host ("EADDRINUSE" when taken), or nothing. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code ?? String(error)));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(undefined)));
  });
}

/** The one line that says which port cannot be used and which variable to set. */
export function portProblemMessage(port, variable, problem) {
  const what = problem === 'EADDRINUSE' ? 'is taken' : `cannot be used (${problem})`;
  return `Port ${port} ${what}: set ${variable} to a free port, for example ${variable}=${port + 1} npm start`;
}

/**
 * The ports `npm start` will use, or the lines that say why it cannot start: a setting that is
 * no port, or a port that is taken.
 */
export async function choosePorts(env, host = '127.0.0.1') {
  const read = readPorts(env);
  if (read.error !== undefined) return { errors: [read.error] };
  const errors = [];
  for (const { name, variable } of portSettings) {
    const port = read.ports[name];
    const problem = await portProblem(port, host);
    if (problem !== undefined) errors.push(portProblemMessage(port, variable, problem));
  }
  return errors.length > 0 ? { errors } : { ports: read.ports };
}
