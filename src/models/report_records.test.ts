/*
 * Example-based tests that pin down the conversion rules of the report records, one rule per
 * suite: reals and integers from text, branch ids, derived dates, empty texts and lists. Each test
 * calls `fromJson` on a small literal, often with nearly all keys missing, then checks the field,
 * the result of `toJson`, or the error. Several suites run one rule across different classes,
 * which shows where the classes agree and where they differ.
 */
import { BillCancelReportModel } from './bill_cancel_report_model';
import { ComplimentoryReportModel } from './complimentory_report_model';
import { Expence, ExpenceReportModel } from './expence_report_model';
import { ItemCancelReportModel } from './item_cancel_report_model';
import { ItemwiseReportModel } from './itemwise_report_model';
import { PurchaceReportModel } from './purchace_report_model';
import { DateWiseSalesReport, TotalSalesReportModel } from './total_sales_model';

// Columns are the input, the number held and the text written. The writer drops surplus zeros but
// keeps one decimal, so '12.50' becomes 12.5 and then '12.5', while '1234' ends as '1234.0'. Empty
// and absent both become 0 and cannot be told apart afterwards.
describe('real from text: a branch-day total', () => {
  it.each([
    ['12.50', 12.5, '12.5'],
    ['', 0, '0.0'],
    [undefined, 0, '0.0'],
    ['1234', 1234, '1234.0'],
  ])('%j reads as %s and is written back as %s', (text, value, written) => {
    const day = DateWiseSalesReport.fromJson({ total_sale: text });
    expect(day.totalSale).toBe(value);
    expect(day.toJson().total_sale).toBe(written);
  });

  // The same key has two rules. In a branch day a JSON number is an error that names the key; at
  // the top level any value becomes its text.
  it('fails on a JSON number, which the top-level total reads as its text', () => {
    expect(() => DateWiseSalesReport.fromJson({ total_sale: 12.5 })).toThrow(/"total_sale"/);
    // An error in one element fails the whole report instead of skipping that element.
    expect(() => TotalSalesReportModel.fromJson({ branch_wise: [{ total_sale: 3 }] })).toThrow(
      TypeError,
    );
    expect(TotalSalesReportModel.fromJson({ total_sale: 12.5 }).totalSale).toBe('12.5');
    expect(TotalSalesReportModel.fromJson({ total_sale: 12 }).totalSale).toBe('12');
    // An absent total is the four-letter text 'null', not the value null, so callers have to
    // compare with the string.
    expect(TotalSalesReportModel.fromJson({}).totalSale).toBe('null');
  });
});

// The rows differ in the spelling of the key: Expence writes `Branchid`, the others `branchid`.
describe('an absent branch id', () => {
  it.each([
    ['DateWiseSalesReport', () => DateWiseSalesReport.fromJson({}).toJson().branchid],
    ['Expence', () => Expence.fromJson({}).toJson().Branchid],
    ['PurchaceReportModel', () => PurchaceReportModel.fromJson({}).toJson().branchid],
    ['ComplimentoryReportModel', () => ComplimentoryReportModel.fromJson({}).toJson().branchid],
    ['BillCancelReportModel', () => BillCancelReportModel.fromJson({}).toJson().branchid],
  ])('reads and writes as the text "null" in %s', (_name, writtenBranchId) => {
    expect(writtenBranchId()).toBe('null');
  });

  // This class holds the id as a number, so an absent one becomes 0 and looks the same as a real
  // id of 0. It is still written as text.
  it('reads as 0 in ItemCancelReportModel and is written as the text 0', () => {
    const item = ItemCancelReportModel.fromJson({});
    expect(item.branchid).toBe(0);
    expect(item.toJson().branchid).toBe('0');
  });

  it('keeps a numeric branch id as its text', () => {
    expect(Expence.fromJson({ Branchid: 12 }).branchid).toBe('12');
    expect(ItemCancelReportModel.fromJson({ branchid: '12' }).branchid).toBe(12);
  });
});

