/*
 * Runs report jobs through a worker-backed tabulator and expects the outcome the page's own
 * tabulator gives. An in-process port links the tabulator to a real ReportWorkerHost, cloning each
 * message and delivering it on a later turn, so no thread is needed. Fake HTTP is installed before
 * each test, and a test registers its answers before it tabulates. Results and failures are
 * reduced to plain values before they are compared. The later groups cover warm-up, day groups
 * asked for on demand, falling back to the page, and a notifier on top of it all.
 */
import { ApiProvider } from '../../networking/api_provider/api_provider';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { ReportNotifier } from '../../state/notifiers/report_notifier';
import { failureMessage } from '../../state/notifiers/notifier';
import { reportKinds, type ReportKind } from '../../state/report/report_kinds';
import {
  pageTabulator,
  setReportTabulator,
  type ReportTabulator,
  type TabulatedReport,
} from '../../state/report/report_tabulator';
import { flushPromises, installFakeHttp, type FakeHttp } from '../../test/fake_http';
import type { FromReportWorker, ToReportWorker } from './messages';
import { ReportWorkerHost } from './report_worker_host';
import * as warmUpModule from './warm_up';
import { createWorkerTabulator, type WorkerPort } from './worker_tabulator';

/**
 * A worker in this process: messages are copied (and moved) as between threads, and each is
 * handled on a later turn.
 */
class InProcessWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  readonly received: ToReportWorker[] = [];
  /**
   * Stands in for the worker's postMessage. Cloning with the transfer list empties the host's
   * packed buffers, as a real move does.
   */
  private readonly host = new ReportWorkerHost((message, transfer = []) => {
    const copy = structuredClone(message, { transfer });
    // The handler is looked up when the timer fires, so one assigned after construction still gets
    // the message.
    setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<FromReportWorker>));
  });

  postMessage(message: ToReportWorker, transfer: Transferable[] = []): void {
    // Cloned at once, so a change the sender makes afterwards cannot reach the worker, and a
    // message that cannot be cloned throws here, in the sender's call.
    const copy = structuredClone(message, { transfer });
    this.received.push(copy);
    setTimeout(() => void this.host.handle(copy));
  }
}

const context = {
  branchChoices: [
    { title: 'HARBOUR', id: '3' },
    { title: 'HILL', id: '7' },
  ],
  signedInBranches: [{ branchId: '12', branchName: 'Market' }],
  isAscending: false,
};

/**
 * Branch 3 adds up to 10.50 + 4.25 + 2.00 = 16.75, ahead of 12 with 1.00 and behind 7 with 99.00.
 * G1 and G5 share a branch and a day but are not adjacent, so grouping has to gather them.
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
 * Listed with the smaller amount first, so the descending order asked for by the context must swap
 * the two rows.
 */
const items = {
  result: 'Y',
  title: 'Item Wise Sales Report',
  all_categories: [],
  item_report: [
    { menu_name: 'Tea', menu_qty: '3', total_amount: '30.00' },
    { menu_name: 'Cake', menu_qty: '1', total_amount: '120.00' },
  ],
};

let http: FakeHttp;

beforeEach(() => {
  http = installFakeHttp();
});

function requestOf(kind: ReportKind) {
  return new ApiProvider().getRequest(reportKinds[kind].endpoint.path, { group_id: '5' });
}

/** What a screen sees of a result: rows, total, the kept answer and every branch's days. */
async function seen(kind: ReportKind, result: TabulatedReport<ReportKind>) {
  const days: Record<string, [string, unknown[]][]> = {};
  // Each branch is loaded before it is read, because a grouping that came through the worker has
  // its branch ids at first but not its days.
  for (const branchId of result.grouped?.keys() ?? []) {
    await result.grouped!.load(branchId);
    // Records are spread into plain objects: those from the worker have lost their classes and
    // would otherwise differ in kind from the page's.
    days[branchId] = [...(result.grouped!.get(branchId) ?? [])].map(([day, records]) => [
      day,
      records.map((record) => ({ ...(record as object) })),
    ]);
  }
  // itemReport is blanked on both sides, since the worker leaves it out of the item sales answer
  // while the page's result may carry it. The rows are still compared through the table.
  return {
    rows: result.table?.rows.map((row) => ({ ...row })),
    total: result.table && [result.table.totalAmount, result.table.totalIsInteger],
    answer: reportKinds[kind].answerIn &&
      result.answer && { ...result.answer, itemReport: undefined },
    days,
    failure: result.failure && String(result.failure.error),
  };
}

