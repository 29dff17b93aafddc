/*
 * Turns app events into reports to Firebase Analytics and RudderStack. init must run first: it
 * stores the Firebase client and makes the route observer, whose pages pass through
 * _newRouteHandler to setCurrentScreen. Screen, app-opening and sign-out reports run in the
 * background and send their failures to reportUncaught, while the methods that return a promise
 * leave failures to the caller.
 */
import { isJsonObject } from '@zavro/api';
import { reportUncaught } from '@zavro/bloc';
import { AnalyticsRouteObserver, type ObservedRoute } from './analytics-route-observer';
import type { AnalyticsParameters, FirebaseAnalyticsClient } from './firebase-analytics';
import { ZavroRudderstack } from './zavro-rudderstack';

/**
 * Accepts only object literals and objects without a prototype. A route pushed with a class
 * instance as its argument is thus reported without properties.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Work nobody waits for: its failure goes to the uncaught-error path, not to the caller. */
function unawaited(work: () => Promise<unknown>): void {
  // The catch block handles work that throws before it has a promise, as the firebase getter does
  // when init has not run; catch() on the promise covers later failures.
  try {
    work().catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Usage reports to Firebase Analytics and RudderStack. */
export class Analytics {
  /** Screens that are not reported (the app shell sets "main" and "buy_sell"). */
  ignoredScreens: readonly string[] = [];
  observer: AnalyticsRouteObserver | undefined;
  private _firebaseAnalytics: FirebaseAnalyticsClient | undefined;

  /** A RudderStack client is made for each call; it keeps no state. */
  constructor(
    private readonly rudderstack: () => ZavroRudderstack = () => new ZavroRudderstack(),
  ) {}

  private get firebase(): FirebaseAnalyticsClient {
    if (!this._firebaseAnalytics) throw new Error('Analytics: init() has not run.');
    return this._firebaseAnalytics;
  }

  async init(firebaseAnalytics: FirebaseAnalyticsClient): Promise<void> {
    this._firebaseAnalytics = firebaseAnalytics;
    // Made before the first await, so a caller can take the observer as soon as init has been
    // called, without waiting for the two services.
    this.observer = new AnalyticsRouteObserver((route) => this._newRouteHandler(route));
    await firebaseAnalytics.setAnalyticsCollectionEnabled(true);
    await this.rudderstack().enable();
  }

  setCurrentScreen(screenName: string, properties: AnalyticsParameters = {}): void {
    // Compared by exact name, and for both services alike.
    if (this.ignoredScreens.includes(screenName)) return;
    // Two separate pieces of work, so a failure at Firebase does not keep the screen from
    // RudderStack.
    unawaited(() => this.firebase.setCurrentScreen(screenName));
    unawaited(() => this.rudderstack().screen(screenName, properties));
  }

  private _newRouteHandler(route: ObservedRoute): void {
    const properties = isPlainMap(route.arguments) ? route.arguments : {};
    this.setCurrentScreen(route.name ?? '', properties);
  }

  logAppOpened(): void {
    unawaited(() => this.firebase.logEvent('app_open'));
    unawaited(() => this.rudderstack().track('Application Opened', {}));
  }

  /**
   * The steps run one after the other, so a rejected Firebase call also skips the RudderStack
   * ones. The id is sent as decimal text: 12345 becomes "12345".
   */
  async logLoginEvent(pushToken: string, userId: number): Promise<void> {
    await this.firebase.setUserId(String(userId));
    await this.firebase.logEvent('login');
    await this.rudderstack().setContext(pushToken);
    await this.rudderstack().identify(String(userId));
  }

  logLogoutEvent(): void {
    unawaited(() => this.firebase.logEvent('logout'));
  }

  async reset(): Promise<void> {
    await this.rudderstack().reset();
  }

  async logPushToken(pushToken: string): Promise<void> {
    await this.rudderstack().setContext(pushToken);
  }

  /**
   * Before init this throws at once rather than returning a rejected promise, because the method
   * is not async.
   */
  logToFirebase(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.firebase.logEvent(name, parameters);
  }
}
