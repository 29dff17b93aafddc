export { getShareAdvertUrl } from './share-advert-url';
export {
  getAuthPageUrl,
  getDeactivateAccountPageUrl,
  getFinancialAssessmentPageUrl,
  getProofOfAddressPageUrl,
  getTermsOfUseUrl,
  openLiveChat,
  openWebPage,
  setLocaleReader,
  useLocalizationWithoutContext,
  type WebViewOpener,
  webHosts,
} from './web-links';
