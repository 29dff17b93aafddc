export { type ConnectionErrorSink, endingSessionPassthrough, Interceptor } from './interceptor';
export * from './internet-connection/capacitor-network-source';
export * from './internet-connection/connection-service';
export * from './internet-connection/internet-bloc';
export * from './internet-connection/network-source';
export { languageReconnection } from './language-reconnection';
export * from './lifecycle/lifecycle-manager';
export * from './lifecycle/lifecycle-service';
export * from './lifecycle/platform-lifecycle';
export { apiHosts, defaultWebSocketHost, isLoopbackHost, parseWSUrl } from './parse-ws-url';
export * from './server-time/server-time-bloc';
export * from './service-token/service-bloc';
export * from './socket-connectivity/socket-connectivity';
export * from './socket-connectivity/socket-connectivity-service';
export {
  type AdvertCreateFields,
  type AdvertListParameters,
  brand,
  currentLanguageCode,
  defaultAppId,
  TessumAPIWrapper,
} from './tessum-api-wrapper';
export type { JsonMap } from './tessum-api-wrapper-json';
export * from './time-limit';
export * from './zavro-connection-bloc';
export * from './zavro-connection-state';