// Only integer texts count: '2' gives 2, but '2.0' is not cut down to 2 and falls back to 0, just
// as null does. No input in this table throws.
describe('integer from any value: a cancelled quantity', () => {
  it.each([
    [2, 2, '2'],
    ['2', 2, '2'],
    ['2.0', 0, '0'],
    [null, 0, '0'],
  ])('%j gives %s, written %j', (value, quantity, written) => {
    const item = ItemCancelReportModel.fromJson({ can_qty: value });
    expect(item.canQty).toBe(quantity);
    expect(item.toJson().can_qty).toBe(written);
  });
});

describe('date and time derived from a date-time text', () => {
  it.each([
    [
      'ComplimentoryReportModel',
      (t: unknown) => ComplimentoryReportModel.fromJson({ billtimes: t }),
    ],
    ['ItemCancelReportModel', (t: unknown) => ItemCancelReportModel.fromJson({ canceled_time: t })],
    ['BillCancelReportModel', (t: unknown) => BillCancelReportModel.fromJson({ datetime: t })],
  ])('%s: an ISO date-time, an absent one and a non-date', (_name, read) => {
    // The day comes first with padded parts, and the hour is on the twelve-hour clock without
    // padding: 14:07 becomes '2:07 PM'.
    const bill = read('2024-03-05T14:07:00');
    expect([bill.date, bill.time]).toEqual(['05-03-2024', '2:07 PM']);
    // An absent source gives empty texts, whereas a text that is present but no date throws.
    const undated = read(undefined);
    expect([undated.date, undated.time]).toEqual(['', '']);
    expect(() => read('no date')).toThrow(Error);
  });

  it('writes the derived day and time and reads the source again', () => {
    const written = ComplimentoryReportModel.fromJson({
      billtimes: '2024-03-05 09:30:00',
    }).toJson();
    expect(written).toMatchObject({ date: '05-03-2024', time: '9:30 AM' });
    // The written `date` is output only. Replacing it with 'x' changes nothing, because reading
    // derives the day from `billtimes` again.
    expect(ComplimentoryReportModel.fromJson({ ...written, date: 'x' }).date).toBe('05-03-2024');
  });
});

describe('text or empty', () => {
  it('reads null and absent as the empty text', () => {
    expect(
      ComplimentoryReportModel.fromJson({ complimentaryremark: null }).complimentaryremark,
    ).toBe('');
    // `billno` is null and `cancelled_reason` is missing, so one record covers both cases.
    const bill = BillCancelReportModel.fromJson({ billno: null });
    expect([bill.billno, bill.cancelledReason]).toEqual(['', '']);
  });
});

// Unlike the cancelled quantity, this one is strict: the text '3' throws, and an absent value
// stays null instead of turning into 0.
describe('purchase quantity (integer or null)', () => {
  it('keeps a JSON integer and writes it back as a number; a text fails', () => {
    expect(PurchaceReportModel.fromJson({ tg_qty: 3 }).toJson().tg_qty).toBe(3);
    expect(PurchaceReportModel.fromJson({}).toJson().tg_qty).toBeNull();
    expect(() => PurchaceReportModel.fromJson({ tg_qty: '3' })).toThrow(/"tg_qty"/);
  });

  it('reads the amount from "tg_grand_total"', () => {
    expect(PurchaceReportModel.fromJson({ tg_grand_total: '120.75' }).amount).toBe(120.75);
  });
});

describe('lists of records', () => {
  it('leaves a missing list absent and writes no key for it', () => {
    const model = TotalSalesReportModel.fromJson({ result: 'Y' });
    expect(model.branchWise).toBeUndefined();
    // Tests for the key itself, since a key present with null or undefined would also read back as
    // undefined.
    expect('branch_wise' in model.toJson()).toBe(false);
  });

  // Each pattern expects the message to name the offending key, with the index when the element
  // itself has the wrong kind, as in `"employee"[0]`.
  it.each([
    [() => ExpenceReportModel.fromJson({ employee: [1] }), /"employee"\[0\]/],
    [() => ExpenceReportModel.fromJson({ supplier: { Amount: '1' } }), /"supplier"/],
    [() => ItemwiseReportModel.fromJson({ item_report: [{ menu_qty: 2 }] }), /"menu_qty"/],
    [() => ItemwiseReportModel.fromJson({ all_categories: ['Food'] }), /"all_categories"\[0\]/],
  ])('fail on a wrong element or list kind (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});
