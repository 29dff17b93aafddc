export { APIErrorChecker, type ErrorPageNavigation } from './api-error-checker';
