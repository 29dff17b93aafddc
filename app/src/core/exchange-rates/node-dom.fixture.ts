// Test support: a DOM for view tests that also talk to the sandbox over Node's `ws` (the jsdom
// test environment cannot load the sandbox). Import it before anything that renders.
import { createRequire } from 'node:module';
import { populateGlobal } from 'vitest/runtime';

// jsdom ships no types of its own; this is the little of it used here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (
    html: string,
    options: { url: string; pretendToBeVisual: boolean },
  ) => { window: Window & typeof globalThis };
};

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
populateGlobal(globalThis, dom.window, { bindFunctions: true });
