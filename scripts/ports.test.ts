/*
 * Checks how the two ports are chosen at three levels: parsing the environment alone, probing real
 * sockets, and running start.mjs as a child process. The socket tests occupy a real port through
 * takenPort, which records its server in a shared list that is emptied after each test. freePort
 * builds on it by taking a port and releasing it again, so its result is only a momentary
 * observation.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePorts, readPorts } from './ports.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test starts with none to
  // close.
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

/** A port something listens on, held until the test ends. */
async function takenPort(): Promise<number> {
  const server = createServer();
  servers.push(server);
  // Port 0 lets the operating system pick an unused port, which is readable from address() only
  // once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A port nothing listens on (as far as one can tell). */
async function freePort(): Promise<number> {
  const port = await takenPort();
  // takenPort has just pushed this server, so pop removes that one and afterEach won't close it
  // again.
  const server = servers.pop();
  await new Promise((done) => server?.close(done));
  return port;
}

describe('the ports of npm start', () => {
  it.each([
    [{}, { sandbox: 8787, app: 5173 }],
    [
      { SANDBOX_PORT: '9000', APP_PORT: '3000' },
      { sandbox: 9000, app: 3000 },
    ],
    [
      { SANDBOX_PORT: ' 9001 ', APP_PORT: '' },
      { sandbox: 9001, app: 5173 },
    ],
  ])('come from the environment: %j gives %j', (env, ports) => {
    expect(readPorts(env)).toEqual({ ports });
  });

  it.each([
    [{ SANDBOX_PORT: 'abc' }, 'SANDBOX_PORT="abc" is no port'],
    [{ APP_PORT: '70000' }, 'APP_PORT="70000" is no port'],
    [{ APP_PORT: '0' }, 'APP_PORT="0" is no port'],
    [{ APP_PORT: '5173.5' }, 'APP_PORT="5173.5" is no port'],
    [{ SANDBOX_PORT: '5173' }, 'SANDBOX_PORT and APP_PORT are both 5173'],
  ])('refuse %j, saying what to set', (env, error) => {
    // The last case sets only SANDBOX_PORT: 5173 collides with the default for APP_PORT.
    const read = readPorts(env);
    expect(read.error).toContain(error);
  });

  it('name a taken port and the variable to set', async () => {
    const taken = await takenPort();
    const free = await freePort();
    expect(await choosePorts({ SANDBOX_PORT: String(taken), APP_PORT: String(free) })).toEqual({
      errors: [
        `Port ${taken} is taken: set SANDBOX_PORT to a free port, for example SANDBOX_PORT=${taken + 1} npm start`,
      ],
    });
    expect(await choosePorts({ SANDBOX_PORT: String(free), APP_PORT: String(taken) })).toEqual({
      errors: [
        `Port ${taken} is taken: set APP_PORT to a free port, for example APP_PORT=${taken + 1} npm start`,
      ],
    });
    expect(await choosePorts({ SANDBOX_PORT: String(free), APP_PORT: String(free + 1) })).toEqual({
      ports: { sandbox: free, app: free + 1 },
    });
  });

  it('npm start stops at once with that one line when a port is taken', async () => {
    const taken = await takenPort();
    const free = await freePort();
    // spawnSync blocks this process's event loop, but the operating system keeps the listening
    // socket open, so the child still finds the port taken.
    const run = spawnSync(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
      env: { ...process.env, SANDBOX_PORT: String(free), APP_PORT: String(taken) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // Empty output shows that the script stopped before the install step or either server printed
    // anything.
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${taken} is taken: set APP_PORT to a free port, for example APP_PORT=${taken + 1} npm start`,
    ]);
  });
});
