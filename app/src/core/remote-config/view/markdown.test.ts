/*
 * Renders Markdown through the lazily loaded renderer and inspects the result as DOM elements, not
 * as HTML strings. The first tests share one loaded renderer. The last swaps in a renderer module
 * that fails to load and follows the hook to its plain-text fallback.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderMarkdown } from './markdown-loader';

describe('renderMarkdown', () => {
  // Each row gives the Markdown, a tag to look for in the rendered DOM, and whether that tag must
  // be there.
  it.each([
    ['raw HTML shows as text', '<script>alert(1)</script>', 'script', false],
    ['an inline tag shows as text', 'a <img src=x onerror=alert(1)> b', 'img', false],
    ['a javascript link is only its text', '[tap](javascript:alert(1))', 'a', false],
    ['a plain-http link is only its text', '[tap](http://example.com)', 'a', false],
    ['an https link stays a link', '[tap](https://example.com/x)', 'a', true],
  ])('%s', async (_case, markdown, tag, present) => {
    const host = document.createElement('div');
    // Parsing the result turns real markup into elements, while escaped markup such as &lt;img
    // stays a text node that querySelector cannot find.
    host.innerHTML = await renderMarkdown(markdown);
    expect(host.querySelector(tag) !== null).toBe(present);
    expect(host.querySelector('[onerror]')).toBeNull();
  });

  it('an https link opens outside the app without handing over the page', async () => {
    const host = document.createElement('div');
    host.innerHTML = await renderMarkdown('[tap](https://example.com/x "More")');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/x');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(host.textContent?.trim()).toBe('tap');
  });

  it('raw HTML keeps its text visible', async () => {
    const host = document.createElement('div');
    host.innerHTML = await renderMarkdown('<b>bold</b>');
    expect(host.textContent).toContain('<b>bold</b>');
  });

  it('when the renderer cannot be loaded, the content shows as plain text', async () => {
    // The loader keeps the loaded renderer in module variables, which the earlier tests have
    // filled. Without the reset the hook would return HTML on its first render.
    vi.resetModules();
    vi.doMock('./markdown', () => {
      throw new Error('the chunk could not be fetched');
    });
    // Fresh module instances: the loader and its log.
    const { setDebugLogSink } = await import('../../log/debug-log');
    const lines: string[] = [];
    setDebugLogSink((entry) => lines.push(entry.message));
    try {
      const { useRenderedMarkdown } = await import('./markdown-loader');
      const text = '**hi** <img src=x onerror=alert(1)>';
      const { result } = renderHook(() => useRenderedMarkdown(text));
      // Nothing is loaded yet, so the first render has no value; the text arrives after the failed
      // import settles.
      expect(result.current).toBeUndefined();
      await waitFor(() => expect(result.current).toEqual({ kind: 'text', text }));
      expect(lines).toEqual(['The Markdown renderer could not be loaded']);
    } finally {
      setDebugLogSink();
      vi.doUnmock('./markdown');
    }
  });
});
