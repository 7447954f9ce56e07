import type { Outlets } from '../../models/my_outlets_model';
import { parseDateTime } from '../../utils/date_time_utils';

/**
 * Whether the outlet's subscription has ended: its expiry is not later than `now`. A date
 * alone means the start of that day in local time, so an outlet expiring today has expired.
 * Without a readable expiry nothing says it ended, so it is not drawn as expired.
 */
export function isExpired(outlet: Pick<Outlets, 'expiry'>, now: Date): boolean {
  if (outlet.expiry === undefined) return false;
  let expiry: Date;
  try {
    expiry = parseDateTime(outlet.expiry.trim());
  } catch {
    return false;
  }
  return expiry.getTime() <= now.getTime();
}

export function isActive(outlet: Pick<Outlets, 'active'>): boolean {
  return outlet.active === 'Y';
}

export interface OutletCounts {
  active: number;
  /** Every outlet that is not active, so that active and inactive add up to all. */
  inactive: number;
  all: number;
}

export function outletCounts(outlets: readonly Pick<Outlets, 'active'>[]): OutletCounts {
  const active = outlets.filter(isActive).length;
  return { active, inactive: outlets.length - active, all: outlets.length };
}

/** A date cell: the text as it comes, "Nill" when absent. */
export function dateCellText(text: string | undefined): string {
  return text ?? 'Nill';
}
