export { AppChromeSafariBrowser, AppWebWiewBrowserService, type BrowserEngine } from './browsers';
export { LoginHelper, reportToAnalytics } from './login-helper';
export { LoginPage } from './login-page';
