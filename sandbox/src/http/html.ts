import type { ServerResponse } from 'node:http';

// The sandbox's pages for a person (sign-in, outbox): plain HTML, no script.

export function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    // The pages show what others typed (names, order texts): no script runs in them at all.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'",
  });
  response.end(html);
}
