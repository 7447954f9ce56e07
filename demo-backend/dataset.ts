// The demo data set: the catalogue, the day books and the notification inbox, plus the
// selection rules every endpoint shares (branches, periods, order modes).

import type { Branch, Catalogue, OrderMode } from './catalogue';
import { ORDER_MODES, buildCatalogue } from './catalogue';
import { dateTimeText, parseIsoDate } from './calendar';
import { moneyText } from './money';
import { mixSeed, mulberry32, pick, randomInt } from './random';
import type { Bill, DayBook } from './trading';
import { DayBookStore } from './trading';

export const DEMO_SEED = 20240309;
/**
 * Up to this scale all day books are generated at the start; above it they are made on demand.
 */
const EAGER_SCALE_LIMIT = 1;
// Enough for a month of a hundred branches; older day books are generated again when asked.
const LAZY_CACHE_LIMIT = 4000;

/**
 * entryDate is a text, and buildNotices sorts the inbox by comparing these texts.
 */
export interface Notice {
  branch: Branch;
  text: string;
  entryDate: string;
  read: boolean;
}

export interface DataSet {
  catalogue: Catalogue;
  books: DayBookStore;
  notices: Notice[];
}

/** An answer that refuses the request, in the backend's own form. */
export class Refusal extends Error {
  /**
   * The API and control handlers send status and body just as given here, so a refusal may also
   * carry status 200.
   */
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // The message is taken from result, then msg: { msg: 'invalidUser' } gives "invalidUser", and
    // a body with neither gives "refused".
    super(String(body.result ?? body.msg ?? 'refused'));
  }
}

/** `tradingUntil`: the seconds of the day today's trading has reached (a whole day without it). */
export function buildDataSet(
  todayNumber: number,
  scale: number,
  tradingUntil?: () => number,
): DataSet {
  const catalogue = buildCatalogue(todayNumber, scale, DEMO_SEED);
  const eager = scale <= EAGER_SCALE_LIMIT;
  const books = new DayBookStore(
    catalogue,
    DEMO_SEED,
    eager ? Number.MAX_SAFE_INTEGER : LAZY_CACHE_LIMIT,
    tradingUntil,
  );
  if (eager) books.fill();
  return { catalogue, books, notices: buildNotices(catalogue, books) };
}

function buildNotices(catalogue: Catalogue, books: DayBookStore): Notice[] {
  // The notices draw from a generator of their own, so adding a draw here does not shift the
  // numbers of generators created elsewhere.
  const random = mulberry32(mixSeed(DEMO_SEED, 2));
  const notices: Notice[] = [];
  const trading = catalogue.branches.slice(0, 5);
  // Offset 0 is today and 11 is eleven days ago. The read flags depend on it, so the newest
  // notices stay unread.
  for (let offset = 0; offset < 12; offset += 1) {
    const dayNumber = catalogue.todayNumber - offset;
    for (const branch of trading) {
      const book = books.get(branch, dayNumber);
      // A day not yet closed gives neither a closing notice nor a cancellation notice.
      if (book.close === undefined) continue;
      // The sum leaves out cancelled and complimentary bills, while the count in the text covers
      // every bill of the book.
      const sales = book.bills.filter(isSale).reduce((sum, bill) => sum + bill.final, 0);
      notices.push({
        branch,
        text: `Day closed with a total sale of INR ${moneyText(sales)} (${book.bills.length} bills).`,
        entryDate: dateTimeText(dayNumber, book.close),
        read: offset > 1,
      });
      // Only the first cancelled bill of a book is reported.
      const cancelled = book.bills.find((bill) => bill.cancelled);
      if (cancelled?.cancelled) {
        notices.push({
          branch,
          text: `Bill ${cancelled.no} was cancelled by ${cancelled.cancelled.by}: ${cancelled.cancelled.reason}.`,
          entryDate: dateTimeText(dayNumber, cancelled.cancelled.time),
          read: offset > 2,
        });
      }
    }
    // True for offsets 1, 5 and 9, which gives three stock alerts. The draws run in the order
    // branch, item, time; changing that order changes the inbox.
    if (offset % 4 === 1) {
      const branch = pick(random, trading);
      notices.push({
        branch,
        text: `Low stock alert: ${pick(random, ['Paneer', 'Basmati Rice', 'Coconut Oil', 'Prawns'])} is below its reorder level.`,
        entryDate: dateTimeText(dayNumber, randomInt(random, 8 * 3600, 11 * 3600)),
        read: offset > 3,
      });
    }
  }
  // The third branch is taken by position, so the catalogue must hold at least three branches.
  const expired = catalogue.branches[2];
  notices.push({
    branch: expired,
    text: `The subscription of ${expired.name} has expired. Renew it to keep its reports up to date.`,
    entryDate: dateTimeText(expired.subscriptionEnds, 9 * 3600),
    read: false,
  });
  // Newest first. Comparing texts gives time order only while dateTimeText writes fixed-width
  // values with the year in front.
  return notices.sort((a, b) => b.entryDate.localeCompare(a.entryDate));
}

