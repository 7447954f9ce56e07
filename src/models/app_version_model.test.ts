/*
 * Checks that version answers are read in order, that a missing list differs from an empty one,
 * and that wrongly typed fields throw.
 */
import { AppVersionModel } from './app_version_model';

describe('AppVersionModel', () => {
  it('keeps the versions in the backend order', () => {
    const model = AppVersionModel.fromJson({
      result: 'Y',
      version: [
        { tav_id: 2, tav_android_version: '1.0.4', tav_android_force_update: 'Y' },
        { tav_id: 1, tav_ios_version: '1.0.3' },
      ],
    });
    expect(model.version?.map((v) => [v.tavId, v.tavAndroidVersion, v.tavIosVersion])).toEqual([
      [2, '1.0.4', undefined],
      [1, undefined, '1.0.3'],
    ]);
  });

  // Null and a missing key both read as undefined, while an empty list stays an empty list.
  it.each([
    [{ version: null }, undefined],
    [{}, undefined],
    [{ version: [] }, []],
  ])('%j gives the list %j', (json, list) => {
    expect(AppVersionModel.fromJson(json).version).toEqual(list);
  });

  // Nothing is converted, so the text '2' is no integer. Each message names the failing key, with
  // the index for a bad list entry.
  it.each([
    [{ version: [{ tav_id: '2' }] }, /"tav_id"/],
    [{ version: [{ tav_android_version: 104 }] }, /"tav_android_version"/],
    [{ version: ['1.0.4'] }, /"version"\[0\]/],
    [{ result: true }, /"result"/],
  ])('%j fails the reading', (json, message) => {
    expect(() => AppVersionModel.fromJson(json)).toThrow(message);
  });
});
