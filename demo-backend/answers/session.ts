// Sign-in: the user, the group and its branches with the moment each last sent its data.

import type { Branch } from '../catalogue';
import { DEMO_USER_ID } from '../catalogue';
import { dateTimeText } from '../calendar';
import type { DataSet } from '../dataset';
import { Refusal } from '../dataset';
import type { DayBook } from '../trading';
import type { Json } from './types';

/**
 * Refuses a missing id as well as a different one. The refusal has status 200, so a client has to
 * read the result field to notice it.
 */
export function requireUser(userId: string | null | undefined) {
  if (userId !== DEMO_USER_ID) throw new Refusal(200, { result: 'invalidUser' });
}

/**
 * A book counts as sent only once it has a closing time; a missing book or a day still open gives
 * null. The test is against undefined so that a closing at 0 is kept.
 */
function lastSyncText(book: DayBook | undefined): string | null {
  if (!book || book.close === undefined) return null;
  return dateTimeText(book.dayNumber, book.close);
}

/**
 * Looks at one day only, the branch's last trading day counted back from today: with today 100 and
 * an offset of 2 it reads day 98. No earlier book is tried if that one has no closing.
 */
export function branchLastUpdated(dataSet: DataSet, branch: Branch): string | null {
  const { todayNumber } = dataSet.catalogue;
  return lastSyncText(dataSet.books.get(branch, todayNumber - branch.lastTradingOffset));
}

/** The newest moment at which any of the branches sent its data. */
export function lastSync(dataSet: DataSet, branches: Branch[]): string | null {
  // Stays null when no branch has a closing to report, or when the list is empty.
  let newest: string | null = null;
  for (const branch of branches) {
    const text = branchLastUpdated(dataSet, branch);
    // Compares texts, which gives the newest moment only while dateTimeText writes texts that sort
    // in time order.
    if (text !== null && (newest === null || text > newest)) newest = text;
  }
  return newest;
}

/**
 * The first seven ids come from the position in the list, 1 to 7, and the day reports go on with 8
 * and 9. Inserting or moving a name shifts the ids after it and can collide with those two. The
 * same object goes into each login answer, so it must not be changed.
 */
const REPORT_CATEGORIES = [
  {
    rc_category_name: 'Sales Reports',
    rc_id: 1,
    report_master: [
      'TOTAL SALES',
      'ITEM SALES',
      'ITEM CANCELLATION',
      'BILL CANCELLATION',
      'COMPLIMENTARY SALES',
      'EXPENSE REPORT',
      'PURCHASE REPORT',
    ].map((name, index) => ({ rm_name: name, rm_id: index + 1 })),
  },
  {
    rc_category_name: 'Day Reports',
    rc_id: 2,
    report_master: [
      { rm_name: 'HOURLY SALES', rm_id: 8 },
      { rm_name: 'DAYCLOSE SUMMARY', rm_id: 9 },
    ],
  },
];

/**
 * The user name only shapes the mail address. The id returned is the one requireUser compares
 * with, so a client has to send it back for the user's other requests. Branch ids are written as
 * text here, whereas the outlet lists pass them on as stored.
 */
export function loginAnswer(dataSet: DataSet, userName: string, logoUrl: string): Json {
  const { catalogue } = dataSet;
  return {
    result: 'Y',
    user_id: DEMO_USER_ID,
    reg_mail: `${userName}@example.com`,
    group_id: catalogue.groupId,
    group_name: catalogue.groupName,
    group_decimal: catalogue.decimals,
    logo_link: logoUrl,
    branch_details: catalogue.branches.map((branch) => ({
      branch_id: String(branch.id),
      branch_name: branch.name,
      currency_code: catalogue.currency,
      last_updated: branchLastUpdated(dataSet, branch),
      default_barnch: branch.isDefault ? 'Y' : 'N',
    })),
    access_report: REPORT_CATEGORIES,
  };
}
