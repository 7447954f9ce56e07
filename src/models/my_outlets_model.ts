/*
 * Reads the list of outlets from an answer and writes it back in the same key layout.
 * MyOutletsModel.fromJson hands each entry of "user_detail" to Outlets.fromJson, so one malformed
 * outlet fails the whole answer. Fields are readonly and absent ones are undefined; on writing,
 * scalars become null and an absent list loses its key.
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

/** One outlet (branch) of the group with its subscription. */
export class Outlets {
  readonly groupId?: number;
  readonly installationDate?: string;
  readonly location?: string;
  /** End of the subscription, an ISO 8601 date or date-time text. */
  readonly expiry?: string;
  /**
   * A number here, while BranchDetails in the login record holds its id as text. Convert before
   * comparing: 12 === "12" is false.
   */
  readonly branchId?: number;
  readonly branchName?: string;
  /** "Y" when the outlet is active. */
  readonly active?: string;

  constructor(fields: OutletsFields) {
    this.groupId = fields.groupId;
    this.installationDate = fields.installationDate;
    this.location = fields.location;
    this.expiry = fields.expiry;
    this.branchId = fields.branchId;
    this.branchName = fields.branchName;
    this.active = fields.active;
  }

  static fromJson(json: unknown): Outlets {
    const o = asJsonObject(json, 'Outlets');
    // Dates stay as the text that was sent; nothing here parses them, so a malformed expiry shows
    // up first where it is used.
    return new Outlets({
      groupId: readInteger(o, 'group_id'),
      installationDate: readText(o, 'installation_date'),
      location: readText(o, 'location'),
      expiry: readText(o, 'expiry'),
      branchId: readInteger(o, 'branch_id'),
      branchName: readText(o, 'branch_name'),
      active: readText(o, 'active'),
    });
  }

  toJson(): JsonObject {
    return {
      group_id: this.groupId ?? null,
      installation_date: this.installationDate ?? null,
      location: this.location ?? null,
      expiry: this.expiry ?? null,
      branch_id: this.branchId ?? null,
      branch_name: this.branchName ?? null,
      active: this.active ?? null,
    };
  }
}

export type OutletsFields = RecordFields<Outlets>;

/** The my-outlets endpoint's answer. */
export class MyOutletsModel {
  readonly userDetail?: Outlets[];
  readonly result?: string;

  constructor(fields: MyOutletsModelFields) {
    this.userDetail = fields.userDetail;
    this.result = fields.result;
  }

  static fromJson(json: unknown): MyOutletsModel {
    const o = asJsonObject(json, 'MyOutletsModel');
    return new MyOutletsModel({
      userDetail: readRecordList(o, 'user_detail', Outlets.fromJson),
      result: readText(o, 'result'),
    });
  }

  toJson(): JsonObject {
    // Starts empty because "user_detail" has to come before "result" when it is present.
    const out: JsonObject = {};
    // Compares with undefined, so an empty list is still written as [].
    if (this.userDetail !== undefined) out.user_detail = writeRecordList(this.userDetail);
    out.result = this.result ?? null;
    return out;
  }
}

export type MyOutletsModelFields = RecordFields<MyOutletsModel>;
