// Small catalogues that stand in for translations in the tests.
import { defineCatalogue } from './message-catalogue';

export const spanishCatalogue = defineCatalogue('es_ES', {
  ads_377464674: 'Anuncios',
  buy_accountcurrency_328521129: 'Comprar {0}',
  count_rating_933431364: '{0} valoración',
  limits_advertminorde_217838529: 'Límites: {2} {0}–{1}',
  sellernickname_hasn_938501905: '{0} no ha confirmado tu pago. Contacta con {0}.',
});

export const frenchCatalogue = defineCatalogue('fr_FR', {
  ads_377464674: 'Annonces',
});

// Partial, as the plain Chinese catalogue is: most keys are missing.
export const chineseCatalogue = defineCatalogue('zh', {
  ads_377464674: '广告',
});

export const traditionalChineseCatalogue = defineCatalogue('zh_TW', {
  ads_377464674: '廣告',
  orders_1071347029: '訂單',
});
