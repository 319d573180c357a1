/*
 * Drives the phone attribution through the facade and the service, against a recording mock of the
 * Adjust SDK. Starting must produce one config object with its settings and callbacks, tracking
 * must produce event objects, and the SDK's callback-style getters must come back as promises. The
 * recorded calls are not cleared here: one test starts the SDK and another tracks events, so each
 * reads a list that it filled alone.
 */
import { adjust_config, trackRevenueEvent, trackSimpleEvent } from '../../services/Attribution';
import { attributionService } from '../attribution.native';

// The facade runs on top of the phone implementation, as on a phone.
jest.mock('../attribution', () => jest.requireActual('../attribution.native'));
// The factory loads the mock file through jest's registry, so the phone module and this test share
// one Adjust object.
jest.mock('react-native-adjust', () => jest.requireActual('./adjustMock'));

const { Adjust } = jest.requireMock('react-native-adjust') as { Adjust: Record<string, jest.Mock> };

describe('attribution on phones', () => {
  it('starts the SDK with the app key in sandbox mode off the deployed hosts, with its callbacks wired', () => {
    adjust_config('adjust-app-key');
    const config = Adjust.initSdk.mock.calls[0][0];
    // toMatchObject compares a subset, so further settings on the config would not fail this.
    expect(config).toMatchObject({
      appToken: 'adjust-app-key',
      environment: 'sandbox',
      settings: { logLevel: 'VERBOSE', sendInBackground: true },
    });
    // The key list is compared in full: a callback left unwired or an extra one fails here.
    expect(Object.keys(config.callbacks).sort()).toEqual(
      ['attribution', 'deferredDeeplink', 'eventFailed', 'eventSucceeded', 'sessionFailed', 'sessionSucceeded'].sort(),
    );
    expect(() => config.callbacks.eventFailed({ message: 'offline', willRetry: true })).not.toThrow();
  });

  it('hands an event its token, revenue, de-duplication id and parameters', () => {
    trackSimpleEvent('rinzsi');
    trackRevenueEvent('rinzpu', 349, 'SEK', 'pi_123');
    attributionService.trackEvent({ token: 'rinzpl', callbackParams: { plan: 'monthly' }, partnerParams: { city: 'Malmö' } });
    // Each call's first argument is the event, in the order tracked; objectContaining leaves
    // fields that are not named unchecked.
    expect(Adjust.trackEvent.mock.calls.map(([event]) => event)).toEqual([
      expect.objectContaining({ eventToken: 'rinzsi', callbackParams: {}, partnerParams: {} }),
      expect.objectContaining({ eventToken: 'rinzpu', revenue: [349, 'SEK'], deduplicationId: 'pi_123' }),
      expect.objectContaining({ eventToken: 'rinzpl', callbackParams: { plan: 'monthly' }, partnerParams: { city: 'Malmö' } }),
    ]);
  });

  it('answers the SDK callbacks as promises', async () => {
    expect(await attributionService.isEnabled()).toBe(false);
    expect(await attributionService.getAdid()).toBe('adid-1');
    expect(await attributionService.getAttribution()).toEqual({ trackerName: 'Organic' });
  });
});
