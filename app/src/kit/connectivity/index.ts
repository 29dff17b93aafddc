export { ConnectivityWatcher, type ConnectivityWatcherProps } from './connectivity-watcher';