/**
 * A cancelled bill is neither a sale nor complimentary, whatever its payment; every other bill is
 * exactly one of the two.
 */
export function isSale(bill: Bill): boolean {
  return !bill.cancelled && bill.payment !== 'complimentary';
}

export function isComplimentary(bill: Bill): boolean {
  return !bill.cancelled && bill.payment === 'complimentary';
}

export function requireGroup(dataSet: DataSet, groupText: string | null | undefined) {
  // Both sides are compared as trimmed text, and the refusal travels in an ordinary 200 answer.
  if (String(groupText ?? '').trim() !== String(dataSet.catalogue.groupId)) {
    throw new Refusal(200, { result: 'invalidGroup' });
  }
}

/**
 * The branches named by a comma-joined id list; an empty list (or the "all" marker) means
 * every branch of the group. Ids of other groups are ignored.
 */
export function selectBranches(dataSet: DataSet, idsText: string | null | undefined): Branch[] {
  const ids = String(idsText ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  // The marker counts anywhere in the list and in any case, so "3, All" means every branch.
  if (ids.length === 0 || ids.some((id) => id.toLowerCase() === 'all')) {
    // This is the catalogue's own array; a caller that sorts or edits it would change the
    // catalogue.
    return dataSet.catalogue.branches;
  }
  const wanted = new Set(ids);
  // The result follows catalogue order, not the order asked for, and a repeated id yields its
  // branch once. Ids compare as text, so "07" does not match 7.
  return dataSet.catalogue.branches.filter((branch) => wanted.has(String(branch.id)));
}

export function requireDate(text: string | null | undefined): number {
  const dayNumber = parseIsoDate(String(text ?? ''));
  if (dayNumber === undefined) throw new Refusal(400, { result: 'invalidDate' });
  return dayNumber;
}

/** The days from..to (both included) that fall inside the data set. */
export function periodDays(dataSet: DataSet, fromText: string | null, toText: string | null) {
  const from = requireDate(fromText);
  const to = requireDate(toText);
  const { todayNumber, days } = dataSet.catalogue;
  // With 30 days and today as day 100 the data starts at day 71, so a request for 60 to 75 gives
  // 71 to 75. A reversed period, or one outside the data, gives an empty list, not an error.
  const first = Math.max(from, todayNumber - days + 1);
  const last = Math.min(to, todayNumber);
  const result: number[] = [];
  for (let day = first; day <= last; day += 1) result.push(day);
  return result;
}

/** null stands for every order mode. */
export function requireOrderMode(text: string | null | undefined): OrderMode | null {
  const value = String(text ?? '').trim();
  if (value === '' || value.toLowerCase() === 'all') return null;
  // The candidates are compared with the upper-cased text, so the case of the request does not
  // matter.
  const mode = ORDER_MODES.find((candidate) => candidate === value.toUpperCase());
  if (!mode) throw new Refusal(400, { result: 'invalidBillMode' });
  return mode;
}

export function booksOf(dataSet: DataSet, branches: Branch[], days: number[]): DayBook[] {
  const books: DayBook[] = [];
  // Books come day by day and, within a day, in branch order: with three branches, the second
  // day's first book is at index 3.
  for (const day of days) for (const branch of branches) books.push(dataSet.books.get(branch, day));
  return books;
}
