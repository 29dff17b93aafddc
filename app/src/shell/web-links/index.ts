export { getShareAdvertUrl } from './share-advert-url';
export {
  getAuthPageUrl,
  getDeactivateAccountPageUrl,
  getFinancialAssessmentPageUrl,
  getProofOfAddressPageUrl,
  getTermsOfUseUrl,
  openLiveChat,
  openWebPage,
  useLocalizationWithoutContext,
  type WebViewOpener,
  webHosts,
} from './web-links';
