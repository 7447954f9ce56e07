import fc from 'fast-check';
import { PurchaceReportModel } from '../models/purchace_report_model';
import { AllCategories } from '../models/itemwise_report_model';
import { DateWiseSalesReport, TotalSalesReportModel } from '../models/total_sales_model';
import { ApiStatus } from '../networking/api_provider/api_status';
import { HttpTimeoutError, RequestCancelledError } from '../platform';
import { ReportNotifier } from '../state/notifiers/report_notifier';
import { failureMessage } from '../state/notifiers/notifier';
import type { RowOrderKey } from '../state/report/report_aggregation';
import { reportKinds, type ReportKind, type TabulationContext } from '../state/report/report_kinds';
import {
  pageTabulator,
  setReportTabulator,
  type ReportTabulator,
  type TabulatedReport,
} from '../state/report/report_tabulator';
import { flushPromises, installFakeHttp, type FakeHttp } from '../test/fake_http';
import type { FromReportWorker, ToReportWorker } from './messages';
import { ReportWorkerHost } from './report_worker_host';
import { createWorkerTabulator, type WorkerPort } from './worker_tabulator';

/**
 * A worker in this process: messages are copied (and moved) as between threads, and each is
 * handled on a later turn.
 */
class InProcessWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  readonly received: ToReportWorker[] = [];
  readonly posted: FromReportWorker[] = [];
  /**
   * The clone is taken at the moment of posting, so a later change by the host cannot reach the
   * page, and a message that cannot be cloned throws inside the host's own call. Buffers in the
   * transfer list are detached from the sender, as with a real worker.
   */
  private readonly host = new ReportWorkerHost((message, transfer = []) => {
    const copy = structuredClone(message, { transfer });
    this.posted.push(copy);
    // The handler is looked up when the timer fires, not when the message is posted, because the
    // tabulator assigns it only after the worker has been made.
    setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<FromReportWorker>));
  });

  /**
   * Cloning before the timer lets a message that cannot be copied throw straight back to the
   * tabulator, whose catch rejects that job. What is recorded is the copy the host gets, without
   * class prototypes.
   */
  postMessage(message: ToReportWorker, transfer: Transferable[] = []): void {
    const copy = structuredClone(message, { transfer });
    this.received.push(copy);
    setTimeout(() => void this.host.handle(copy));
  }
}

/**
 * Branch 12 is known only as a signed-in branch, while 3 and 7 are among the choices, so both
 * sources are present. Descending order by amount is the default for the tests below.
 */
const context: TabulationContext = {
  branchChoices: [
    { title: 'HARBOUR', id: '3' },
    { title: 'HILL', id: '7' },
  ],
  signedInBranches: [{ branchId: '12', branchName: 'Market' }],
  isAscending: false,
  itemsOrderedBy: 'amount',
};

/**
 * Branch 3 adds up to 10.50 + 4.25 + 2.00 = 16.75, against 99.00 for branch 7 and 1.00 for branch
 * 12, 116.75 in all. Its last record returns to 2024-03-04, so that day holds two records that are
 * not adjacent in the answer. The expected values further down depend on these numbers.
 */
const purchases = {
  result: 'Y',
  purchase: [
    { branchid: '3', v_entry_date: '2024-03-04', tg_grand_total: '10.50', tg_grn_id: 'G1' },
    { branchid: '7', v_entry_date: '2024-03-04', tg_grand_total: '99.00', tg_grn_id: 'G2' },
    { branchid: '3', v_entry_date: '2024-03-05', tg_grand_total: '4.25', tg_grn_id: 'G3' },
    { branchid: '12', v_entry_date: '2024-03-05', tg_grand_total: '1.00', tg_grn_id: 'G4' },
    { branchid: '3', v_entry_date: '2024-03-04', tg_grand_total: '2.00', tg_grn_id: 'G5' },
  ],
};

