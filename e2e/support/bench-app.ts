// The app as the benchmarks run it: a production build against the sandbox, served by Vite's
// preview server, and a headless Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestSandbox } from '@zavro/sandbox';
import { type Browser, chromium } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
// The development build's environment key: a local build decrypts the bundled ".env" with it,
// as the dev server does.
import { convert2DIntListToString } from '../../app/src/core/env/env-key';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

export interface BenchApp {
  readonly appUrl: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds the app for the sandbox, serves it and opens Chromium; `close` undoes all three. */
export async function startBenchApp(sandbox: TestSandbox): Promise<BenchApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'zavro-bench-app-'));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await new Promise<void>((resolve, reject) =>
      server ? server.httpServer.close((error) => (error ? reject(error) : resolve())) : resolve(),
    );
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    process.env.VITE_ENDPOINT = `127.0.0.1:${sandbox.port}`;
    process.env.VITE_ENV_AES_KEY ??= convert2DIntListToString();
    const configFile = join(appRoot, 'vite.config.ts');
    await build({
      root: appRoot,
      configFile,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    server = await preview({
      root: appRoot,
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const appUrl = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    if (appUrl === '') throw new Error('the preview server has no address');
    sandbox.allowAppUrl(appUrl);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    return { appUrl, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Serves one HTML page on a loopback port (a bare page to measure the app against). */
export function serve(html: string): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export const addressOf = (server: Server) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

export const closeServer = (server: Server | undefined): Promise<void> =>
  new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));

/**
 * Runs a benchmark script's work, then ends the process with its outcome; stops it after
 * `limitMs` whatever happens.
 */
export function runBench(name: string, main: () => Promise<void>, limitMs: number): void {
  const limit = setTimeout(() => {
    console.error(`${name} bench: not done within ${limitMs / 1000} s, stopping`);
    process.exit(2);
  }, limitMs);
  limit.unref();
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`${name} bench failed:`, error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
