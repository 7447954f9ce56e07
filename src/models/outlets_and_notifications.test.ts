/*
 * Checks how outlet lists and notification pages are read: order of entries, absent fields, and
 * rejection of wrong types. The failing cases match on the message, not just on the throw, so the
 * error has to name the key that caused it.
 */
import { MyOutletsModel } from './my_outlets_model';
import { NotificationModel } from './notification_model';

describe('MyOutletsModel', () => {
  it('reads the outlets in answer order with absent fields left absent', () => {
    const model = MyOutletsModel.fromJson({
      result: 'Y',
      user_detail: [
        { group_id: 7, branch_id: 12, branch_name: 'Harbour', active: 'Y', expiry: '2024-12-31' },
        { branch_name: 'Hill', location: null },
      ],
    });
    // Picks four fields per outlet. The null location of the second one must come out as
    // undefined, the same as its missing branch_id.
    expect(model.userDetail?.map((o) => [o.branchName, o.branchId, o.active, o.location])).toEqual([
      ['Harbour', 12, 'Y', undefined],
      ['Hill', undefined, undefined, undefined],
    ]);
  });

  it('leaves a missing list absent', () => {
    expect(MyOutletsModel.fromJson({ result: 'Y' }).userDetail).toBeUndefined();
  });

  // A bad list element is reported by its list key and zero-based index, hence "user_detail"[0]; a
  // bad field inside an element is matched by the field's own key.
  it.each([
    [{ user_detail: ['Harbour'] }, /"user_detail"\[0\]/],
    [{ user_detail: [{ branch_id: '12' }] }, /"branch_id"/],
    [{ user_detail: [{ expiry: 20241231 }] }, /"expiry"/],
  ])('%j fails the reading', (json, message) => {
    expect(() => MyOutletsModel.fromJson(json)).toThrow(message);
  });
});

describe('NotificationModel', () => {
  it('reads a page with its entries and paging bound', () => {
    const page = NotificationModel.fromJson({
      result: 'Y',
      page_count: 3,
      notifications: [
        { notifications: 'Day closed', branch_name: 'Harbour', entry_date: '2024-03-08' },
      ],
    });
    expect(page.pageCount).toBe(3);
    // Compares the named fields alone, so entryDate is not checked here.
    expect(page.notifications?.[0]).toMatchObject({
      notifications: 'Day closed',
      branchName: 'Harbour',
    });
  });

  it('leaves a missing list and page count absent', () => {
    const page = NotificationModel.fromJson({ result: 'Y' });
    expect([page.notifications, page.pageCount]).toEqual([undefined, undefined]);
  });

  // The count is neither parsed from text nor rounded, and a read flag sent as false is not turned
  // into text.
  it.each([
    [{ page_count: '3' }, /"page_count"/],
    [{ page_count: 2.5 }, /"page_count"/],
    [{ notifications: 'none' }, /"notifications"/],
    [{ notifications: [{ notifation_read: false }] }, /"notifation_read"/],
  ])('%j fails the reading', (json, message) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(message);
  });
});
