import { createContext, useContext } from 'react';
import { LoadingIndicator } from './loading-indicator';

/** Answers whether the trading connection is up right now (the socket connectivity service's current state). */
interface ConnectionStatusReader {
  isConnected(): boolean;
}

// The connectivity service starts out connected, so without a provider the spinner shows.
const alwaysConnected: ConnectionStatusReader = { isConnected: () => true };

/** Lets the app root hand its connectivity service to the kit's views. */
export const ConnectionStatusContext = createContext<ConnectionStatusReader>(alwaysConnected);

interface ConnectionLoadingIndicatorProps {
  testId?: string;
}

/**
 * A page's loading spinner, shown only while the connection is up when it renders; it does
 * not follow later connection changes by itself (the page's next render does).
 */
export function ConnectionLoadingIndicator({ testId }: ConnectionLoadingIndicatorProps) {
  const status = useContext(ConnectionStatusContext);
  return <LoadingIndicator visible={status.isConnected()} strokeWidth={4} testId={testId} />;
}
