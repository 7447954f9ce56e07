/*
 * Checks how AppVersionNotifier turns the version list of a faked HTTP answer into a matched entry
 * and a pair of flags. Each test gets a fresh fake and an installed version of 1.0.4, sets an
 * answer for the path, awaits the fetch and then reads the notifier's fields. The installed
 * version is module-wide state, so it is set before each test and cleared after the last.
 */
import { appInfo } from '../../config/app_info';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakeHttp, installFakeHttp } from '../../test/fake_http';
import { AppVersionNotifier } from './app_update_notifier';

const path = 'corvane_reports/api/app_version_update';
const entry = (android: string | null, force: string | null, ios: string | null = null) => ({
  tav_id: 1,
  tav_android_version: android,
  tav_android_force_update: force,
  tav_ios_version: ios,
});

let http: FakeHttp;

beforeEach(() => {
  http = installFakeHttp();
  appInfo.installedVersion = '1.0.4';
});

afterAll(() => {
  appInfo.installedVersion = undefined;
});

describe('AppVersionNotifier.getAppUpdateDetails', () => {
  // The columns are the versions sent, the index of the entry expected to match (-1 for none) and
  // the two flags. In the iOS row the entry is found by its iOS name; '2.0.0' differs from
  // '1.0.4', so isVersionMatched is false, while the flag 'Y' is still read from that entry.
  it.each([
    ['a forced entry for the installed version', [entry('1.0.4', 'Y')], 0, true, true],
    ['a normal entry', [entry('1.0.4', 'N')], 0, true, false],
    ['an entry without the force flag', [entry('1.0.4', null)], 0, true, false],
    ['a match by the iOS name only', [entry('2.0.0', 'Y', '1.0.4')], 0, false, true],
    ['two entries: the first decides', [entry('1.0.4', 'N'), entry('1.0.4', 'Y')], 0, true, false],
    [
      'no entry for the installed version',
      [entry('0.9', 'Y'), entry('2.0', 'Y')],
      -1,
      false,
      false,
    ],
    ['an empty list', [], -1, false, false],
    ['no "version" key', undefined, -1, false, false],
  ])('%s', async (_, versions, matchedIndex, isVersionMatched, isForceUpdate) => {
    // Passing undefined leaves the key out of the answer altogether, which is a different input
    // from an empty list.
    http.json(path, versions === undefined ? { result: 'Y' } : { result: 'Y', version: versions });
    const notifier = new AppVersionNotifier();
    await notifier.getAppUpdateDetails();

    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.updation).toEqual({ isVersionMatched, isForceUpdate });
    const expected = matchedIndex < 0 ? undefined : versions?.[matchedIndex];
    // When nothing should match, && passes undefined through, so the test then demands that
    // matchedVersion is unset; otherwise further keys in toJson are tolerated.
    expect(notifier.matchedVersion?.toJson()).toEqual(
      expected && expect.objectContaining(expected),
    );
  });

  it('is absent before the first check and survives a failed one', async () => {
    const notifier = new AppVersionNotifier();
    expect(notifier.updation).toBeUndefined();
    http.json(path, { result: 'Y', version: [entry('1.0.4', 'Y')] });
    await notifier.getAppUpdateDetails();
    // The refusal ends the call before updation is assigned again, so the flags of the first
    // answer remain.
    http.json(path, { result: 'N' });
    await notifier.getAppUpdateDetails();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.message).toBe('N');
    expect(notifier.updation).toEqual({ isVersionMatched: true, isForceUpdate: true });
  });

  it('goes back to initialize when the dashboard has handled a success', async () => {
    http.json(path, { result: 'Y' });
    const notifier = new AppVersionNotifier();
    await notifier.getAppUpdateDetails();
    const seen: ApiStatus[] = [];
    // Added after the fetch, so its loading and success notifications are not recorded.
    notifier.addListener(() => seen.push(notifier.status));
    notifier.resetStatus();
    expect(seen).toEqual([ApiStatus.initialize]);
  });
});
