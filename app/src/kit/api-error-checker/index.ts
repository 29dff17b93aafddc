export {
  APIErrorChecker,
  type APIErrorCheckerProps,
  type ErrorPageNavigation,
  handleAPIError,
} from './api-error-checker';
