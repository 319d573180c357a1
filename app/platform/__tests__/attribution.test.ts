import { adjust_config, disableOfflineMode, enableOfflineMode, trackSimpleEvent } from '../../services/Attribution';
import { attributionRecords, attributionService, resetAttributionRecords } from '../attribution';

// The records outlive a test, so leftovers would break the exact lists below.
beforeEach(() => resetAttributionRecords());

describe('the attribution stand-in', () => {
  test('while offline mode is on no event counts as tracked; turned off, the held events are sent in order', () => {
    const succeeded = jest.fn();
    attributionService.start({ appToken: 'devadjustkey', environment: 'sandbox', onEventTrackingSucceeded: succeeded });
    trackSimpleEvent('online');
    enableOfflineMode();
    trackSimpleEvent('first');
    trackSimpleEvent('second');
    expect(attributionRecords.events.map((e) => e.token)).toEqual(['online']);
    expect(succeeded).toHaveBeenCalledTimes(1);
    disableOfflineMode();
    expect(attributionRecords.events.map((e) => e.token)).toEqual(['online', 'first', 'second']);
    // One call for the online event plus two for the held ones makes three.
    expect(succeeded).toHaveBeenCalledTimes(3);
  });

  test('an event tracked before the service starts is never sent', () => {
    enableOfflineMode();
    // Tracked while offline and before the start, so it would show up below if starting or going
    // online released it.
    trackSimpleEvent('early');
    adjust_config('devadjustkey');
    disableOfflineMode();
    expect(attributionRecords.events).toEqual([]);
  });
});
