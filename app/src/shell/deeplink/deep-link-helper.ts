import { debugLog } from '../../core';

/**
 * What a deep link can open; the navigator provides it. The order page is
 * `NavigationHelper.navigateToOrderDetailsPage`, the shared advert
 * `ShareAdvertService.triggerCallback`.
 */
export interface DeepLinkNavigation {
  navigateToOrderDetailsPage(
    orderId: string,
    options?: { verificationCodeFor2FA?: string },
  ): unknown;
  openSharedAdvert(advertId: string, advertiserId: string): unknown;
}

const floatingPoint = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/**
 * Whether the text reads as a floating-point number: a sign, digits with a fraction and an
 * exponent, white space around it, or NaN and Infinity. The empty text is none.
 */
function isNumberText(text: string | undefined): boolean {
  return text !== undefined && floatingPoint.test(text);
}

/** The query of a link: a key given twice keeps its last value, in the place of its first. */
function queryOf(link: string): Map<string, string> | undefined {
  if (!URL.canParse(link)) return undefined;
  const url = new URL(link);
  if (url.search === '') return undefined;
  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) query.set(key, value);
  return query;
}

/** Reads a deep link's query and opens its page; links that fit no form are dropped. */
export class DeepLinkHelper {
  constructor(private readonly navigation: DeepLinkNavigation) {}

  /** The handler for `DeepLinkService.initialize`. */
  readonly handleDeepLink = (link: string | undefined): void => {
    if (link === undefined) return;
    const query = queryOf(link);
    if (query === undefined) return;
    try {
      if (query.has('order')) this._handleOrderDetailsDeepLink(query);
      else if (query.get('action') === 'p2p_order_confirm') this._handle2FADeepLink(query);
      else if (query.has('advert_id')) this._handleAdvertShareDeepLink(query);
    } catch (error) {
      debugLog('DeepLink', error);
    }
  };

  private _handleOrderDetailsDeepLink(query: Map<string, string>): void {
    const orderId = query.get('order');
    if (orderId === undefined || !isNumberText(orderId)) return;
    this.follow(this.navigation.navigateToOrderDetailsPage(orderId));
  }

  private _handle2FADeepLink(query: Map<string, string>): void {
    const orderId = query.get('order_id');
    const code = query.get('code') ?? '';
    if (orderId === undefined || !isNumberText(orderId) || code === '') return;
    this.follow(
      this.navigation.navigateToOrderDetailsPage(orderId, { verificationCodeFor2FA: code }),
    );
  }

  private _handleAdvertShareDeepLink(query: Map<string, string>): void {
    const advertId = query.get('advert_id');
    if (advertId === undefined || !isNumberText(advertId)) return;
    this.follow(this.navigation.openSharedAdvert(advertId, query.get('id') ?? ''));
  }

  /** A page that fails to open later is logged like one that fails at once. */
  private follow(result: unknown): void {
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog('DeepLink', error));
    }
  }
}