describe('the worker gives what the page would', () => {
  const cases: [ReportKind, string, object][] = [
    ['purchase', 'grn_report', purchases],
    ['total_sales', 'sales_report', totalSales],
    ['item_sales', 'item_wise_report', items],
  ];

  it.each(cases)(
    '%s, fetched by the worker or handed over by the page',
    async (kind, path, body) => {
      http.json(`corvane_reports/api/${path}`, body);
      const inPage = await seen(kind, await pageTabulator.tabulate(kind, requestOf(kind), context));
      // Guards the comparison below: two empty results would be equal too.
      expect(inPage.rows?.length).toBeGreaterThan(0);
      for (const fetchInWorker of [true, false]) {
        // A new worker for each mode, so that the search in received finds this mode's job and not
        // the one before.
        const worker = new InProcessWorker();
        const tabulator = createWorkerTabulator({ fetchInWorker, startWorker: () => worker });
        const result = await tabulator.tabulate(kind, requestOf(kind), context);
        expect(await seen(kind, result)).toEqual(inPage);
        const sent = worker.received.find((message) => message.type === 'tabulate');
        // A job carries a response exactly when the page did the fetching.
        expect(sent?.response === undefined).toBe(fetchInWorker);
      }
    },
  );

  it('sends only the answers the page keeps, without item rows twice, in their classes', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    http.json('corvane_reports/api/sales_report', totalSales);
    http.json('corvane_reports/api/item_wise_report', items);
    const tabulator = createWorkerTabulator({
      fetchInWorker: true,
      startWorker: () => new InProcessWorker(),
    });
    const purchase = await tabulator.tabulate('purchase', requestOf('purchase'), context);
    // The purchase report has no place where the page keeps its answer, so the host sends none;
    // the three rows are one per branch.
    expect(purchase.answer).toBeUndefined();
    expect(purchase.table?.rows).toHaveLength(3);
    const sales = await tabulator.tabulate('total_sales', requestOf('total_sales'), context);
    // The expected class is taken from reading the same sample directly, which checks that the
    // page rebuilt the answer and did not keep the bare cloned object.
    expect(sales.answer).toBeInstanceOf(
      reportKinds.total_sales.endpoint.read(totalSales).constructor,
    );
    expect(sales.answer?.cashSale).toBe('120.00');
    const itemSales = await tabulator.tabulate('item_sales', requestOf('item_sales'), context);
    expect(itemSales.answer?.title).toBe('Item Wise Sales Report');
    expect(itemSales.answer?.itemReport).toBeUndefined();
    expect(itemSales.table?.rows.map((row) => row.title)).toEqual(['Cake', 'Tea']);
  });
});

