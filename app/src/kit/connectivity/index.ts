export { ConnectivityWatcher } from './connectivity-watcher';
