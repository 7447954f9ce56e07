import { UserData } from '../../models/login_model';
import { dateFormat, dateTimeText } from '../../utils/date_time_utils';

export const secondsPerDay = 86_400;

/** The local date of `moment` minus `secondsBefore`, written "yyyy-MM-dd" as requests take it. */
export function requestDate(moment: Date, secondsBefore = 0): string {
  const shifted = new Date(moment.getTime() - secondsBefore * 1000);
  return dateFormat(dateTimeText(shifted), 'yyyy-MM-dd');
}

/** The signed-in group's id as decimal text, read at the moment of the call ("null" when absent). */
export function signedInGroupId(): string {
  const id = UserData.instance.user.groupId;
  return id === undefined ? 'null' : String(id);
}

/** An ordered text map as the plain object a repository query takes, keys in insertion order. */
export function queryOf(entries: [string, string][]): Record<string, string> {
  return Object.fromEntries(entries);
}

/**
 * The hourly comparison table's query: the group's hours of `branch` (ids, comma-joined) from
 * `from` to `to`, every weekday, in the `time` slots ("all" for every one), by total.
 */
export function hourlyComparisonQuery(
  branch: string,
  from: string,
  to: string,
  time = 'all',
): Record<string, string> {
  return queryOf([
    ['group', signedInGroupId()],
    ['branch', branch],
    ['from', from],
    ['to', to],
    ['dayname', 'all'],
    ['time', time],
    ['order_by', 'TH'],
  ]);
}
