import { useState, type CSSProperties } from 'react';
import type { DropDownValue } from '../models/dropdown_value_model';
import { useScreenContext } from '../navigation';
import { AppColors } from '../theme/colors';
import { showCustomBottomSheet, useBottomSheetClose } from './bottom_sheet';
import { BottomSheetHeader } from './bottomsheey_header_widget';
import { DownArrow, TickIcon } from './selection_icons';

/** The entry whose id text equals `initialValue`; none for an empty value or list. */
export function initialSelection(
  items: readonly DropDownValue[],
  initialValue: string,
): DropDownValue | undefined {
  if (items.length === 0 || initialValue === '') return undefined;
  return items.find((item) => item.id === initialValue);
}

/** What the closed box reads. */
export function dropdownText(selection: DropDownValue | undefined): string {
  return (selection?.title ?? 'ALL BRANCHES').toUpperCase();
}

/** An entry may be picked unless it is marked not enabled. */
export function isPickable(item: DropDownValue): boolean {
  return item.enabled !== false;
}

export interface CustomDropDownButtonProps {
  /** Title of the pick-list sheet. */
  title: string;
  items: readonly DropDownValue[];
  /** Id text of the entry shown selected at first; empty for none. */
  initialValue: string;
  isFilled: boolean;
  showBorder: boolean;
  iconSize?: number;
  radius?: number;
  onChanged: (id: string) => void;
}

/**
 * A single-choice dropdown: a box showing the chosen entry that opens a pick list in a bottom
 * sheet. The list and the initial choice are taken once, when the control is created.
 */
export function CustomDropDownButton({
  title,
  items,
  initialValue,
  isFilled,
  showBorder,
  iconSize,
  radius,
  onChanged,
}: CustomDropDownButtonProps) {
  const context = useScreenContext();
  // The copy and the selection are the control's own: later props do not change them, and
  // they go with the control (the caller's list is never touched).
  const [dropdownItems] = useState<readonly DropDownValue[]>(() => [...items]);
  const [selected, setSelected] = useState<DropDownValue | undefined>(() =>
    initialSelection(items, initialValue),
  );

  const open = async () => {
    const picked = await showCustomBottomSheet<DropDownValue>(
      context,
      <DropDownBottomSheet title={title} items={dropdownItems} selectedId={selected?.id} />,
      title.toUpperCase(),
    );
    if (!picked) return;
    setSelected(picked);
    onChanged(picked.id);
  };

  const color = isFilled ? AppColors.white : AppColors.dark;
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    width: '100%',
    height: 40,
    boxSizing: 'border-box',
    padding: '0 8px',
    borderRadius: radius ?? 5,
    background: isFilled ? AppColors.brandRed : AppColors.white,
    color,
    border: showBorder ? `1px solid ${AppColors.dark}` : 'none',
    font: '600 12px Roboto, sans-serif',
    letterSpacing: 0.1,
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      className="custom-dropdown"
      style={box}
      onClick={() => void open()}
      data-testid="custom-dropdown"
    >
      <span
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
      >
        {dropdownText(selected)}
      </span>
      <DownArrow size={iconSize ?? 24} color={color} />
    </button>
  );
}

const pickableColor = '#1B5E20';
const notPickableColor = '#C62828';

/**
 * The single-choice pick list: one row per entry; a tap on a pickable row closes the sheet
 * with that entry, a tap on one that is not enabled does nothing. The current choice is ticked.
 */
export function DropDownBottomSheet({
  title,
  items,
  selectedId,
}: {
  title: string;
  items: readonly DropDownValue[];
  /** Id text of the current choice, ticked in the list. */
  selectedId?: string;
}) {
  const close = useBottomSheetClose();
  const pick = (item: DropDownValue) => {
    if (isPickable(item)) close(item);
  };
  return (
    <div
      className="dropdown-sheet"
      style={{ background: AppColors.white, borderRadius: '10px 10px 0 0', overflow: 'hidden' }}
    >
      <BottomSheetHeader title={title.toUpperCase()} />
      <ul
        role="listbox"
        aria-label={title}
        style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: '60vh', overflowY: 'auto' }}
      >
        {items.map((item, index) => {
          const current = item.id === selectedId;
          return (
            <li
              key={`${item.id}\u0000${item.title}`}
              role="option"
              aria-disabled={!isPickable(item)}
              aria-selected={current}
              tabIndex={isPickable(item) ? 0 : -1}
              onClick={() => pick(item)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                pick(item);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 8,
                minHeight: 48,
                boxSizing: 'border-box',
                padding: '14px 16px',
                background: index % 2 === 0 ? AppColors.white : '#F2F2F2',
                color: isPickable(item) ? pickableColor : notPickableColor,
                font: '600 13px Roboto, sans-serif',
                cursor: isPickable(item) ? 'pointer' : 'default',
              }}
            >
              <span>{item.title}</span>
              {current && <TickIcon size={18} strokeWidth={2.6} />}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
