/*
 * Checks the dashboard's pure rules with tables of inputs and expected results, without rendering
 * a screen. Rows sit on both sides of each limit, such as 2000 and 2001 ms for the double back
 * press. Branch lists and dashboard models are built through fromJson, so those cases also depend
 * on its parsing.
 */
import { BranchDetails } from '../../models/login_model';
import { DashboardModel } from '../../models/dashboard_model';
import { branchIdsFor, closesOnBack, currencyText, pageAt } from './dashboard_rules';

const branches = (...ids: unknown[]) => ids.map((id) => BranchDetails.fromJson({ branch_id: id }));

describe('branch ids of a fetch', () => {
  it.each([
    ['7', branches(3, 7), '7'],
    ['3,7', undefined, '3,7'],
    ['', branches(3, 'all', 7), '3,7'],
    ['', [], ''],
    ['', undefined, ''],
  ])('chosen %j over %j gives %j', (chosen, list, ids) => {
    expect(branchIdsFor(chosen, list)).toBe(ids);
  });
});

describe('double back', () => {
  // A hint at time 0 still counts, because the rule compares with undefined and not with a falsy
  // value.
  it.each([
    [undefined, 1000, false],
    [0, 1999, true],
    [0, 2000, true],
    [0, 2001, false],
    [0, 3000, false],
  ])('hint at %s, press at %s closes: %s', (hint, now, closes) => {
    expect(closesOnBack(hint, now)).toBe(closes);
  });
});

describe('currency box', () => {
  const today = DashboardModel.fromJson({ base_currency: 'INR' });
  it.each([
    [false, today, '- - - -'],
    [true, today, 'INR'],
    [true, DashboardModel.fromJson({}), undefined],
    [true, undefined, undefined],
  ])('chosen %s shows %j', (chosen, model, text) => {
    expect(currencyText(chosen, model)).toBe(text);
  });
});

describe('pager position', () => {
  // With four pages, 170 / 360 rounds to 0 and 190 / 360 to 1; 5000 / 360 rounds to 14 and is
  // capped at 3.
  it.each([
    [0, 360, 0],
    [170, 360, 0],
    [190, 360, 1],
    [1080, 360, 3],
    [5000, 360, 3],
    [-20, 360, 0],
    [100, 0, 0],
  ])('scrollLeft %s of pages %s wide shows page %s', (left, width, page) => {
    expect(pageAt(left, width, 4)).toBe(page);
  });
});
