/*
 * Drives the web connectivity service with a faked `navigator.onLine` and hand-made window events.
 */
import { connectivity } from './connectivity.web';

describe('web connectivity', () => {
  let online: jest.SpyInstance<boolean, []>;
  beforeEach(() => {
    online = jest.spyOn(window.navigator, 'onLine', 'get');
  });
  afterEach(() => online.mockRestore());

  it.each([
    [false, { isConnected: false }],
    [true, { isConnected: true }],
  ])('reports the state at subscription (online %s), then each change, until unsubscribed', (startsOnline, first) => {
    online.mockReturnValue(startsOnline);
    const reports: unknown[] = [];
    const unsubscribe = connectivity.subscribe((state) => reports.push(state));
    expect(reports).toEqual([first]);

    // The flag must flip before the event, because the listener ignores the event's type and reads
    // the flag again.
    online.mockReturnValue(!startsOnline);
    window.dispatchEvent(new Event(startsOnline ? 'offline' : 'online'));
    expect(reports).toEqual([first, { isConnected: !startsOnline }]);

    unsubscribe();
    // A listener still attached would add a third report here.
    window.dispatchEvent(new Event('online'));
    expect(reports).toHaveLength(2);
  });
});
