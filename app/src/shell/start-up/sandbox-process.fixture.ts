// Test support: the sandbox in a child process, for tests that run in jsdom (whose module
// addresses the sandbox cannot read its files by).
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface SandboxProcess {
  /** host:port, as the endpoint setting holds it. */
  readonly endpoint: string;
  readonly httpUrl: string;
  close(): Promise<void>;
}

const repositoryRoot = join(import.meta.dirname, '../../../..');

export function startSandboxProcess(): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/src/main.ts', '--port', '0', '--test', '--db', ':memory:'],
    { cwd: repositoryRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => reject(new Error(`The sandbox did not start: ${why}\n${output}`));
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/(\S+))/.exec(output);
      if (!match) return;
      resolve({
        httpUrl: match[1],
        endpoint: match[2],
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code) => fail(`exit code ${code}`));
  });
}