const totalSales = {
  result: 'Y',
  cash_sale: '120.00',
  card_sale: '30.00',
  total_sale: '150.00',
  branch_wise: [
    { branchid: '7', date: '2024-03-05', total_sale: '100.00' },
    { branchid: '3', date: '2024-03-05', total_sale: '50.00' },
  ],
};

/**
 * Tea comes first in the answer but Cake has the larger amount, so a descending sort by amount has
 * to swap them. By quantity, 3 against 1, Tea would lead.
 */
const items = {
  result: 'Y',
  title: 'Item Wise Sales Report',
  all_categories: [{ mmy_maincategoryid: '11', mmy_maincategoryname: 'Starters' }],
  item_report: [
    { menu_name: 'Tea', menu_qty: '3', total_amount: '30.00' },
    { menu_name: 'Cake', menu_qty: '1', total_amount: '120.00' },
  ],
};

let http: FakeHttp;

// A new fake for each test keeps routes and held answers apart, and lets the checks on the length
// of `http.given` count from zero.
beforeEach(() => {
  http = installFakeHttp();
});

const query = { group_id: '5' };

/** What a screen sees of a result: rows, total, the kept answer and every branch's days. */
async function seen(kind: ReportKind, result: TabulatedReport<ReportKind>) {
  const days: Record<string, [string, unknown[]][]> = {};
  // Each branch is loaded before it is read, since a grouping from the worker returns undefined
  // from `get` until its `load` has resolved. The page's groups go through the same steps, so one
  // function serves both sides.
  for (const branchId of result.grouped?.keys() ?? []) {
    await result.grouped!.load(branchId);
    days[branchId] = [...(result.grouped!.get(branchId) ?? [])];
  }
  // Item rows are blanked on both sides because the worker leaves them out of the answer it sends.
  // Spreading makes the answer a plain object; its own class is checked in the test of the kept
  // answers. Failures are compared as text, since the worker's error is rebuilt from a plain form.
  return {
    rows: result.table?.rows,
    total: result.table && [result.table.totalAmount, result.table.totalIsInteger],
    // What the sort control turns the rows by.
    orderedBy: result.table?.orderedBy,
    // The answer as far as the notifier keeps it.
    answer: reportKinds[kind].answerIn &&
      result.answer && { ...result.answer, itemReport: undefined },
    days,
    failure: result.failure && String(result.failure.error),
  };
}

/** Who sent the requests of the worker's jobs: the worker itself, or the page at its asking. */
function sentByPage(worker: InProcessWorker): boolean {
  // The page posts `sent` only in reply to a `send`, and the host posts `send` only for jobs whose
  // requests the page makes, so one such message is enough to tell the two routes apart.
  return worker.received.some((message) => message.type === 'sent');
}

