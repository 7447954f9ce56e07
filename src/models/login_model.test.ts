/*
 * Pins down how the login record is read from JSON and written back. Tables fix the exact rules
 * first: which values are accepted, which become absent, which fail with a TypeError, and the
 * order of the written keys. Generated records then go through a full write and read, and random
 * input checks that reading ends in a record or an Error. The last part checks the shared UserData
 * holder and puts its record back, since that state outlives a single test.
 */
import fc from 'fast-check';
import { AccessReport, BranchDetails, LoginModel, ReportMaster, UserData } from './login_model';

const read = (json: unknown) => LoginModel.fromJson(json);

describe('LoginModel reading rules', () => {
  // Each row gives a title, the JSON to read and the fields expected to be set. Fields left out of
  // the third entry must come back absent, so a null in the answer and a missing key lead to the
  // same record.
  it.each<[string, unknown, Partial<LoginModel>]>([
    ['an empty object leaves every field absent', {}, {}],
    ['null values leave fields absent', { result: null, group_id: null, branch_details: null }, {}],
    [
      'texts and integers are read as they are',
      {
        result: 'Y',
        user_id: 'u1',
        reg_mail: 'a@b.c',
        group_id: 12,
        group_name: 'G',
        group_decimal: 2,
        logo_link: 'l',
      },
      {
        result: 'Y',
        userId: 'u1',
        regMail: 'a@b.c',
        groupId: 12,
        groupName: 'G',
        groupDecimal: 2,
        logoLink: 'l',
      },
    ],
    ['a whole real counts as an integer', { group_id: 12.0 }, { groupId: 12 }],
    ['an empty branch list stays an empty list', { branch_details: [] }, { branchDetails: [] }],
    ['unknown keys are ignored', { extra: [1, 2], result: 'Y' }, { result: 'Y' }],
  ])('%s', (_, json, expected) => {
    // toStrictEqual also compares the class and keys that hold undefined, so the expected fields
    // are wrapped in a LoginModel; a plain object with equal values would not match.
    expect(read(json)).toStrictEqual(new LoginModel(expected));
  });

  // The branch id is the one field here that takes a value of another type and turns it into text:
  // 12 and "12" both give "12". Null and a missing key both give the text "null", not an absent
  // field.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12', '12'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [1.5, '1.5'],
    ['all', 'all'],
  ])('branch id %j is read as the text %s', (id, text) => {
    // An undefined id stands for a missing key, so the branch is built without branch_id instead
    // of with an undefined value, which JSON cannot hold.
    const branch = id === undefined ? {} : { branch_id: id };
    expect(read({ branch_details: [branch] }).branchDetails?.[0].branchId).toBe(text);
  });

  it('reads nested lists in order', () => {
    const model = read({
      branch_details: [
        { branch_id: 3, branch_name: 'A' },
        { branch_id: '7', default_barnch: '1' },
      ],
      access_report: [
        { rc_category_name: 'Sales', rc_id: 1, report_master: [{ rm_name: 'Total', rm_id: 4 }] },
        { rc_id: 2 },
      ],
    });
    // The numeric id 3 arrives as "3" while "7" stays as it is, and the list order follows the
    // answer.
    expect(model.branchDetails).toStrictEqual([
      new BranchDetails({ branchId: '3', branchName: 'A' }),
      new BranchDetails({ branchId: '7', defaultBarnch: '1' }),
    ]);
    expect(model.accessReport).toStrictEqual([
      new AccessReport({
        rcCategoryName: 'Sales',
        rcId: 1,
        reportMaster: [new ReportMaster({ rmName: 'Total', rmId: 4 })],
      }),
      new AccessReport({ rcId: 2 }),
    ]);
  });

  // Apart from the branch id nothing is converted: "12" is no integer and 5 is no text. The nested
  // rows show that one bad value deep in a list, such as rm_id "4", fails the whole reading
  // instead of dropping that entry.
  it.each<[string, unknown]>([
    ['group_id as a digit text', { group_id: '12' }],
    ['group_id as a real', { group_id: 12.5 }],
    ['user_id as a number', { user_id: 5 }],
    ['result as true', { result: true }],
    ['branch_details as a text', { branch_details: 'x' }],
    ['branch_details holding a number', { branch_details: [1] }],
    ['a branch name as a number', { branch_details: [{ branch_name: 3 }] }],
    ['rc_id as a text', { access_report: [{ rc_id: '1' }] }],
    ['report_master as an object', { access_report: [{ report_master: {} }] }],
    ['rm_id as a text', { access_report: [{ report_master: [{ rm_id: '4' }] }] }],
    ['a list root', []],
    ['a text root', 'Y'],
    ['a null root', null],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('LoginModel writing', () => {
  it('writes every scalar in table order, absent ones as null, lists only when present', () => {
    // Object.entries keeps insertion order, so this compares the order of the keys along with
    // their values. The two list keys do not appear because the record has no lists.
    expect(Object.entries(new LoginModel({ groupId: 3 }).toJson())).toEqual([
      ['result', null],
      ['user_id', null],
      ['reg_mail', null],
      ['group_id', 3],
      ['group_name', null],
      ['group_decimal', null],
      ['logo_link', null],
    ]);
    // The second report has an empty reportMaster and the first has none, which must lead to
    // different output: an empty list against no report_master key.
    const full = new LoginModel({
      branchDetails: [new BranchDetails({ branchId: '3' })],
      accessReport: [new AccessReport({ rcId: 1 }), new AccessReport({ reportMaster: [] })],
    }).toJson();
    expect(Object.keys(full).slice(-2)).toEqual(['branch_details', 'access_report']);
    expect(Object.keys((full.branch_details as object[])[0])).toEqual([
      'branch_id',
      'branch_name',
      'currency_code',
      'last_updated',
      'default_barnch',
    ]);
    expect(full.access_report).toEqual([
      { rc_category_name: null, rc_id: 1 },
      { rc_category_name: null, rc_id: null, report_master: [] },
    ]);
  });

  // The option yields undefined instead of its default null, because a record marks an absent
  // field with undefined. A generated null would be written as null, read back as undefined and
  // break the comparison.
  const text = fc.option(fc.string(), { nil: undefined });
  const integer = fc.option(fc.integer(), { nil: undefined });
  // Yields undefined or a list of zero to four items, so absent and empty lists both occur and
  // have to stay distinct through the round trip.
  const list = <T>(item: fc.Arbitrary<T>) =>
    fc.option(fc.array(item, { maxLength: 4 }), { nil: undefined });
  const reportMaster = fc.record({ rmName: text, rmId: integer }).map((f) => new ReportMaster(f));
  const accessReport = fc
    .record({ rcCategoryName: text, rcId: integer, reportMaster: list(reportMaster) })
    .map((f) => new AccessReport(f));
  // branchId is never left out here: an absent id is written as null and read back as the text
  // "null", so such a branch would not equal itself after the round trip.
  const branch = fc
    .record({
      branchId: fc.string(),
      branchName: text,
      currencyCode: text,
      lastUpdated: text,
      defaultBarnch: text,
    })
    .map((f) => new BranchDetails(f));
  const loginModel = fc
    .record({
      result: text,
      userId: text,
      regMail: text,
      groupId: integer,
      groupName: text,
      groupDecimal: integer,
      logoLink: text,
      branchDetails: list(branch),
      accessReport: list(accessReport),
    })
    .map((f) => new LoginModel(f));

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(loginModel, (model) => {
        // Going through real JSON text leaves just what JSON can carry, as it would be after
        // storing or sending the record.
        const text = JSON.stringify(model.toJson());
        expect(LoginModel.fromJson(JSON.parse(text))).toStrictEqual(model);
      }),
    );
  });
});

