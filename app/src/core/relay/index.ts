export { ReconnectBackoff } from './reconnect-backoff';
export { type RelayAsk, RelayClosedError, RelayError, RelaySocket } from './relay-socket';
