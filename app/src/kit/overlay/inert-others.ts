/**
 * Makes every other child of the document body inert, so that only `own` (a layer portalled
 * into the body) takes focus, input and the screen reader. Children already inert, scripts
 * and styles are left alone. Returns what undoes it.
 */
export function makeOthersInert(own: Element): () => void {
  const made: Element[] = [];
  for (const sibling of Array.from(document.body.children)) {
    if (sibling === own || sibling.hasAttribute('inert')) continue;
    if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
    sibling.setAttribute('inert', '');
    made.push(sibling);
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}
