/*
 * Hands main a mount callback that renders the given tree into #root and reports React's caught
 * and uncaught errors alike.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './shell/start-up/start-up';

// Start-up failures go to the platform's uncaught-error path (crash reporting hooks it).
main({
  mount(tree, onToolkitError) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element.');
    createRoot(container, {
      onUncaughtError: (error, info) => onToolkitError(error, info),
      onCaughtError: (error, info) => onToolkitError(error, info),
    }).render(<StrictMode>{tree}</StrictMode>);
  },
}).catch((error: unknown) => {
  // A throw directly in the catch would only reject another promise, not raise an uncaught error.
  queueMicrotask(() => {
    throw error;
  });
});