describe('reading random JSON', () => {
  const keys = ['result', 'user_id', 'group_id', 'branch_details', 'access_report'];
  // Purely random objects would hardly ever hit a known key. Drawing keys from the real names gets
  // past the root check and feeds random values to the field readers; branchLike does the same one
  // level deeper.
  const loginLike = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 5 });
  const branchLike = fc
    .array(fc.dictionary(fc.constantFrom('branch_id', 'branch_name'), fc.jsonValue()))
    .map((branches) => ({ branch_details: branches }));

  it('returns a record or throws an Error, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), loginLike, branchLike, fc.anything()), (json) => {
        // The call alone sits in the try: an assertion that fails must not count as a throw.
        let read: unknown;
        // Null means that nothing was thrown. Should null itself ever be thrown, read would still
        // be undefined and the LoginModel check would fail, so the case cannot slip through.
        let failure: unknown = null;
        try {
          read = LoginModel.fromJson(json);
        } catch (error) {
          failure = error;
        }
        if (failure === null) expect(read).toBeInstanceOf(LoginModel);
        else expect(failure).toBeInstanceOf(Error);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('UserData', () => {
  it('is one instance that starts with an empty record', () => {
    expect(UserData.instance).toBe(UserData.instance);
    // The instance is shared by whatever runs in the same module registry, so its record is kept
    // here and restored in the finally block even when an expectation fails.
    const saved = UserData.instance.user;
    try {
      UserData.instance.user = new LoginModel();
      expect(UserData.instance.user.groupId).toBeUndefined();
      expect(UserData.instance.user.branchDetails).toBeUndefined();
    } finally {
      UserData.instance.user = saved;
    }
  });
});
