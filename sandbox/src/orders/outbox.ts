import type { OutboxMessage } from '../data/email-outbox';
import { escapeHtml } from '../escape-html';
import type { JsonObject } from '../json';

// The outbox routes read it through here, beside its page.

/** A message for the test controls: with the code of its release link, when it has one. */
export function outboxEntry(message: OutboxMessage): JsonObject {
  const code = message.link === null ? null : new URL(message.link).searchParams.get('code');
  return { ...message, code };
}

/** The outbox as a page a person can open beside the app, newest message first. */
export function outboxPage(messages: readonly OutboxMessage[]): string {
  const items = [...messages]
    .reverse()
    .map((message) => {
      const when = new Date(message.created_time * 1000)
        .toISOString()
        .replace('T', ' ')
        .slice(0, 19);
      const link =
        message.link === null
          ? ''
          : `<p><a class="link" href="${escapeHtml(message.link)}">Confirm order ${escapeHtml(message.order_id ?? '')}</a></p>`;
      return `<li>
<h2>${escapeHtml(message.subject)}</h2>
<p class="meta">To ${escapeHtml(message.to)} (${escapeHtml(message.loginid)}) · ${when} GMT</p>
<p class="body">${escapeHtml(message.body)}</p>
${link}
</li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox outbox</title>
<style>
  :root { color-scheme: dark; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #0e0e0e; color: #ffffff; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 16px; margin: 0 0 4px; }
  p { color: #c2c2c2; line-height: 1.4; margin: 4px 0; }
  .body { white-space: pre-wrap; color: #ffffff; }
  ul { list-style: none; padding: 0; margin: 16px 0 0; }
  li { margin: 0 0 12px; padding: 14px 16px; border-radius: 8px; background: #242424;
    border: 1px solid #3e3e3e; }
  a.link { color: #ff444f; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>Outbox</h1>
<p>The e-mails the sandbox has sent. A confirmation link opens the app and releases the order.</p>
${messages.length === 0 ? '<p>No e-mails yet.</p>' : `<ul>\n${items}\n</ul>`}
</main>
</body>
</html>`;
}
