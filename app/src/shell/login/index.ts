export { AppChromeSafariBrowser, AppWebWiewBrowserService, type BrowserEngine } from './browsers';
export { LoginHelper } from './login-helper';
export { LoginPage } from './login-page';
