// The filter sheet: a frame around a filter form with "CLEAR" and "APPLY". It never closes
// itself; its two callbacks do. Open it with `showFilterBottomSheet`, which wires both
// buttons to close the sheet and completes with what ended it:
//   "apply"   APPLY was tapped (the form's picks are already stored in the notifier's filter);
//   "clear"   CLEAR was tapped;
//   undefined the sheet was closed otherwise (its close icon, a tap outside, Back); the picks
//             made meanwhile stay stored in the filter.
// A screen that needs more than closing can still show `FilterBottomsheet` itself through
// `showCustomBottomSheet` with callbacks of its own.
import type { ReactElement, ReactNode } from 'react';
import type { ScreenContext } from '../navigation';
import { showCustomBottomSheet } from './bottom_sheet';
import { BottomSheetHeader } from './bottomsheey_header_widget';
import { CustomButton } from './custom_button';
import { AppColors } from '../theme/colors';
import './selection_widgets.css';

export interface FilterBottomsheetProps {
  /** The filter form. */
  child: ReactNode;
  onApply: () => void;
  onClear: () => void;
}

// The buttons are drawn 48 high rather than 45 so that they meet the touch-target size.
const buttonHeight = 48;

export function FilterBottomsheet({
  child,
  onApply,
  onClear,
}: FilterBottomsheetProps): ReactElement {
  return (
    <div className="filter-bottomsheet">
      <BottomSheetHeader title="FILTER BY" />
      <div className="filter-bottomsheet-form">{child}</div>
      <div className="filter-bottomsheet-actions">
        <CustomButton text="CLEAR" isOutlined height={buttonHeight} onPressed={onClear} />
        <CustomButton
          text="APPLY"
          color={AppColors.brandRed}
          height={buttonHeight}
          onPressed={onApply}
        />
      </div>
    </div>
  );
}

export type FilterSheetResult = 'apply' | 'clear' | undefined;

/** Shows the filter sheet with `form`; completes with what closed it (see the top of this file). */
export function showFilterBottomSheet(
  context: ScreenContext,
  form: ReactNode,
): Promise<FilterSheetResult> {
  return showCustomBottomSheet<'apply' | 'clear'>(
    context,
    (close) => (
      <FilterBottomsheet
        child={form}
        onApply={() => close('apply')}
        onClear={() => close('clear')}
      />
    ),
    'FILTER BY',
  );
}