describe('warming up for an answer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a made-up item answer whole, and has none for the reports of a row per branch', () => {
    // 300 is the sample's row count. A zero here would mean that the made-up answer no longer
    // tabulates, which the host itself would not report.
    expect(warmUpModule.warmUpTabulation('item_sales')).toBe(300);
    expect(warmUpModule.warmUpTabulation('purchase')).toBe(0);
  });

  it('starts once per kind, after the request is sent, and tells the page nothing', async () => {
    http.json('corvane_reports/api/item_wise_report', items);
    // Holds the answer back, so that the warm-up can be observed while the request is still under
    // way.
    const gate = http.hold('corvane_reports/api/item_wise_report');
    const post = vi.fn();
    const host = new ReportWorkerHost(post);
    const sentBeforeWarmUp: number[] = [];
    // Replaces the warm-up with a probe that notes how many requests had gone out by the time it
    // ran.
    const warmUp = vi.spyOn(warmUpModule, 'warmUpTabulation').mockImplementation(() => {
      sentBeforeWarmUp.push(http.sentTo('corvane_reports/api/item_wise_report').length);
      return 0;
    });
    const tabulate = (job: number) =>
      host.handle({
        type: 'tabulate',
        job,
        kind: 'item_sales',
        context,
        request: requestOf('item_sales'),
      });
    // Not awaited yet: the job cannot finish until the gate is released.
    const first = tabulate(1);
    await flushPromises();
    expect(warmUp).toHaveBeenCalledWith('item_sales');
    // One run, with one request already sent. Warming up before sending would have recorded 0.
    expect(sentBeforeWarmUp).toEqual([1]);
    expect(post).not.toHaveBeenCalled();
    gate.release();
    await first;
    // Neither an explicit warm message nor a second job may start another warm-up, because the
    // host remembers the kinds it has warmed.
    await host.handle({ type: 'warm', kind: 'item_sales' });
    await tabulate(2);
    await flushPromises();
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(post.mock.calls.map(([message]) => (message as FromReportWorker).type)).toEqual([
      'tabulated',
      'tabulated',
    ]);
  });

  it('is asked for by the page while the page sends the request itself', async () => {
    http.json('corvane_reports/api/item_wise_report', items);
    const worker = new InProcessWorker();
    const tabulator = createWorkerTabulator({ fetchInWorker: false, startWorker: () => worker });
    await tabulator.tabulate('item_sales', requestOf('item_sales'), context);
    // The order matters: a warm message after the job would come too late to help with its answer.
    expect(worker.received.map((message) => message.type)).toEqual(['warm', 'tabulate']);
  });
});

describe('failures read as they do in the page', () => {
  const cases: [string, (http: FakeHttp) => void][] = [
    ['not accepted', (h) => h.json('corvane_reports/api/grn_report', { result: 'N' })],
    ['status text', (h) => h.json('corvane_reports/api/grn_report', { status: 'Blocked' })],
    ['server error', (h) => h.json('corvane_reports/api/grn_report', { result: 'Y' }, 500)],
    ['unreachable', (h) => h.offline('corvane_reports/api/grn_report')],
    ['not a list', (h) => h.json('corvane_reports/api/grn_report', { result: 'Y', purchase: 4 })],
  ];

  // A failure may arrive as a rejection or inside a fulfilled report. Both are turned into the
  // message a user would read, so the two tabulators can be compared whichever way each one fails.
  async function messageOf(tabulator: ReportTabulator): Promise<string> {
    const result = tabulator.tabulate('purchase', requestOf('purchase'), context).then(
      (report) => (report.failure ? failureMessage(report.failure.error) : 'no failure'),
      (error: unknown) => failureMessage(error),
    );
    return result;
  }

  it.each(cases)('%s', async (_name, answer) => {
    answer(http);
    const expected = await messageOf(pageTabulator);
    // Without this, a case that stopped failing in both places would still pass.
    expect(expected).not.toBe('no failure');
    for (const fetchInWorker of [true, false]) {
      const tabulator = createWorkerTabulator({
        fetchInWorker,
        startWorker: () => new InProcessWorker(),
      });
      expect(await messageOf(tabulator)).toBe(expected);
    }
  });
});

