// The few calls of the Adjust SDK that the phone attribution uses (the SDK ships no jest mock):
// its classes keep what they are given, the SDK object records what it was handed.
class AdjustConfig {
  /**
   * The phone code reads these constants and the tests compare plain texts, so the values matter:
   * EnvironmentSandbox has to arrive in a config as 'sandbox' and LogLevelVerbose as 'VERBOSE'.
   */
  static EnvironmentSandbox = 'sandbox';
  static EnvironmentProduction = 'production';
  static LogLevelVerbose = 'VERBOSE';
  static LogLevelInfo = 'INFO';
  static LogLevelWarn = 'WARN';
  static LogLevelError = 'ERROR';
  static LogLevelSuppress = 'SUPPRESS';
  /**
   * Starts empty and gains a key when its setter runs, so a test can tell a setting that was never
   * touched from one that was set to false.
   */
  settings: Record<string, unknown> = {};
  /**
   * One slot for each kind of callback; setting a kind again replaces the earlier function.
   * Nothing in this mock fires them, so a test calls them by hand.
   */
  callbacks: Record<string, (data: object) => void> = {};
  constructor(
    public appToken: string,
    public environment: string,
  ) {}
  setLogLevel(level: string) {
    this.settings.logLevel = level;
  }
  disableDeferredDeeplinkOpening() {
    this.settings.deferredDeeplinkOpening = false;
  }
  enableSendingInBackground() {
    this.settings.sendInBackground = true;
  }
  setAttributionCallback(cb: (data: object) => void) {
    this.callbacks.attribution = cb;
  }
  setEventTrackingSucceededCallback(cb: (data: object) => void) {
    this.callbacks.eventSucceeded = cb;
  }
  setEventTrackingFailedCallback(cb: (data: object) => void) {
    this.callbacks.eventFailed = cb;
  }
  setSessionTrackingSucceededCallback(cb: (data: object) => void) {
    this.callbacks.sessionSucceeded = cb;
  }
  setSessionTrackingFailedCallback(cb: (data: object) => void) {
    this.callbacks.sessionFailed = cb;
  }
  setDeferredDeeplinkCallback(cb: (data: object) => void) {
    this.callbacks.deferredDeeplink = cb;
  }
}
/**
 * Revenue and de-duplication id stay undefined until set, while both parameter records start as
 * {}, so an event with a token alone still compares equal to empty parameters.
 */
class AdjustEvent {
  revenue?: [number, string];
  deduplicationId?: string;
  callbackParams: Record<string, string> = {};
  partnerParams: Record<string, string> = {};
  constructor(public eventToken: string) {}
  setRevenue(amount: number, currency: string) {
    this.revenue = [amount, currency];
  }
  setDeduplicationId(id: string) {
    this.deduplicationId = id;
  }
  /**
   * A repeated key overwrites the earlier value.
   */
  addCallbackParameter(key: string, value: string) {
    this.callbackParams[key] = value;
  }
  addPartnerParameter(key: string, value: string) {
    this.partnerParams[key] = value;
  }
}
class AdjustDeeplink {
  constructor(public deeplink: string) {}
}
/**
 * One object shared by the module under test and the test itself, so calls add up until something
 * clears them. The three getters call back before they return.
 */
const Adjust = {
  initSdk: jest.fn(),
  trackEvent: jest.fn(),
  processDeeplink: jest.fn(),
  switchToOfflineMode: jest.fn(),
  switchBackToOnlineMode: jest.fn(),
  enable: jest.fn(),
  disable: jest.fn(),
  isEnabled: jest.fn((cb: (enabled: boolean) => void) => cb(false)),
  getAdid: jest.fn((cb: (adid: string | null) => void) => cb('adid-1')),
  getAttribution: jest.fn((cb: (a: object) => void) => cb({ trackerName: 'Organic' })),
};
export { Adjust, AdjustConfig, AdjustDeeplink, AdjustEvent };
