// @vitest-environment happy-dom
import { createWebPreferences, preferenceKeyPrefix } from './preferences';

describe('web preferences', () => {
  // The tests share one localStorage, so a leftover value would break the first null check.
  beforeEach(() => localStorage.clear());

  it('keeps values in localStorage under prefixed keys', async () => {
    const preferences = createWebPreferences();
    expect(await preferences.get('user')).toBeNull();
    await preferences.set('user', '{"id":1}');
    expect(localStorage.getItem(`${preferenceKeyPrefix}user`)).toBe('{"id":1}');
    // The bare key must stay unused, which keeps preferences apart from other entries of the same
    // origin.
    expect(localStorage.getItem('user')).toBeNull();
    // A second instance reads the value, which shows it lives in localStorage and not in the first
    // object.
    expect(await createWebPreferences().get('user')).toBe('{"id":1}');
    await preferences.remove('user');
    expect(await preferences.get('user')).toBeNull();
  });

  it('falls back to memory without localStorage', async () => {
    // A supplier that returns undefined selects the in-memory map.
    const preferences = createWebPreferences(() => undefined);
    await preferences.set('user', 'x');
    expect(await preferences.get('user')).toBe('x');
    expect(localStorage.length).toBe(0);
    await preferences.remove('user');
    expect(await preferences.get('user')).toBeNull();
  });
});
