/*
 * Checks which requests an hourly sale fetch sends and what the notifier keeps when one fails,
 * then the list of time slots the filter offers. The fetch tests pin the clock, sign in a user of
 * group 5 with branches 3 and 7, and register a good answer for the graph and the table. A test
 * may replace an answer, then runs the fetch and reads the recorded queries or the notifier's
 * state. Queries are compared as ordered pairs where the order of the parameters matters.
 */
import { AppConstants } from '../../config/constants';
import { LoginModel, UserData } from '../../models/login_model';
import { ApiStatus } from '../../networking/api_provider/api_status';
import { FakeHttp, installFakeHttp } from '../../test/fake_http';
import { clock } from '../../utils/clock';
import { HourlySaleNotifier } from './hourly_sale_notifier';

const graphPath = 'corvane_reports/api/hourly_sale';
const tablePath = 'corvane_reports/api/hourly_comparison';
/**
 * The clock is a shared object, so the real function is kept here and put back after each test;
 * otherwise the pinned day would stay in force for later tests.
 */
const realNow = clock.now;
let http: FakeHttp;

beforeEach(() => {
  // Months count from 0, so this is 9 March 2024, which makes yesterday 2024-03-08.
  clock.now = () => new Date(2024, 2, 9, 9, 0);
  UserData.instance.user = LoginModel.fromJson({
    group_id: 5,
    branch_details: [{ branch_id: 3 }, { branch_id: 7 }],
  });
  http = installFakeHttp()
    .json(graphPath, { result: 'Y', hourly_sales: [{ Sale_Date: '2024-03-08' }] })
    .json(tablePath, { result: 'Y', hourly_report: [] });
});

afterEach(() => {
  clock.now = realNow;
});

/**
 * Filter values must be set before the fetch, because both queries are built from the filter map
 * at its start. A failed request does not reject here; it shows in the notifier's status.
 */
async function fetchWith(filter: Record<string, string>): Promise<HourlySaleNotifier> {
  const notifier = new HourlySaleNotifier();
  for (const [key, value] of Object.entries(filter)) notifier.setFilterValue(key, value);
  await notifier.getGraphData();
  return notifier;
}

describe('HourlySaleNotifier.getGraphData', () => {
  it('asks for the graph of yesterday and the table of yesterday to today by default', async () => {
    await fetchWith({});
    expect(http.requests.map((r) => r.path)).toEqual([graphPath, tablePath]);
    // With no branch chosen the graph gets an empty branch, while the table below gets the ids of
    // the whole record, "3,7".
    expect(http.lastQuery(graphPath)).toEqual([
      ['group', '5'],
      ['branch', ''],
      ['selected_dates', "'2024-03-08'"],
    ]);
    expect(http.lastQuery(tablePath)).toEqual([
      ['group', '5'],
      ['branch', '3,7'],
      ['from', '2024-03-08'],
      ['to', '2024-03-09'],
      ['dayname', 'all'],
      ['time', 'all'],
      ['order_by', 'TH'],
    ]);
  });

  it('asks both for one chosen day', async () => {
    await fetchWith({ date: '2024-03-01' });
    const table = new Map(http.lastQuery(tablePath));
    expect(new Map(http.lastQuery(graphPath)).get('selected_dates')).toBe("'2024-03-01'");
    expect([table.get('from'), table.get('to')]).toEqual(['2024-03-01', '2024-03-01']);
  });

  // Joins slot ids the way ticked entries are sent. Index 0 is the "All" entry and `to` is
  // exclusive, so (1, 3) gives '9-10','10-11' and (0, 2) gives all,'9-10'.
  const tickedSlots = (from: number, to: number) =>
    AppConstants.time
      .slice(from, to)
      .map((slot) => slot.id)
      .join(',');

  // One "all" among the ticked slots replaces the whole list. An empty text is sent as it is,
  // because only an undefined filter value falls back to "all".
  it.each([
    ["'9-10','10-11'", "'9-10','10-11'"],
    [tickedSlots(1, 3), "'9-10','10-11'"],
    ["all,'9-10'", 'all'],
    [tickedSlots(0, 2), 'all'],
    ['', ''],
  ])('sends the time filter %j as %j', async (time, sent) => {
    await fetchWith({ time });
    expect(new Map(http.lastQuery(tablePath)).get('time')).toBe(sent);
  });

  // An empty branch id counts as no choice for the table, which then lists both branches, but goes
  // to the graph unchanged.
  it.each([
    ['7', '7', '7'],
    ['', '', '3,7'],
  ])(
    'sends the branch id %j to the graph as %j and to the table as %j',
    async (id, graph, table) => {
      await fetchWith({ branch_id: id });
      expect(new Map(http.lastQuery(graphPath)).get('branch')).toBe(graph);
      expect(new Map(http.lastQuery(tablePath)).get('branch')).toBe(table);
    },
  );

  it('keeps the new graph and the old table when only the table request fails', async () => {
    const notifier = await fetchWith({});
    const oldTable = notifier.tableData;
    // Registering a path again replaces its answer, so the second fetch gets a new graph day and a
    // refused table.
    http.json(graphPath, { result: 'Y', hourly_sales: [{ Sale_Date: '2024-03-01' }] });
    http.json(tablePath, { result: 'Exception: busy' });
    await notifier.getGraphData();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.message).toBe('busy');
    expect(notifier.graphData?.hourlySales?.[0].saleDate).toBe('2024-03-01');
    // Identity is compared, not content: the failed request must leave the very same table object
    // in place.
    expect(notifier.tableData).toBe(oldTable);
  });

  it('fails on a graph answer with a text among its days', async () => {
    http.json(graphPath, { result: 'Y', hourly_sales: ['x'] });
    const notifier = await fetchWith({});
    expect(notifier.status).toBe(ApiStatus.failed);
    // The graph is awaited before the table is requested, so a graph answer that cannot be read
    // ends the fetch with no table request.
    expect(http.sentTo(tablePath)).toHaveLength(0);
  });
});

describe('AppConstants.time', () => {
  // Accepts hours past 24: the remainder 0 becomes 12, so 12 gives "12 PM", 24 gives "12 AM" and
  // 32 gives "08 AM".
  const clockText = (hour: number) =>
    `${String(hour % 12 || 12).padStart(2, '0')} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
  /** Hours after midnight are counted from 24, so the first one is 24-1 and the next 1-2. */
  const slotHour = (hour: number) => (hour > 24 ? hour - 24 : hour);

  it('offers "All" and then every hour from 9 in the morning round the clock', () => {
    const [all, ...slots] = AppConstants.time;
    expect([all.title, all.id]).toEqual(['All', 'all']);
    // Hours run from 9 to 32. The first slot is "09 AM - 10 AM" with id '9-10', hour 24 gives "12
    // AM - 01 AM" with id '24-1', and the last is "08 AM - 09 AM" with id '8-9'. The quotes are
    // part of the id.
    const expected = Array.from({ length: 24 }, (_, i) => {
      const hour = 9 + i;
      return [
        `${clockText(hour)} - ${clockText(hour + 1)}`,
        `'${slotHour(hour)}-${slotHour(hour + 1)}'`,
      ];
    });
    expect(slots.map((slot) => [slot.title, slot.id])).toEqual(expected);
    expect(AppConstants.time.every((slot) => slot.enabled === undefined)).toBe(true);
  });
});
