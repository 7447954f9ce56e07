/*
 * Reads the backend's answer about app versions into read-only objects and writes them back as
 * JSON. AppVersionModel.fromJson checks the outer object and hands each list entry to
 * Version.fromJson, which picks the snake_case keys into camelCase fields. A wrongly typed field
 * makes the whole reading throw, so no half-read model comes out. Going back, undefined fields are
 * written as null, except the list itself, which is left out.
 */
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readRecordList,
  readText,
  type RecordFields,
  writeRecordList,
} from './json_reading';

/** One released version of the app. */
export class Version {
  readonly tavId?: number;
  /**
   * Kept as the text received; it is not parsed into a date.
   */
  readonly tavEntryDate?: string;
  readonly tavAndroidVersion?: string;
  readonly tavAndroidNormalUpdate?: string;
  /** "Y" when the Android release must be replaced. */
  readonly tavAndroidForceUpdate?: string;
  readonly tavIosVersion?: string;
  readonly tavIosNormalUpdate?: string;
  readonly tavIosForceUpdate?: string;

  constructor(fields: VersionFields) {
    this.tavId = fields.tavId;
    this.tavEntryDate = fields.tavEntryDate;
    this.tavAndroidVersion = fields.tavAndroidVersion;
    this.tavAndroidNormalUpdate = fields.tavAndroidNormalUpdate;
    this.tavAndroidForceUpdate = fields.tavAndroidForceUpdate;
    this.tavIosVersion = fields.tavIosVersion;
    this.tavIosNormalUpdate = fields.tavIosNormalUpdate;
    this.tavIosForceUpdate = fields.tavIosForceUpdate;
  }

  /**
   * AppVersionModel passes this method on as a bare function, so it must name Version and not rely
   * on `this`.
   */
  static fromJson(json: unknown): Version {
    const o = asJsonObject(json, 'Version');
    return new Version({
      tavId: readInteger(o, 'tav_id'),
      tavEntryDate: readText(o, 'tav_entry_date'),
      tavAndroidVersion: readText(o, 'tav_android_version'),
      tavAndroidNormalUpdate: readText(o, 'tav_android_normal_update'),
      tavAndroidForceUpdate: readText(o, 'tav_android_force_update'),
      tavIosVersion: readText(o, 'tav_ios_version'),
      tavIosNormalUpdate: readText(o, 'tav_ios_normal_update'),
      tavIosForceUpdate: readText(o, 'tav_ios_force_update'),
    });
  }

  /**
   * Every key is written even without a value: a Version holding only tavId 2 gives tav_id 2 and
   * seven nulls.
   */
  toJson(): JsonObject {
    return {
      tav_id: this.tavId ?? null,
      tav_entry_date: this.tavEntryDate ?? null,
      tav_android_version: this.tavAndroidVersion ?? null,
      tav_android_normal_update: this.tavAndroidNormalUpdate ?? null,
      tav_android_force_update: this.tavAndroidForceUpdate ?? null,
      tav_ios_version: this.tavIosVersion ?? null,
      tav_ios_normal_update: this.tavIosNormalUpdate ?? null,
      tav_ios_force_update: this.tavIosForceUpdate ?? null,
    };
  }
}

export type VersionFields = RecordFields<Version>;

/** The backend's list of released versions. */
export class AppVersionModel {
  readonly result?: string;
  /** In the backend's order; undefined when the answer has no list. */
  readonly version?: Version[];

  constructor(fields: AppVersionModelFields) {
    this.result = fields.result;
    // The array is kept as given, not copied, so a caller that changes it later changes the model
    // too.
    this.version = fields.version;
  }

  static fromJson(json: unknown): AppVersionModel {
    const o = asJsonObject(json, 'AppVersionModel');
    return new AppVersionModel({
      result: readText(o, 'result'),
      version: readRecordList(o, 'version', Version.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { result: this.result ?? null };
    // An undefined list leaves the key out, whereas an empty one is still written, so the two stay
    // distinct when read again.
    if (this.version !== undefined) out.version = writeRecordList(this.version);
    return out;
  }
}

export type AppVersionModelFields = RecordFields<AppVersionModel>;
