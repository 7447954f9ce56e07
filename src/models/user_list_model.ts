/*
 * Holds a user's branches and menu categories, plus the answer of a status check, as records with
 * JSON readers and writers. `UserListModel.fromJson` passes each list to the reader of its element
 * class, and `toJson` reverses this. Missing values are undefined in memory; scalar fields are
 * written as null, whereas missing lists lose their key. The list records have mutable fields, and
 * a later change shows up in the next `toJson`.
 */
import {
  asJsonObject,
  readInteger,
  readRecordList,
  readText,
  writeRecordList,
  type JsonObject,
  type RecordFields,
} from './json_reading';

/**
 * Makes all fields optional for the constructors, so a record can be built from just the values at
 * hand, or from none.
 */
type Fields<T> = Partial<RecordFields<T>>;

/** One of the user's branches with its subscription period. */
export class UserDetail {
  branchId?: number;
  branchName?: string;
  location?: string;
  fromDate?: string;
  toDate?: string;
  active?: string;

  constructor(fields: Fields<UserDetail> = {}) {
    // Copies whatever was passed without checking it; validation happens only in `fromJson`. Keys
    // left out stay undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserDetail {
    const o = asJsonObject(json, 'UserDetail');
    // `branch_id` must be a JSON integer: the text '3' throws instead of being converted.
    return new UserDetail({
      branchId: readInteger(o, 'branch_id'),
      branchName: readText(o, 'branch_name'),
      location: readText(o, 'location'),
      fromDate: readText(o, 'from_date'),
      toDate: readText(o, 'to_date'),
      active: readText(o, 'active'),
    });
  }

  toJson(): JsonObject {
    return {
      branch_id: this.branchId ?? null,
      branch_name: this.branchName ?? null,
      location: this.location ?? null,
      from_date: this.fromDate ?? null,
      to_date: this.toDate ?? null,
      active: this.active ?? null,
    };
  }
}

/** A menu category of one branch. */
export class Categories {
  /**
   * A number here, although the category id below is a text.
   */
  branchid?: number;
  mmyMaincategoryid?: string;
  mmyMaincategoryname?: string;

  constructor(fields: Fields<Categories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Categories {
    const o = asJsonObject(json, 'Categories');
    return new Categories({
      branchid: readInteger(o, 'branchid'),
      mmyMaincategoryid: readText(o, 'mmy_maincategoryid'),
      mmyMaincategoryname: readText(o, 'mmy_maincategoryname'),
    });
  }

  toJson(): JsonObject {
    return {
      branchid: this.branchid ?? null,
      mmy_maincategoryid: this.mmyMaincategoryid ?? null,
      mmy_maincategoryname: this.mmyMaincategoryname ?? null,
    };
  }
}

export class UserListModel {
  userDetail?: UserDetail[];
  category?: Categories[];

  constructor(fields: Fields<UserListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserListModel {
    const o = asJsonObject(json, 'UserListModel');
    return new UserListModel({
      userDetail: readRecordList(o, 'user_detail', UserDetail.fromJson),
      category: readRecordList(o, 'category', Categories.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An empty array is truthy, so an empty list is still written as a key and only an absent one
    // is skipped. The order of these two lines is the order of the keys.
    if (this.userDetail) json.user_detail = writeRecordList(this.userDetail);
    if (this.category) json.category = writeRecordList(this.category);
    return json;
  }
}

/** Answer of the status check; "msg" is required. */
export class StatusCheckResponse {
  constructor(readonly msg: string) {}

  static fromJson(json: unknown): StatusCheckResponse {
    const o = asJsonObject(json, 'StatusCheckResponse');
    const msg = readText(o, 'msg');
    // `readText` gives undefined for a missing key and for null alike, so both end here. The empty
    // text is not undefined and passes.
    if (msg === undefined) throw new TypeError('"msg" is required, got nothing');
    return new StatusCheckResponse(msg);
  }

  toJson(): JsonObject {
    return { msg: this.msg };
  }
}
