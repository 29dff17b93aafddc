import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

export interface Harness {
  readonly url: string;
  /** How often the server sent the named download. */
  downloads(name: string): number;
  close(): Promise<void>;
}

const repoRoot = join(import.meta.dirname, '..', '..');

/** The bytes of a test download: the same for the same name, different between names. */
export function downloadBytes(name: string, size = 20_000): Uint8Array {
  const bytes = new Uint8Array(size);
  let seed = [...name].reduce((sum, character) => sum * 31 + (character.codePointAt(0) ?? 0), 7);
  for (let index = 0; index < size; index += 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    bytes[index] = seed & 0xff;
  }
  return bytes;
}

function downloads(counts: Map<string, number>): Plugin {
  return {
    name: 'harness-downloads',
    configureServer(server) {
      server.middlewares.use('/download/', (request, response) => {
        const name = decodeURIComponent((request.url ?? '/').slice(1).split('?')[0]);
        counts.set(name, (counts.get(name) ?? 0) + 1);
        response.setHeader('content-type', 'application/octet-stream');
        response.setHeader('cache-control', 'no-store');
        response.end(downloadBytes(name));
      });
    },
  };
}

/**
 * A small page that loads the file utilities from the app's sources. `isolated` serves it
 * cross-origin isolated (COOP/COEP), which SQLite's OPFS storage needs.
 */
export async function startHarness(options: { isolated: boolean }): Promise<Harness> {
  const counts = new Map<string, number>();
  const headers: Record<string, string> = options.isolated
    ? {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      }
    : {};
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: join(import.meta.dirname, 'harness'),
    logLevel: 'warn',
    plugins: [react(), downloads(counts)],
    // its own dependency cache: the app's dev server may run beside it with other dependencies
    cacheDir: join(repoRoot, 'node_modules', '.vite-files-harness'),
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      headers,
      fs: { allow: [repoRoot] },
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the harness server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    downloads: (name) => counts.get(name) ?? 0,
    close: () => server.close(),
  };
}
