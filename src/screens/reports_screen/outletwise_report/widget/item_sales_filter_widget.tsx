import type { ReactElement } from 'react';
import { useNotifier } from '../../../../hooks';
import { AppConstants } from '../../../../config/constants';
import { reportProvider, userListProvider } from '../../../../state/providers';
import { CustomDropDownButton } from '../../../../widgets/custom_dropdown';
import { BranchChoice, storeBranch } from '../../../../widgets/branch_choice';
import { DateFields, FilterRow, ModuleChoice } from './filter_fields';

/** The filter form of the item sales report: dates, branch, order mode, revenue and category. */
export function ItemSalesFilterWidget(): ReactElement {
  const report = useNotifier(reportProvider);
  const users = useNotifier(userListProvider);
  const choices = users.dropdownList;
  const categories = users.categoryList;

  const pickBranch = (id: string) => {
    try {
      users.setCategoryList(id);
    } catch {
      // A user list without categories offers no category choice; the branch still counts.
    }
    storeBranch(report, choices, id);
  };

  return (
    <div className="filter-form" data-testid="item-sales-filter">
      <DateFields report={report} />
      <FilterRow>
        <div className="filter-slot">
          <BranchChoice choices={choices} notifier={report} onPicked={pickBranch} />
        </div>
        <div className="filter-slot">
          <ModuleChoice report={report} />
        </div>
      </FilterRow>
      <FilterRow>
        <div className="filter-slot">
          <CustomDropDownButton
            title="Revenue"
            items={AppConstants.revenue}
            initialValue={report.filterMap.get('revenue') ?? 'RG'}
            isFilled={false}
            showBorder
            onChanged={(id) => report.setFilterValue('revenue', id)}
          />
        </div>
        <div className="filter-slot">
          {categories.length > 0 && (
            <CustomDropDownButton
              // A dropdown keeps the list it was made with: another branch's categories need a
              // new one.
              key={categories.map((category) => category.id).join('\u0000')}
              title="Categories"
              items={categories}
              initialValue={report.filterMap.get('category') ?? 'all'}
              isFilled={false}
              showBorder
              onChanged={(id) => report.setFilterValue('category', id)}
            />
          )}
        </div>
      </FilterRow>
    </div>
  );
}
