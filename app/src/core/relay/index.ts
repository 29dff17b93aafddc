export {
  Backoff,
  type RelayAsk,
  RelayClosedError,
  RelayError,
  RelaySocket,
  type RelaySocketOptions,
} from './relay-socket';
