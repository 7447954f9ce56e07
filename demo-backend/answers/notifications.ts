// The notification inbox, page by page.

import type { DataSet } from '../dataset';
import { Refusal, selectBranches } from '../dataset';
import { requireUser } from './session';
import type { Json, Query } from './types';

/**
 * Sets both the slice length and the page count in notifications, which must use the same size.
 */
export const NOTIFICATIONS_PER_PAGE = 10;

export function notifications(dataSet: DataSet, query: Query): Json {
  requireUser(query.get('userid'));
  const pageText = (query.get('pageno') ?? '1').trim();
  // Allows digits only and starts at 1, so "0", "-1" and an empty text are refused, while "007" is
  // page 7.
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) {
    throw new Refusal(400, { result: 'invalidPage' });
  }
  const page = Number(pageText);
  // Matching is by object identity, so a notice must hold the same branch object that
  // selectBranches returns.
  const wanted = new Set(selectBranches(dataSet, query.get('branch_id')));
  const entries = dataSet.notices.filter((notice) => wanted.has(notice.branch));
  const pages = Math.ceil(entries.length / NOTIFICATIONS_PER_PAGE);
  // With 23 entries there are 3 pages, and page 3 starts at 20 and holds three. A page past the
  // end gives an empty list, not a refusal.
  const start = (page - 1) * NOTIFICATIONS_PER_PAGE;
  return {
    result: 'Y',
    notifications: entries.slice(start, start + NOTIFICATIONS_PER_PAGE).map((notice) => ({
      notifications: notice.text,
      notifation_read: notice.read ? 'Y' : 'N',
      entry_date: notice.entryDate,
      branch_name: notice.branch.name,
    })),
    page_count: pages,
  };
}
