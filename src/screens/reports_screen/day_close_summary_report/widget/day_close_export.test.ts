/*
 * Checks the pieces behind the day close export: the pie shares, the file name and the PDF
 * document definition. The PDF is tested as the plain object that generatePDF returns, without
 * rendering it. textsOf and kindOf reduce its nested blocks to short lists of texts and kinds, so
 * order and content can be compared by index. The summaries come from JSON through the model,
 * which puts the mapping of the received keys under test as well.
 */
import type { Content } from 'pdfmake/interfaces';
import { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { setChartData } from './day_close_pie_data';
import { dayCloseFileName } from './export_file_name';
import { generatePDF } from './pdf_generator';

/**
 * Empty label lists shared by the summaries; they are spread first, so a test's own JSON can
 * override them.
 */
const labels = { ts_di_labels: [], ts_ta_labels: [], ts_cs_labels: [], ts_hd_labels: [] };
const summaryOf = (json: Record<string, unknown>) =>
  DayCloseSummaryModel.fromJson({ ...labels, ...json });

describe('pie data', () => {
  // Shares are percentages of the four amounts together: 300 and 100 make 400, so 75 and 25.
  // Unreadable or absent amounts count 0, and a zero total gives zero shares instead of NaN. Three
  // equal amounts give 33.33 each, so the shares need not add up to exactly 100.
  it.each([
    ['300', '100', '0', '0', [75, 25, 0, 0], ['300.0', '100.0', '0.0', '0.0']],
    [undefined, 'n/a', '', '0', [0, 0, 0, 0], ['0.0', '0.0', '0.0', '0.0']],
    ['100', '100', '100', '0', [33.33, 33.33, 33.33, 0], ['100.0', '100.0', '100.0', '0.0']],
    ['0.1', '0.2', '0', '0.7', [10, 20, 0, 70], ['0.1', '0.2', '0.0', '0.7']],
  ])(
    'cash %s, card %s, credit %s, complimentary %s',
    (cash, card, credit, comp, shares, values) => {
      const pie = setChartData(cash, card, credit, comp);
      expect(pie.map((e) => e.title)).toEqual(['Cash', 'Card', 'Credit', 'Complimentory']);
      expect(pie.map((e) => e.percentage)).toEqual(shares);
      expect(pie.map((e) => e.value)).toEqual(values);
      expect(pie.map((e) => e.color)).toEqual([0xffd01d08, 0xffff7b54, 0xff939b62, 0xffffd56f]);
    },
  );
});

describe('file name', () => {
  // Characters are replaced one for one, not collapsed: "../../data/x" starts with six replaced
  // characters, which with the joining underscore make seven. Letters with accents, spaces and
  // hyphens stay. The date part is treated the same way.
  it.each([
    ['2026-06-14', undefined, '2026-06-14_all_branches.pdf'],
    ['2026-06-14', 'CAFÉ CENTRAL', '2026-06-14_CAFÉ CENTRAL.pdf'],
    ['2026-06-14', 'A-B_C 1', '2026-06-14_A-B_C 1.pdf'],
    ['2026-06-14', '../../data/x', '2026-06-14_______data_x.pdf'],
    ['2026-06-14', 'a/b\\c', '2026-06-14_a_b_c.pdf'],
    ['2026-06-14', '..', '2026-06-14___.pdf'],
    ['2026-06-14', 'x\u0000y:z*?"<>|', '2026-06-14_x_y_z______.pdf'],
    ['../2026', 'x', '___2026_x.pdf'],
  ])('%s and %s give %s', (date, branch, name) => {
    expect(dayCloseFileName(date, branch)).toBe(name);
  });
});

/** The texts of a block, in reading order. */
function textsOf(node: unknown): string[] {
  // Strings end the recursion and arrays are flattened in order. For an object the first matching
  // key decides, and one with none of them, such as a canvas, gives no texts.
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (node === null || typeof node !== 'object') return [];
  const o = node as Record<string, unknown>;
  if ('text' in o) return textsOf(o.text);
  if ('columns' in o) return textsOf(o.columns);
  if ('stack' in o) return textsOf(o.stack);
  if ('table' in o) return textsOf((o.table as { body: unknown }).body);
  return [];
}

/**
 * Names a block by its shape: a table by the fill of its top left cell, an empty canvas as a gap
 * with its top margin, a drawn canvas as a divider, and columns by the style of the first one.
 */
function kindOf(block: Content): string {
  const o = block as unknown as Record<string, unknown>;
  if ('table' in o) {
    const cell = (o.table as { body: Record<string, unknown>[][] }).body[0][0];
    return `box ${String(cell.fillColor)}`;
  }
  if ('canvas' in o) {
    return (o.canvas as unknown[]).length === 0 ? `gap ${(o.margin as number[])[1]}` : 'divider';
  }
  if ('columns' in o) return `row ${String((o.columns as { style: string }[])[0].style)}`;
  return 'other';
}

describe('the PDF document', () => {
  // Leaves out close_time and most amounts on purpose of the later checks, and lists CGST before
  // SGST, the reverse of the printed order.
  const summary = summaryOf({
    open_date: '2026-06-14',
    open_time: '09:02',
    close_date: '2026-06-14',
    cash_sale: '300.00',
    'total_sale(Inc Comp.)': '1500.75',
    bill_cancel_count: 2,
    tax_summary_CS: {
      'Counter Sale Excl.Tax': '80',
      'Counter Sale  CGST@2.5% (2.50%)': '2.1',
      'Counter Sale  SGST@2.5% (2.50%)': '2.2',
    },
  });

  // Page sizes are in points: 2 cm / 2.54 * 72 = 56.69.
  it('lays out A4 portrait with 2 cm margins in the one embedded font', () => {
    const doc = generatePDF(summary, undefined, 12);
    expect(doc).toMatchObject({
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: 56.69,
      defaultStyle: { font: 'Roboto' },
      styles: {
        base: { color: '#FFFFFF', fontSize: 12, bold: false, characterSpacing: 0.4 },
        heading: { color: '#333333', fontSize: 12, bold: true, characterSpacing: 0.1 },
        row: { color: '#777777', fontSize: 12, bold: false, characterSpacing: 0.4 },
      },
    });
  });

  it('holds the blocks in order, with the same labels and values as the screen', () => {
    const content = generatePDF(summary, undefined, 12).content as Content[];
    const kinds = content.map(kindOf);
    // One tax section: its band, a small gap and four rows. "row row" is the block kind followed
    // by the style name.
    const tax = ['box #FF8C8C', 'gap 4', 'row row', 'row row', 'row row', 'row row'];
    expect(kinds).toEqual([
      'box #FF8C8C',
      'gap 10',
      'row heading',
      'divider',
      ...Array(10).fill('row row'),
      'divider',
      ...Array(8).fill('row row'),
      'gap 10',
      ...tax,
      'gap 10',
      ...tax,
      'gap 10',
      ...tax,
      'gap 10',
      ...tax,
      'gap 20',
    ]);
    // Indexes match the kinds above: 0 is the band, 1 a gap, 2 the heading, 3 the divider, and the
    // rows start at 4. Gaps and dividers hold no texts but keep their place.
    const texts = content.map(textsOf);
    expect(texts[0]).toEqual(['CONSOLIDATED SUMMARY REPORT']);
    expect(texts[2]).toEqual(['TYPE', 'VALUE']);
    expect(texts[4]).toEqual(['Cash', '300.00']);
    expect(texts[9]).toEqual(['Total Sale(Inc.Comp)', '1500.75']);
    expect(texts[10]).toEqual(['Total Sale(Excl.Comp)', '']);
    expect(texts[12]).toEqual(['Bill Cancel Count', '2']);
    // Only bands carry exactly one text, so this filter yields the section titles in order.
    expect(texts.filter((t) => t.length === 1).map((t) => t[0])).toEqual([
      'CONSOLIDATED SUMMARY REPORT',
      'TAX SUMMARY DINE IN',
      'TAX SUMMARY TAKE AWAY',
      'TAX SUMMARY COUNTER SALE',
      'TAX SUMMARY HOME DELIVERY',
    ]);
    // Counts blocks from the band: 1 is the gap, 2 the untaxed amount, 3 the exempted amount, 4
    // SGST and 5 CGST.
    const rowAfter = (band: string, offset: number) =>
      texts[texts.findIndex((t) => t[0] === band) + offset];
    expect(rowAfter('TAX SUMMARY DINE IN', 2)).toEqual([' Dine In Excl.Tax', '']);
    expect(rowAfter('TAX SUMMARY COUNTER SALE', 2)).toEqual(['Counter Sale Excl.Tax', '80']);
    expect(rowAfter('TAX SUMMARY COUNTER SALE', 4)).toEqual([
      'Counter Sale SGST@2.5% (2.50%)',
      '2.2',
    ]);
    expect(rowAfter('TAX SUMMARY COUNTER SALE', 5)).toEqual([
      'Counter Sale CGST@2.5% (2.50%)',
      '2.1',
    ]);
    expect(rowAfter('TAX SUMMARY HOME DELIVERY', 4)).toEqual([
      'Home Delivery SGST@2.5% (2.50%)',
      '',
    ]);
  });

  it.each([
    [undefined, false],
    ['all', false],
    ['', true],
    ['101', true],
  ])('branch id %j: day open/close box %s', (branchId, shown) => {
    // The box, when shown, comes before the report band, so the first block's colour tells the two
    // cases apart.
    const content = generatePDF(summary, branchId, 12).content as Content[];
    expect(kindOf(content[0])).toBe(shown ? 'box #C12D0B' : 'box #FF8C8C');
    if (shown) {
      expect(textsOf(content[0])).toEqual([
        'DAY OPEN',
        'DAY CLOSE',
        '2026-06-14 | 09:02',
        '2026-06-14 | ',
      ]);
      // Spells out just the path to the first line of the box, since pdfmake's Content union does
      // not allow these steps directly.
      type Box = { table: { body: { stack: { stack: { columns: object[] }[] }[] }[][] } };
      const firstLine = (content[0] as Box).table.body[0][0].stack[0].stack[0].columns;
      expect(firstLine).toEqual([
        expect.objectContaining({ style: 'base', bold: true }),
        expect.objectContaining({ style: 'base', bold: true, alignment: 'right' }),
      ]);
    }
  });

  it('without a summary still gives every band with empty values', () => {
    const texts = (generatePDF(undefined, '101', 12).content as Content[]).map(textsOf);
    expect(texts[0]).toEqual(['DAY OPEN', 'DAY CLOSE', ' | ', ' | ']);
    // Rows are the blocks with two texts; bands have one, the open/close box has four, and the
    // TYPE heading is taken out by name. That leaves 10 + 8 + 4 * 4 = 34.
    const rows = texts.filter((t) => t.length === 2 && t[0] !== 'TYPE');
    expect(rows).toHaveLength(34);
    expect(rows.every((t) => t[1] === '')).toBe(true);
  });
});
