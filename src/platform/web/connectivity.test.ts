// @vitest-environment happy-dom
import type { ConnectivityState } from '../types';
import { createWebConnectivity } from './connectivity';

describe('web connectivity', () => {
  let online = true;
  // The getter reads the variable on each access, so a later assignment to online changes what
  // navigator.onLine reports without redefining the property.
  beforeAll(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  });

  it('reports none when offline and follows the online/offline events until unsubscribed', async () => {
    const connectivity = createWebConnectivity();
    const changes: ConnectivityState[] = [];
    const stop = connectivity.onChange((state) => changes.push(state));

    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(await connectivity.current()).toBe('none');
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // The variable is still true here, so a listener that survived stop() would append a third
    // entry, 'other', and fail the check below.
    window.dispatchEvent(new Event('offline'));

    expect(changes).toEqual(['none', 'other']);
  });
});
