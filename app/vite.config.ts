import type { IncomingMessage, ServerResponse } from 'node:http';
import react from '@vitejs/plugin-react';
import { type Connect, defineConfig, type Plugin } from 'vite';

/** The build setting that holds the key of the enciphered values of ".env". */
const envKeySetting = 'VITE_ENV_AES_KEY';

/**
 * Why a build with these settings may not ship, or nothing when it may: without the key a
 * production build would stop at start-up with a blank page. Its UTF-8 bytes must make an
 * AES key (32 characters, as ".env" is enciphered with).
 */
export function envKeyProblem(
  isProduction: boolean,
  settings: Readonly<Record<string, string | undefined>>,
): string | undefined {
  // A development build uses the development key (the app's own fallback).
  if (!isProduction) return undefined;
  const key = settings[envKeySetting];
  if (key === undefined || key === '') {
    return `${envKeySetting} is not set. A production build needs the 32-character key that deciphers the monitoring settings of app/public/assets/.env; without it the app stops at start-up. Set it in the build's environment (see README, "Build settings").`;
  }
  const bytes = new TextEncoder().encode(key).length;
  if (![16, 24, 32].includes(bytes)) {
    return `${envKeySetting} must be a 32-character key (16 or 24 will do for AES too), not ${bytes} bytes.`;
  }
  return undefined;
}

/** Stops a production build that lacks the key of ".env", with the reason. */
export function requireEnvKey(): Plugin {
  return {
    name: 'zavro-require-env-key',
    apply: 'build',
    configResolved(config) {
      const problem = envKeyProblem(config.isProduction, config.env);
      if (problem !== undefined) throw new Error(problem);
    },
  };
}

/**
 * What the app's own servers (development and preview) add to every answer: no page of the
 * app sends a Referer, and the sign-in redirect, whose address holds tokens, is never kept in
 * the browser's cache. A host of the built app must send the same (the page's own referrer
 * policy covers the rest).
 */
export function privacyHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Referrer-Policy', 'no-referrer');
  const path = (request.url ?? '/').split('?')[0];
  if (path !== '/redirect') return;
  response.setHeader('Cache-Control', 'no-store');
  // Vite sends pages with its own "no-cache", which would let the browser keep this one.
  const setHeader = response.setHeader.bind(response);
  response.setHeader = (name, value) =>
    name.toLowerCase() === 'cache-control' ? response : setHeader(name, value);
}

function sendPrivacyHeaders(): Plugin {
  // Added before Vite's own handlers. Returns nothing: a returned function would be taken
  // for a handler to add after Vite's.
  const use = (server: { middlewares: Connect.Server }): void => {
    server.middlewares.use((request, response, next) => {
      privacyHeaders(request, response);
      next();
    });
  };
  return { name: 'zavro-privacy-headers', configureServer: use, configurePreviewServer: use };
}

/** The platform plugins that start-up reads before the sign-in page shows. */
const startUpPlugins = ['app', 'device', 'network', 'preferences'];

/**
 * The browser fetches the web chunks of the plugins that start-up reads together with the
 * first chunk: each plugin loads its web part only when first called, which would otherwise
 * put a round trip in front of the start.
 */
function preloadStartUpPlugins(): Plugin {
  const isStartUpPlugin = (id: string | null) =>
    id !== null &&
    startUpPlugins.some((name) =>
      id.replaceAll('\\', '/').endsWith(`@capacitor/${name}/dist/esm/web.js`),
    );
  let base = '/';
  return {
    name: 'zavro-preload-start-up-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) => output.type === 'chunk' && isStartUpPlugin(output.facadeModuleId),
        );
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), requireEnvKey(), sendPrivacyHeaders(), preloadStartUpPlugins()],
  server: { port: 5173, strictPort: false },
  optimizeDeps: {
    // Scan every source file up front, so a page reached later (a lazy chunk) never makes the
    // dev server re-bundle its dependencies and reload the page under a running session.
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      '!src/**/*.test.{ts,tsx}',
      '!src/**/*.fixture.{ts,tsx}',
    ],
    // The SQLite build loads its own wasm file next to it; pre-bundling would lose that path.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The state observer's log lines and default text forms use class names: the minifier keeps
    // them (functions' names are not kept; keeping them too costs about 12 kB of first load).
    rolldownOptions: {
      output: {
        minify: {
          mangle: { keepNames: { function: false, class: true } },
          compress: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
});
