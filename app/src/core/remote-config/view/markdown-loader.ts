import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../log/debug-log';

type MarkdownModule = typeof import('./markdown');

// The parser and the sanitiser stay out of the first load: only an in-app dialog needs them.
let loaded: MarkdownModule | undefined;
let loading: Promise<MarkdownModule> | undefined;

/** Loads the Markdown renderer once; a failed load is tried again at the next call. */
export function loadMarkdown(): Promise<MarkdownModule> {
  loading ??= import('./markdown').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Markdown as safe HTML: no raw HTML, https links only (the renderer is loaded first). */
export async function renderMarkdown(text: string): Promise<string> {
  return (await loadMarkdown()).markdownToSafeHtml(text);
}

/** What a view shows for Markdown content: safe HTML, or the plain text when no renderer. */
type RenderedMarkdown =
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'text'; readonly text: string };

function renderedNow(text: string): RenderedMarkdown | undefined {
  return loaded && { kind: 'html', html: loaded.markdownToSafeHtml(text) };
}

/**
 * The content rendered as safe HTML: at once when the renderer is loaded, else once it is.
 * When it cannot be loaded the text shows as it stands (as text, never as HTML).
 */
export function useRenderedMarkdown(text: string): RenderedMarkdown | undefined {
  const now = useMemo(() => renderedNow(text), [text]);
  const [late, setLate] = useState<{ text: string; value: RenderedMarkdown } | undefined>();
  useEffect(() => {
    if (now !== undefined) return;
    let live = true;
    renderMarkdown(text).then(
      (html) => live && setLate({ text, value: { kind: 'html', html } }),
      (error: unknown) => {
        debugLog('The Markdown renderer could not be loaded', error);
        if (live) setLate({ text, value: { kind: 'text', text } });
      },
    );
    return () => {
      live = false;
    };
  }, [text, now]);
  return now ?? (late?.text === text ? late.value : undefined);
}
