import type { ReactElement } from 'react';
import type { DropDownValue } from '../models/dropdown_value_model';
import type { FilterApiNotifier } from '../state/notifiers/notifier';
import { CustomDropDownButton } from './custom_dropdown';

/** Stores a picked branch: its id text, then the title of the first choice with that id. */
export function storeBranch(
  notifier: FilterApiNotifier,
  choices: readonly DropDownValue[],
  id: string,
): void {
  notifier.setFilterValue('branch_id', id);
  notifier.setFilterValue('branch_name', choices.find((choice) => choice.id === id)?.title ?? '');
}

/**
 * The outlined branch dropdown of the filter forms, showing the stored "branch_id"; a pick is
 * stored with `storeBranch` unless the form does more with it.
 */
export function BranchChoice({
  title = 'Branches',
  choices,
  notifier,
  onPicked = (id) => storeBranch(notifier, choices, id),
}: {
  title?: string;
  choices: readonly DropDownValue[];
  notifier: FilterApiNotifier;
  onPicked?: (id: string) => void;
}): ReactElement {
  return (
    <CustomDropDownButton
      title={title}
      items={choices}
      initialValue={notifier.filterMap.get('branch_id') ?? ''}
      isFilled={false}
      showBorder
      onChanged={onPicked}
    />
  );
}
