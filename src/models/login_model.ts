/*
 * Turns login JSON into typed records and back, and keeps the current record for the whole
 * process. Each fromJson checks that it got an object and then reads field by field; list fields
 * pass the element's own fromJson on, so LoginModel leads to BranchDetails and AccessReport, and
 * AccessReport to ReportMaster. An error at any depth leaves through the outermost call, and no
 * partial record is returned. Writing mirrors this, with absent scalars as null and absent lists
 * left out.
 */
import {
  asJsonObject,
  readInteger,
  readRecordList,
  readText,
  readTextOfAnyValue,
  writeRecordList,
  type JsonObject,
  type RecordFields,
} from './json_reading';

/**
 * Partial lets callers name just the fields they have, as in new LoginModel() for an empty record.
 */
type Fields<T> = Partial<RecordFields<T>>;

export class ReportMaster {
  rmName?: string;
  rmId?: number;

  constructor(fields: Fields<ReportMaster> = {}) {
    // Copies the references, not the contents: a list passed in is shared with the caller.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportMaster {
    const o = asJsonObject(json, 'ReportMaster');
    return new ReportMaster({ rmName: readText(o, 'rm_name'), rmId: readInteger(o, 'rm_id') });
  }

  toJson(): JsonObject {
    return { rm_name: this.rmName ?? null, rm_id: this.rmId ?? null };
  }
}

export class AccessReport {
  rcCategoryName?: string;
  rcId?: number;
  reportMaster?: ReportMaster[];

  constructor(fields: Fields<AccessReport> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccessReport {
    const o = asJsonObject(json, 'AccessReport');
    // The element reader is passed as a bare function, which works because fromJson names its
    // class directly and does not use "this". Keep it that way in the record classes of this
    // module.
    return new AccessReport({
      rcCategoryName: readText(o, 'rc_category_name'),
      rcId: readInteger(o, 'rc_id'),
      reportMaster: readRecordList(o, 'report_master', ReportMaster.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      rc_category_name: this.rcCategoryName ?? null,
      rc_id: this.rcId ?? null,
    };
    // An empty list is truthy, so it is written as []; an absent one leaves the key out.
    if (this.reportMaster) json.report_master = writeRecordList(this.reportMaster);
    return json;
  }
}

/** One branch (outlet) of the group. A read branch always has an id: "null" when none was sent. */
export class BranchDetails {
  branchId?: string;
  branchName?: string;
  currencyCode?: string;
  lastUpdated?: string;
  defaultBarnch?: string;

  constructor(fields: Fields<BranchDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BranchDetails {
    const o = asJsonObject(json, 'BranchDetails');
    // The id goes through the any-value reader, so 3 becomes "3" and a missing id becomes "null".
    // The other fields must be text or absent.
    return new BranchDetails({
      branchId: readTextOfAnyValue(o, 'branch_id'),
      branchName: readText(o, 'branch_name'),
      currencyCode: readText(o, 'currency_code'),
      lastUpdated: readText(o, 'last_updated'),
      defaultBarnch: readText(o, 'default_barnch'),
    });
  }

  /**
   * A branch built without an id writes null here, which reads back as the text "null", not as
   * absent.
   */
  toJson(): JsonObject {
    return {
      branch_id: this.branchId ?? null,
      branch_name: this.branchName ?? null,
      currency_code: this.currencyCode ?? null,
      last_updated: this.lastUpdated ?? null,
      default_barnch: this.defaultBarnch ?? null,
    };
  }
}

/** The signed-in user with the group and its branches; every field may be absent. */
export class LoginModel {
  result?: string;
  userId?: string;
  regMail?: string;
  groupId?: number;
  groupName?: string;
  groupDecimal?: number;
  logoLink?: string;
  branchDetails?: BranchDetails[];
  accessReport?: AccessReport[];

  constructor(fields: Fields<LoginModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginModel {
    const o = asJsonObject(json, 'LoginModel');
    return new LoginModel({
      result: readText(o, 'result'),
      userId: readText(o, 'user_id'),
      regMail: readText(o, 'reg_mail'),
      groupId: readInteger(o, 'group_id'),
      groupName: readText(o, 'group_name'),
      groupDecimal: readInteger(o, 'group_decimal'),
      logoLink: readText(o, 'logo_link'),
      branchDetails: readRecordList(o, 'branch_details', BranchDetails.fromJson),
      accessReport: readRecordList(o, 'access_report', AccessReport.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      result: this.result ?? null,
      user_id: this.userId ?? null,
      reg_mail: this.regMail ?? null,
      group_id: this.groupId ?? null,
      group_name: this.groupName ?? null,
      group_decimal: this.groupDecimal ?? null,
      logo_link: this.logoLink ?? null,
    };
    // The lists are added after the scalars, so their keys come last, branches before reports.
    if (this.branchDetails) json.branch_details = writeRecordList(this.branchDetails);
    if (this.accessReport) json.access_report = writeRecordList(this.accessReport);
    return json;
  }
}

/**
 * Process-wide holder of the signed-in record: `UserData.instance.user`. It starts with an
 * empty record; restore and login replace it, logout puts a new empty one in.
 */
export class UserData {
  private static current?: UserData;

  /**
   * Replaced as a whole on a change of user. Code that keeps its own reference to the old record
   * does not see the new one, so read it through the instance each time.
   */
  user: LoginModel = new LoginModel();

  static get instance(): UserData {
    // Created on first access; later calls return the same object.
    UserData.current ??= new UserData();
    return UserData.current;
  }
}
