/*
 * Tests for the user list records, the status check answer and the dropdown value. Literal
 * examples fix the reading rules, the errors and the order of written keys. Property tests then
 * build random models for a round trip through JSON text, and feed random values that must give a
 * record or an Error. The dropdown suite covers equality and hashing, which have to agree with
 * each other.
 */
import fc from 'fast-check';
import { DropDownValue } from './dropdown_value_model';
import { Categories, StatusCheckResponse, UserDetail, UserListModel } from './user_list_model';

describe('UserListModel', () => {
  it('reads branches and categories, leaving missing lists absent', () => {
    const model = UserListModel.fromJson({
      user_detail: [{ branch_id: 3, branch_name: 'Marina', to_date: '2030-01-01', active: 'Y' }],
    });
    expect(model.userDetail).toStrictEqual([
      new UserDetail({ branchId: 3, branchName: 'Marina', toDate: '2030-01-01', active: 'Y' }),
    ]);
    // An absent list stays undefined and gets no key on writing; a null list is treated the same
    // way on reading.
    expect(model.category).toBeUndefined();
    expect(model.toJson()).not.toHaveProperty('category');
    expect(UserListModel.fromJson({ category: null }).category).toBeUndefined();
  });

  // None of these is converted: a text is not parsed as an id and a number is not turned into
  // text. One wrong field in one element fails the whole list.
  it.each<[string, unknown]>([
    ['a branch id text', { user_detail: [{ branch_id: '3' }] }],
    ['a to_date number', { user_detail: [{ to_date: 20300101 }] }],
    ['a category id number', { category: [{ mmy_maincategoryid: 1 }] }],
    ['branchid as a text', { category: [{ branchid: '3' }] }],
    ['user_detail as an object', { user_detail: {} }],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => UserListModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in table order', () => {
    const json = new UserListModel({
      userDetail: [new UserDetail({ branchId: 1 })],
      category: [new Categories({ branchid: 1 })],
    }).toJson();
    // `Object.keys` returns such names in insertion order, so this fixes the order in which
    // `toJson` adds them. Unset fields still appear, because they are written as null.
    expect(Object.keys(json)).toEqual(['user_detail', 'category']);
    expect(Object.keys((json.user_detail as object[])[0])).toEqual([
      'branch_id',
      'branch_name',
      'location',
      'from_date',
      'to_date',
      'active',
    ]);
    expect(Object.keys((json.category as object[])[0])).toEqual([
      'branchid',
      'mmy_maincategoryid',
      'mmy_maincategoryname',
    ]);
  });

  // Missing values are undefined and not null. A null field would be written as null but read back
  // as undefined, and the strict comparison would fail.
  const text = fc.option(fc.string(), { nil: undefined });
  const integer = fc.option(fc.integer(), { nil: undefined });
  const detail = fc
    .record({
      branchId: integer,
      branchName: text,
      location: text,
      fromDate: text,
      toDate: text,
      active: text,
    })
    .map((f) => new UserDetail(f));
  const category = fc
    .record({ branchid: integer, mmyMaincategoryid: text, mmyMaincategoryname: text })
    .map((f) => new Categories(f));
  // Lists may be undefined or empty, and the round trip must keep the two apart.
  const userList = fc
    .record({
      userDetail: fc.option(fc.array(detail, { maxLength: 4 }), { nil: undefined }),
      category: fc.option(fc.array(category, { maxLength: 4 }), { nil: undefined }),
    })
    .map((f) => new UserListModel(f));

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(userList, (model) => {
        expect(UserListModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toStrictEqual(
          model,
        );
      }),
    );
  });

  it('returns a record or throws an Error for random JSON', () => {
    // Random JSON hardly ever contains `user_detail`, so this generator supplies the real keys
    // with random values and gets the readers as far as the list elements.
    const listLike = fc.record(
      {
        user_detail: fc.array(
          fc.dictionary(fc.constantFrom('branch_id', 'to_date'), fc.jsonValue()),
        ),
        category: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), listLike, fc.anything()), (json) => {
        // Both classes read the same value, and each is judged on its own outcome.
        for (const record of [UserListModel, StatusCheckResponse]) {
          // The call alone sits in the try: an assertion that fails must not count as a throw.
          let read: unknown;
          // Null marks a read that did not throw; it is reset for each class because it is
          // declared inside the loop.
          let failure: unknown = null;
          try {
            read = record.fromJson(json);
          } catch (error) {
            failure = error;
          }
          if (failure === null) expect(read).toBeInstanceOf(record);
          else expect(failure).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('StatusCheckResponse', () => {
  it('needs "msg" as a text', () => {
    // An absent, a null and a numeric `msg` are all refused, so a response in hand always carries
    // a text when it came from `fromJson`.
    expect(StatusCheckResponse.fromJson({ msg: 'ok' })).toStrictEqual(
      new StatusCheckResponse('ok'),
    );
    expect(() => StatusCheckResponse.fromJson({})).toThrow(TypeError);
    expect(() => StatusCheckResponse.fromJson({ msg: null })).toThrow(TypeError);
    expect(() => StatusCheckResponse.fromJson({ msg: 1 })).toThrow(TypeError);
  });
});

describe('DropDownValue', () => {
  it('is equal by id and title, whatever enabled says, with the same hash', () => {
    const a = new DropDownValue({ title: 'MARINA', id: '3', enabled: true });
    const b = new DropDownValue({ title: 'MARINA', id: '3', enabled: false });
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash, so `enabled` has to stay out of the hash as long as it stays
    // out of `equals`.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new DropDownValue({ title: 'MARINA', id: '7' }))).toBe(false);
    expect(a.equals(new DropDownValue({ title: 'Marina', id: '3' }))).toBe(false);
    // A plain object with the same fields is not equal; matching values alone are not enough.
    expect(a.equals({ title: 'MARINA', id: '3' })).toBe(false);
  });

  // Exclusive or ignores order, so swapping title and id gives the same hash, and equal texts
  // cancel out to 0. Such collisions are legitimate: equal hashes do not imply equal values.
  it('hashes as the exclusive or of title and id hashes', () => {
    const hash = (title: string, id: string) => new DropDownValue({ title, id }).hashCode;
    expect(hash('A', 'B')).toBe(hash('B', 'A'));
    expect(hash('x', 'x')).toBe(0);
    expect(hash('ALL BRANCHES', '3,7')).not.toBe(hash('ALL BRANCHES', '3,8'));
  });
});
