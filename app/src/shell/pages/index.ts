export {
  NotApprovedAdvertiserPage,
  type NotApprovedAdvertiserPageProps,
  notApprovedAdvertiserPageKey,
} from './not-approved-advertiser-page';
export { webViewOpener } from './web-view-opener';
export { isShowableWebAddress, WebViewPage, type WebViewPageProps } from './web-view-page';
