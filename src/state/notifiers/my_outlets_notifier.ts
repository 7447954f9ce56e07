import type { Outlets } from '../../models/my_outlets_model';
import { AppRepository } from '../../networking/repository/repostory';
import { clock } from '../../utils/clock';
import { FilterApiNotifier } from './notifier';
import { requestDate } from './request_values';

/**
 * The group's outlets with their installation and expiry dates, and the outlet filter: "from"
 * (installation), "to" (expiry), "is_active" ("Y" or "N").
 */
export class MyoutletsNotifier extends FilterApiNotifier {
  /** The outlets of the last successful fetch, in the answer's order. */
  outlets: Outlets[] = [];
  /** The creation day, shown by the filter's date buttons while no date is chosen. */
  readonly today: string = requestDate(clock.now());

  async getOutlets(): Promise<void> {
    await this.runApiCall(async (signal) => {
      const model = await AppRepository.endedBy(signal).myoutlets(
        this.pathValue('from'),
        this.pathValue('to'),
        this.pathValue('is_active'),
      );
      this.outlets = model.userDetail ?? [];
    });
  }

  /** An unset filter value travels as the path segment null. */
  private pathValue(key: string): string {
    return this.filterMap.get(key) ?? 'null';
  }
}