describe('the worker gives what the page would', () => {
  const cases: [ReportKind, string, object][] = [
    ['purchase', 'grn_report', purchases],
    ['total_sales', 'sales_report', totalSales],
    ['item_sales', 'item_wise_report', items],
  ];

  it.each(cases)('%s, sent by the worker or by the page', async (kind, path, body) => {
    http.json(`corvane_reports/api/${path}`, body);
    // The page's result is the reference. The check for at least one row keeps two empty results
    // from passing as equal.
    const inPage = await seen(kind, await pageTabulator.tabulate(kind, query, context));
    expect(inPage.rows?.length).toBeGreaterThan(0);
    for (const fetchInWorker of [true, false]) {
      const worker = new InProcessWorker();
      const tabulator = createWorkerTabulator({ fetchInWorker, startWorker: () => worker });
      const result = await tabulator.tabulate(kind, query, context);
      // Equal also in the classes of the rows, the answer and the day records.
      expect(await seen(kind, result)).toStrictEqual(inPage);
      expect(sentByPage(worker)).toBe(!fetchInWorker);
      expect(http.lastQuery(`corvane_reports/api/${path}`)).toEqual([['group_id', '5']]);
    }
  });

  it('for any purchase or item answer', async () => {
    // Covers ids among the choices, one that is only signed in (12) and one in neither list (44),
    // along with text outside ASCII that has to survive the copy between threads.
    const text = fc.constantFrom('3', '7', '12', '44', 'Tea', 'Café 🍜', '');
    // Whole cents are turned into text with two decimals, so 1675 becomes "16.75". The other
    // branch yields text that is not a number, which both sides must treat alike.
    const amount = fc.oneof(
      fc.integer({ min: 0, max: 99_999 }).map((cents) => (cents / 100).toFixed(2)),
      fc.constantFrom('n/a', ''),
    );
    // Only the branch id is certain to be there; the date and the total may be missing from any
    // record.
    const purchase = fc.record(
      {
        branchid: text,
        v_entry_date: fc.constantFrom('2024-03-04', '2024-03-05'),
        tg_grand_total: amount,
      },
      { requiredKeys: ['branchid'] },
    );
    const item = fc.record(
      { menu_name: text, menu_qty: fc.constantFrom('1', '2', '10', 'n/a'), total_amount: amount },
      { requiredKeys: [] },
    );
    // Kind and list are drawn together so that purchase records are never tabulated as items, or
    // the reverse.
    const answers = fc.oneof(
      fc.record({
        kind: fc.constant<ReportKind>('purchase'),
        list: fc.array(purchase, { maxLength: 12 }),
      }),
      fc.record({
        kind: fc.constant<ReportKind>('item_sales'),
        list: fc.array(item, { maxLength: 12 }),
      }),
    );
    const orderKey = fc.constantFrom<RowOrderKey>('amount', 'quantity');
    // One tabulator serves every run, so its single worker sees job after job and each new
    // grouping replaces the one held for that kind. Records left over from an earlier run would
    // show up as a difference.
    const tabulator = createWorkerTabulator({
      fetchInWorker: true,
      startWorker: () => new InProcessWorker(),
    });
    // Turns a rejection into a value, so that input which makes the page fail must make the worker
    // fail with the same message instead of ending the run.
    const outcome = (kind: ReportKind, report: Promise<TabulatedReport<ReportKind>>) =>
      report.then(
        (result) => seen(kind, result),
        (error: unknown) => ({ rejected: failureMessage(error) }),
      );
    await fc.assert(
      fc.asyncProperty(
        answers,
        fc.boolean(),
        orderKey,
        async ({ kind, list }, isAscending, key) => {
          // Both paths are given the drawn list, and the drawn kind decides which of them is
          // fetched.
          http.json('corvane_reports/api/grn_report', { result: 'Y', purchase: list });
          http.json('corvane_reports/api/item_wise_report', { result: 'Y', item_report: list });
          const asked = { ...context, isAscending, itemsOrderedBy: key };
          const inPage = await outcome(kind, pageTabulator.tabulate(kind, query, asked));
          expect(await outcome(kind, tabulator.tabulate(kind, query, asked))).toStrictEqual(inPage);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('sends only the answers the page keeps, without item rows twice, in their classes', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    http.json('corvane_reports/api/sales_report', totalSales);
    http.json('corvane_reports/api/item_wise_report', items);
    const tabulator = createWorkerTabulator({
      fetchInWorker: true,
      startWorker: () => new InProcessWorker(),
    });
    const purchase = await tabulator.tabulate('purchase', query, context);
    expect(purchase.answer).toBeUndefined();
    expect(purchase.table?.rows).toHaveLength(3);
    await purchase.grouped!.load('3');
    // Cloning strips prototypes, so this passes only if the record was rebuilt in its class after
    // arriving in the page.
    expect(purchase.grouped!.get('3')?.get('2024-03-04')?.[0]).toBeInstanceOf(PurchaceReportModel);
    const sales = await tabulator.tabulate('total_sales', query, context);
    expect(sales.answer).toBeInstanceOf(TotalSalesReportModel);
    expect(sales.answer?.cashSale).toBe('120.00');
    expect(sales.answer?.branchWise?.[0]).toBeInstanceOf(DateWiseSalesReport);
    const itemSales = await tabulator.tabulate('item_sales', query, context);
    expect(itemSales.answer?.title).toBe('Item Wise Sales Report');
    expect(itemSales.answer?.allCategories?.[0]).toBeInstanceOf(AllCategories);
    expect(itemSales.answer?.itemReport).toBeUndefined();
    expect(itemSales.table?.rows.map((row) => row.title)).toEqual(['Cake', 'Tea']);
  });
});

describe('failures read as they do in the page', () => {
  const purchasePath = 'corvane_reports/api/grn_report';
  // Each case has a name, the kind of report and a function that sets up the answer. The name
  // matters: cases ending in "after the answer was read" are expected to resolve with a failure
  // inside the report, and the others to reject.
  const cases: [string, ReportKind, (http: FakeHttp) => void][] = [
    ['not accepted', 'purchase', (h) => h.json(purchasePath, { result: 'N' })],
    ['status text', 'purchase', (h) => h.json(purchasePath, { status: 'Blocked' })],
    ['server error', 'purchase', (h) => h.json(purchasePath, { result: 'Y' }, 500)],
    ['unreachable', 'purchase', (h) => h.offline(purchasePath)],
    [
      'past its time limit',
      'purchase',
      (h) => h.on(purchasePath, { error: new HttpTimeoutError('too slow') }),
    ],
    ['not a list', 'purchase', (h) => h.json(purchasePath, { result: 'Y', purchase: 4 })],
    [
      'an item without a total among several, after the answer was read',
      'item_sales',
      (h) =>
        h.json('corvane_reports/api/item_wise_report', {
          result: 'Y',
          item_report: [{ total_amount: '5' }, { menu_name: 'x' }],
        }),
    ],
    [
      'total sales without its branch list, after the answer was read',
      'total_sales',
      (h) => h.json('corvane_reports/api/sales_report', { result: 'Y', cash_sale: '4' }),
    ],
  ];

  // Tells three endings apart: a rejection gives the bare message, a report carrying a failure
  // gives it with "after: " in front, and a report without one gives "none". Comparing these
  // strings therefore also compares when the failure came.
  async function messageOf(tabulator: ReportTabulator, kind: ReportKind): Promise<string> {
    return tabulator.tabulate(kind, query, context).then(
      (report) => (report.failure ? `after: ${failureMessage(report.failure.error)}` : 'none'),
      (error: unknown) => failureMessage(error),
    );
  }

  it.each(cases)('%s', async (name, kind, answer) => {
    answer(http);
    const expected = await messageOf(pageTabulator, kind);
    // Without this, a case that no longer failed at all would still match, as both sides would say
    // "none".
    expect(expected).not.toBe('none');
    expect(expected.startsWith('after: ')).toBe(name.endsWith('after the answer was read'));
    for (const fetchInWorker of [true, false]) {
      const tabulator = createWorkerTabulator({
        fetchInWorker,
        startWorker: () => new InProcessWorker(),
      });
      expect(await messageOf(tabulator, kind)).toBe(expected);
    }
  });
});

describe('day groups', () => {
  it('come when loaded, not when read, and only for the latest grouping', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    const worker = new InProcessWorker();
    const tabulator = createWorkerTabulator({ fetchInWorker: true, startWorker: () => worker });
    // Counts the requests for day groups that reached the worker, which shows whether a `load` was
    // answered from what the page already had.
    const asked = () => worker.received.filter((message) => message.type === 'days').length;
    const first = await tabulator.tabulate('purchase', query, context);
    expect([...first.grouped!.keys()]).toEqual(['3', '7', '12']);
    expect(first.grouped!.get('3')).toBeUndefined();
    await flushPromises();
    expect(asked()).toBe(0);
    await first.grouped!.load('3');
    const harbour = first.grouped!.get('3');
    expect([...harbour!.keys()]).toEqual(['2024-03-04', '2024-03-05']);
    expect(harbour!.get('2024-03-04')).toHaveLength(2);
    // Neither call reaches the worker: branch 3 has already arrived, and 44 is not among the
    // grouping's ids. The count stays at one.
    await first.grouped!.load('3');
    await first.grouped!.load('44');
    expect(first.grouped!.get('44')).toBeUndefined();
    expect(asked()).toBe(1);

    // The host holds one grouping per kind, tagged with its job number. This second job replaces
    // the first, so asking for branch 7 under the old number is answered without days: `load`
    // still resolves, but `get` stays undefined.
    const second = await tabulator.tabulate('purchase', query, context);
    await first.grouped!.load('7');
    expect(first.grouped!.get('7')).toBeUndefined();
    await second.grouped!.load('7');
    expect(second.grouped!.get('7')?.get('2024-03-04')).toHaveLength(1);
  });
});

describe('without a worker', () => {
  it('runs in the page when the worker cannot be made', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    const tabulator = createWorkerTabulator({
      fetchInWorker: true,
      startWorker: () => {
        throw new Error('module workers are not supported');
      },
    });
    const result = await tabulator.tabulate('purchase', query, context);
    // The days are there without a `load` because the grouping was made in the page. Branch 3 has
    // records on two dates.
    expect(result.grouped!.get('3')?.size).toBe(2);
  });

  it.each([true, false])(
    'runs a job in the page when the worker fails to load (worker fetches: %s)',
    async (fetchInWorker) => {
      http.json('corvane_reports/api/grn_report', purchases);
      // Accepts a message, never answers it and reports an error on a later turn. The job is thus
      // already waiting when the failure arrives, and has to be taken over by the page.
      const broken: WorkerPort = {
        onmessage: null,
        onerror: null,
        postMessage() {
          setTimeout(() => broken.onerror?.({ message: 'failed to load' } as ErrorEvent));
        },
      };
      const tabulator = createWorkerTabulator({ fetchInWorker, startWorker: () => broken });
      const result = await tabulator.tabulate('purchase', query, context);
      expect(result.table?.rows.map((row) => row.branchId)).toEqual(['7', '3', '12']);
      await flushPromises();
      // Later jobs go straight to the page.
      const again = await tabulator.tabulate('purchase', query, context);
      expect(again.grouped!.get('7')?.size).toBe(1);
    },
  );
});

describe('a cancelled job', () => {
  it.each([true, false])(
    'rejects at once, ends its request and sends nothing back (worker fetches: %s)',
    async (fetchInWorker) => {
      http.json('corvane_reports/api/grn_report', purchases);
      // Holding the answer keeps the job running, so the cancel lands while its request is open.
      const gate = http.hold('corvane_reports/api/grn_report');
      const worker = new InProcessWorker();
      const tabulator = createWorkerTabulator({ fetchInWorker, startWorker: () => worker });
      const abort = new AbortController();
      const job = tabulator.tabulate('purchase', query, context, abort.signal);
      // Waits until the request has really been made; cancelling sooner would leave no open
      // request whose end could be checked.
      await vi.waitFor(() => expect(http.given).toHaveLength(1));
      abort.abort();
      await expect(job).rejects.toBeInstanceOf(RequestCancelledError);
      // This needs a wait because, when the worker fetches, the cancel reaches it as a message on
      // a later turn.
      await vi.waitFor(() => expect(http.given[0].signal?.aborted).toBe(true));
      gate.release();
      await flushPromises();
      // Requests the worker asked the page to send were posted before the cancel and are left out.
      // Nothing else may follow, neither a result nor a failure, even after the held answer is
      // released.
      expect(worker.posted.filter((message) => message.type !== 'send')).toEqual([]);
      const next = await tabulator.tabulate('purchase', query, context);
      expect(next.table?.rows).toHaveLength(3);
    },
  );

  it('ends the request of a job that fell back to the page', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    // This answer is never released, so only the abort can settle the job.
    http.hold('corvane_reports/api/grn_report');
    const broken: WorkerPort = {
      onmessage: null,
      onerror: null,
      postMessage() {
        setTimeout(() => broken.onerror?.({ message: 'failed to load' } as ErrorEvent));
      },
    };
    const tabulator = createWorkerTabulator({ fetchInWorker: true, startWorker: () => broken });
    const abort = new AbortController();
    const job = tabulator.tabulate('purchase', query, context, abort.signal);
    await vi.waitFor(() => expect(http.given).toHaveLength(1));
    abort.abort();
    // Checked without waiting: the job now runs in the page under the caller's own signal, with no
    // message to pass on first.
    expect(http.given[0].signal?.aborted).toBe(true);
    await expect(job).rejects.toBeInstanceOf(RequestCancelledError);
  });
});

describe('a notifier reading through the worker', () => {
  // The tabulator is shared by the whole module, so the page's one is put back for whatever runs
  // next.
  afterEach(() => setReportTabulator(pageTabulator));

  it('loads, shows the table, opens a branch and says why a later answer failed', async () => {
    setReportTabulator(
      createWorkerTabulator({ fetchInWorker: true, startWorker: () => new InProcessWorker() }),
    );
    const notifier = new ReportNotifier(() => context.branchChoices);
    http.json('corvane_reports/api/grn_report', purchases);
    const gate = http.hold('corvane_reports/api/grn_report');
    const loading = notifier.getPurchaceReport();
    await flushPromises();
    expect(notifier.status).toBe(ApiStatus.loading);
    gate.release();
    await loading;
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.holdsReport('purchase')).toBe(true);
    // Rows run from the largest amount down. Branch 12 is not among the choices given to this
    // notifier, so its id stands as the title.
    expect(notifier.outletWiseList.map((row) => [row.title, row.amount])).toEqual([
      ['HILL', '99.0'],
      ['HARBOUR', '16.75'],
      ['12', '1.0'],
    ]);
    expect(notifier.totalAmountText).toBe('116.75');
    expect(notifier.groupedPurchaceReport?.get('3')).toBeUndefined();
    await notifier.loadBranchDays('purchase', '3');
    expect([...(notifier.groupedPurchaceReport?.get('3')?.keys() ?? [])]).toEqual([
      '2024-03-04',
      '2024-03-05',
    ]);

    // A refused answer changes the status and message but leaves the three earlier rows, which can
    // still be reordered: ascending gives 1.0, 16.75, 99.0, hence 12, 3, 7.
    http.json('corvane_reports/api/grn_report', { result: 'N' });
    await notifier.getPurchaceReport();
    expect([notifier.status, notifier.message]).toEqual([ApiStatus.failed, 'N']);
    expect(notifier.outletWiseList).toHaveLength(3);
    notifier.changeListOrder();
    expect(notifier.outletWiseList.map((row) => row.branchId)).toEqual(['12', '3', '7']);
  });

  it('after a cancel, fetches again at once and never takes the cancelled answer', async () => {
    setReportTabulator(
      createWorkerTabulator({ fetchInWorker: true, startWorker: () => new InProcessWorker() }),
    );
    const notifier = new ReportNotifier(() => context.branchChoices);
    http.json('corvane_reports/api/grn_report', purchases);
    const gate = http.hold('corvane_reports/api/grn_report');
    const cancelled = notifier.getPurchaceReport();
    await vi.waitFor(() => expect(http.given).toHaveLength(1));
    notifier.cancelRunningCall();
    expect(notifier.status).toBe(ApiStatus.initialize);
    await cancelled;
    gate.release();
    // The second answer has one purchase where the first had five, so the rows show which was
    // used: a single row for branch 3 means the cancelled answer was not taken.
    http.json('corvane_reports/api/grn_report', { result: 'Y', purchase: [purchases.purchase[0]] });
    await notifier.getPurchaceReport();
    // Gives a late message from the cancelled job time to arrive before the state is checked.
    await flushPromises();
    expect(http.given).toHaveLength(2);
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.outletWiseList.map((row) => row.branchId)).toEqual(['3']);
  });
});