describe('day groups', () => {
  it('come when asked for, tell when they arrive, and only for the latest grouping', async () => {
    http.json('corvane_reports/api/grn_report', purchases);
    const worker = new InProcessWorker();
    const tabulator = createWorkerTabulator({ fetchInWorker: true, startWorker: () => worker });
    const onDaysArrived = vi.fn();
    const first = await tabulator.tabulate('purchase', requestOf('purchase'), context, {
      onDaysArrived,
    });
    // The ids come with the result itself, in order of first appearance in the records.
    expect([...first.grouped!.keys()]).toEqual(['3', '7', '12']);
    // The first read finds nothing but asks the worker for the days; the callback then tells when
    // a second read will find them.
    expect(first.grouped!.get('3')).toBeUndefined();
    await vi.waitFor(() => expect(onDaysArrived).toHaveBeenCalledTimes(1));
    const harbour = first.grouped!.get('3');
    expect([...harbour!.keys()]).toEqual(['2024-03-04', '2024-03-05']);
    expect(harbour!.get('2024-03-04')).toHaveLength(2);
    expect(first.grouped!.get('44')).toBeUndefined();

    // A second job of the same kind replaces the grouping the host holds. The first result's later
    // ask names the old job, so it is answered without days; load still settles, and get stays
    // undefined.
    const second = await tabulator.tabulate('purchase', requestOf('purchase'), context);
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
    const result = await tabulator.tabulate('purchase', requestOf('purchase'), context);
    // Read without a load: a grouping made in the page has its days at hand, here the 4th and the
    // 5th.
    expect(result.grouped!.get('3')?.size).toBe(2);
  });

  it.each([true, false])(
    'runs a job in the page when the worker fails to load (worker fetches: %s)',
    async (fetchInWorker) => {
      http.json('corvane_reports/api/grn_report', purchases);
      // A port that never answers a message and reports an error a turn later, as a worker whose
      // script cannot be loaded would. The job is already posted by then, so it has to be run
      // again in the page.
      const broken: WorkerPort = {
        onmessage: null,
        onerror: null,
        postMessage() {
          setTimeout(() => broken.onerror?.({ message: 'failed to load' } as ErrorEvent));
        },
      };
      const tabulator = createWorkerTabulator({ fetchInWorker, startWorker: () => broken });
      const result = await tabulator.tabulate('purchase', requestOf('purchase'), context);
      // Descending by amount: 99.00, 16.75, 1.00.
      expect(result.table?.rows.map((row) => row.branchId)).toEqual(['7', '3', '12']);
      await flushPromises();
      // Later jobs go straight to the page.
      const again = await tabulator.tabulate('purchase', requestOf('purchase'), context);
      expect(again.grouped!.get('7')?.size).toBe(1);
    },
  );
});

describe('a notifier reading through the worker', () => {
  // The tabulator is set for the whole module, so the page's own is put back for whatever runs
  // next.
  afterEach(() => setReportTabulator(pageTabulator));

  it('loads, shows the table, opens a branch and says why a later answer failed', async () => {
    setReportTabulator(
      createWorkerTabulator({ fetchInWorker: true, startWorker: () => new InProcessWorker() }),
    );
    const notifier = new ReportNotifier(() => context.branchChoices);
    http.json('corvane_reports/api/grn_report', purchases);
    // Keeps the answer waiting long enough to see the loading status.
    const gate = http.hold('corvane_reports/api/grn_report');
    const loading = notifier.getPurchaceReport();
    await flushPromises();
    expect(notifier.status).toBe(ApiStatus.loading);
    gate.release();
    await loading;
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.holdsReport('purchase')).toBe(true);
    expect(notifier.outletWiseList.map((row) => [row.title, row.amount])).toEqual([
      ['HILL', '99.0'],
      ['HARBOUR', '16.75'],
      ['12', '1.0'],
    ]);
    // 99.00 + 16.75 + 1.00.
    expect(notifier.totalAmountText).toBe('116.75');
    // The days of branch 3 are still in the worker until this load brings them over.
    await notifier.loadBranchDays('purchase', '3');
    expect([...(notifier.groupedPurchaceReport?.get('3')?.keys() ?? [])]).toEqual([
      '2024-03-04',
      '2024-03-05',
    ]);

    http.json('corvane_reports/api/grn_report', { result: 'N' });
    await notifier.getPurchaceReport();
    expect([notifier.status, notifier.message]).toEqual([ApiStatus.failed, 'N']);
    // A refused answer changes the status and message but leaves the earlier rows in place, and
    // they can still be reordered: ascending gives 1.00, 16.75, 99.00.
    expect(notifier.outletWiseList).toHaveLength(3);
    notifier.changeListOrder();
    expect(notifier.outletWiseList.map((row) => row.branchId)).toEqual(['12', '3', '7']);
  });
});
