export {
  type BaseInterceptor,
  type ConnectionErrorSink,
  Interceptor,
  redactionMark,
  redactRequest,
} from './interceptor';
export {
  apiHosts,
  defaultWebSocketHost,
  isLoopbackHost,
  parseWSUrl,
  webSocketScheme,
} from './parse-ws-url';
export {
  type AdvertCreateFields,
  type AdvertiserUpdateFields,
  type AdvertListParameters,
  type AdvertPaymentMethodRef,
  brand,
  type CurrentLocaleSource,
  currentLanguageCode,
  defaultAppId,
  type EnumMember,
  TessumAPIWrapper,
  type TessumAPIWrapperOptions,
} from './tessum-api-wrapper';
export { JSONHelper, type JsonMap, keyedObjectKeys } from './tessum-api-wrapper-json';
