// The group's outlets: the user's branch list with categories, and the subscriptions filtered
// by installation, expiry and activity.

import type { DataSet } from '../dataset';
import { requireDate, requireGroup } from '../dataset';
import { formatIsoDate } from '../calendar';
import { requireUser } from './session';
import type { Json } from './types';

/**
 * Lists every branch of the catalogue, inactive ones included, after checking the user and then
 * the group. Categories form a flat list with one row for each pair of branch and category, so a
 * category carried by two branches appears twice with different branch ids.
 */
export function userList(dataSet: DataSet, segments: string[]): Json {
  const [userId, group] = segments;
  requireUser(userId);
  requireGroup(dataSet, group);
  const { branches, categories } = dataSet.catalogue;
  return {
    result: 'Y',
    user_detail: branches.map((branch) => ({
      branch_id: branch.id,
      branch_name: branch.name,
      location: branch.location,
      from_date: formatIsoDate(branch.installedOn),
      to_date: formatIsoDate(branch.subscriptionEnds),
      active: branch.active ? 'Y' : 'N',
    })),
    category: branches.flatMap((branch) =>
      categories
        .filter((category) => branch.categoryIds.includes(category.id))
        .map((category) => ({
          branchid: branch.id,
          mmy_maincategoryid: category.id,
          mmy_maincategoryname: category.name,
        })),
    ),
  };
}

/**
 * Segments are read by position, so a filter skipped before a later one needs a placeholder.
 * Missing, blank and the exact text "null" all mean no filter; "NULL" would be taken as a value.
 */
function optionalFilter(segment: string | undefined): string | null {
  const value = (segment ?? '').trim();
  return value === '' || value === 'null' ? null : value;
}

/**
 * Both dates are optional and inclusive: the first is the earliest installation day, the second
 * the latest expiry day. They are turned into day numbers before filtering, so a branch is
 * compared by number, not by text.
 */
export function myOutlets(dataSet: DataSet, segments: string[]): Json {
  const [userId, group, from, to, active] = segments;
  requireUser(userId);
  requireGroup(dataSet, group);
  const installedFrom = optionalFilter(from);
  const expiringBy = optionalFilter(to);
  const activeFlag = optionalFilter(active);
  const fromDay = installedFrom === null ? null : requireDate(installedFrom);
  const toDay = expiringBy === null ? null : requireDate(expiringBy);
  // The conditions are joined, so a branch must pass each filter given. The activity flag ignores
  // case, and a flag other than Y or N matches no branch.
  const outlets = dataSet.catalogue.branches.filter(
    (branch) =>
      (fromDay === null || branch.installedOn >= fromDay) &&
      (toDay === null || branch.subscriptionEnds <= toDay) &&
      (activeFlag === null || (branch.active ? 'Y' : 'N') === activeFlag.toUpperCase()),
  );
  return {
    user_detail: outlets.map((branch) => ({
      group_id: dataSet.catalogue.groupId,
      installation_date: formatIsoDate(branch.installedOn),
      location: branch.location,
      expiry: formatIsoDate(branch.subscriptionEnds),
      branch_id: branch.id,
      branch_name: branch.name,
      active: branch.active ? 'Y' : 'N',
    })),
    result: 'Y',
  };
}
