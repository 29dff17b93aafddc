export { NotApprovedAdvertiserPage } from './not-approved-advertiser-page';
export { webViewOpener } from './web-view-opener';
