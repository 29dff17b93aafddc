export {
  Backoff,
  RelayClosedError,
  RelayError,
  RelaySocket,
  type RelaySocketOptions,
} from './relay-socket';
