export { ReconnectBackoff, type ReconnectBackoffOptions } from './reconnect-backoff';
export {
  type RelayAsk,
  RelayClosedError,
  RelayError,
  RelaySocket,
  type RelaySocketOptions,
} from './relay-socket';
