/*
 * Checks which irregularities a day close answer may contain and which ones make the reading
 * throw, then how the tax summaries are matched to their keys. The `read` helper supplies the
 * label lists, so each case states only the value it is about.
 */
import { DayCloseSummaryModel, TaxSummaryCS, TaxSummaryDI } from './day_close_summary_model';

/**
 * All four lists are mandatory; without them every reading below would fail for the wrong reason.
 */
const labels = { ts_di_labels: ['a'], ts_ta_labels: [], ts_cs_labels: [], ts_hd_labels: [] };
/**
 * `json` is spread last so that a case can override a list, even with undefined.
 */
const read = (json: object) => DayCloseSummaryModel.fromJson({ ...labels, ...json });

describe('DayCloseSummaryModel', () => {
  // Covers the lenient total: unusable input gives undefined, not 0, and is written back as null.
  it.each([
    ['1500.75', 1500.75],
    [1200, 1200],
    [1200.5, 1200.5],
    ['n/a', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a total of %j reads as %s without failing', (value, total) => {
    const summary = read({ 'total_sale(Inc Comp.)': value });
    expect(summary.totalSaleIncComp).toBe(total);
    expect(summary.toJson()['total_sale(Inc Comp.)']).toBe(total ?? null);
  });

  // The undefined in the `ts_hd_labels` case replaces the default list, so it counts as missing.
  // For a bad list element the message also names its index.
  it.each([
    [{ cash_sale: 100 }, /"cash_sale"/],
    [{ bill_cancel_count: '2' }, /"bill_cancel_count"/],
    [{ ts_hd_labels: undefined }, /"ts_hd_labels"/],
    [{ ts_di_labels: null }, /"ts_di_labels"/],
    [{ ts_ta_labels: [1] }, /"ts_ta_labels"\[0\]/],
    [{ tax_summary_DI: 'x' }, /"tax_summary_DI"/],
    [{ tax_summary_HD: { 'Home Delivery Excl.Tax': 5 } }, /"Home Delivery Excl.Tax"/],
  ])('%j fails the reading', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('leaves a missing tax summary absent and writes no key for it', () => {
    // An empty object is still a summary: it yields an instance whose amounts are undefined.
    const summary = read({ tax_summary_DI: {} });
    expect(summary.taxSummaryCS).toBeUndefined();
    expect(summary.taxSummaryDI).toBeInstanceOf(TaxSummaryDI);
    const written = summary.toJson();
    expect('tax_summary_CS' in written).toBe(false);
    expect(written.ts_di_labels).toEqual(['a']);
  });

  it('reads each tax summary from its own keys, blanks and small letters included', () => {
    // The two CGST keys differ by one blank, and only the one with two blanks may be read. The
    // differing amounts 2.50 and 2.49 would expose swapped CGST and SGST keys.
    const cs = TaxSummaryCS.fromJson({
      'Counter Sale Excl.Tax': '100.00',
      'Tax Exempted Amount-CS': '0.00',
      'Counter Sale  CGST@2.5% (2.50%)': '2.50',
      'Counter Sale CGST@2.5% (2.50%)': 'one blank: not ours',
      'Counter Sale  SGST@2.5% (2.50%)': '2.49',
    });
    expect([cs.exclTax, cs.taxExemptedAmount, cs.cgst, cs.sgst]).toEqual([
      '100.00',
      '0.00',
      '2.50',
      '2.49',
    ]);
    expect(cs.toJson()).toEqual({
      'Counter Sale Excl.Tax': '100.00',
      'Tax Exempted Amount-CS': '0.00',
      'Counter Sale  CGST@2.5% (2.50%)': '2.50',
      'Counter Sale  SGST@2.5% (2.50%)': '2.49',
    });
  });
});
