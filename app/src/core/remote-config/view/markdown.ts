import DOMPurify from 'dompurify';
import { Marked, type Tokens } from 'marked';
import { isSafeLink } from './safe-link';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Announcement texts come from remote configuration: raw HTML in them shows as text, and
// links and images other than https ones are left as their text.
const markdown = new Marked({
  async: false,
  gfm: true,
  renderer: {
    html({ text }: Tokens.HTML | Tokens.Tag): string {
      return escapeHtml(text);
    },
    link(token: Tokens.Link): string {
      const text = this.parser.parseInline(token.tokens);
      if (!isSafeLink(token.href)) return text;
      const title = token.title ? ` title="${escapeHtml(token.title)}"` : '';
      return `<a href="${escapeHtml(token.href)}"${title}>${text}</a>`;
    },
    image(token: Tokens.Image): string {
      if (!isSafeLink(token.href)) return escapeHtml(token.text);
      return `<img src="${escapeHtml(token.href)}" alt="${escapeHtml(token.text)}">`;
    },
  },
});

let hooked = false;

function purify(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        if (!isSafeLink(node.getAttribute('href'))) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      if (node.tagName === 'IMG' && !isSafeLink(node.getAttribute('src'))) {
        node.removeAttribute('src');
      }
    });
  }
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/**
 * Markdown as safe HTML: no raw HTML, https links only, sanitised once more on the way out.
 * This module carries the Markdown parser and the sanitiser, so it is loaded on first use
 * (see markdown-loader.ts).
 */
export function markdownToSafeHtml(text: string): string {
  return purify(markdown.parse(text) as string);
}
