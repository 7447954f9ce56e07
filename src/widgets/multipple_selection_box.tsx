import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { DropDownValue } from '../models/dropdown_value_model';
import { useScreenContext } from '../navigation';
import { showCustomBottomSheet } from './bottom_sheet';
import { BottomSheetHeader } from './bottomsheey_header_widget';
import { DownArrow, TickIcon } from './selection_icons';
import './selection_widgets.css';

// A choice is kept as two texts: the chosen id texts and the chosen titles, each entry
// followed by ",". Membership is plain text containment, which holds because no id text of
// one list occurs inside another (the hour slots carry their quotes inside the id).

export interface MultipleChoice {
  ids: string;
  titles: string;
}

/** The box's first text: the titles of the entries whose id occurs in `initialValue`. */
export function initialDisplayText(items: readonly DropDownValue[], initialValue: string): string {
  if (items.length === 0 || initialValue === '') return '';
  return titlesOf(items, initialValue);
}

function titlesOf(items: readonly DropDownValue[], ids: string): string {
  return items
    .filter((item) => ids.includes(item.id))
    .map((item) => `${item.title},`)
    .join('');
}

/** The sheet's first choice, from the comma-separated id texts of `initialValue`. */
export function initialChoice(
  items: readonly DropDownValue[],
  initialValue: string,
): MultipleChoice {
  const ids = initialValue === '' ? '' : `${initialValue},`;
  return { ids, titles: titlesOf(items, ids) };
}

export function isChosen(choice: MultipleChoice, item: DropDownValue): boolean {
  return choice.ids.includes(item.id);
}

/** Ticks an entry that is not chosen, unticks one that is; other entries stay as they are. */
export function toggleChoice(choice: MultipleChoice, item: DropDownValue): MultipleChoice {
  if (isChosen(choice, item)) {
    return {
      ids: choice.ids.replaceAll(`${item.id},`, ''),
      titles: choice.titles.replaceAll(`${item.title},`, ''),
    };
  }
  return { ids: `${choice.ids}${item.id},`, titles: `${choice.titles}${item.title},` };
}

/** The id texts as the box reports them: without the trailing ",". */
export function reportedIds(ids: string): string {
  return ids.endsWith(',') ? ids.slice(0, -1) : ids;
}

export interface MultippleSelectionBoxProps {
  /** Title of the tick-list sheet. */
  title: string;
  items: readonly DropDownValue[];
  /** The chosen id texts, comma-separated. */
  initialValue: string;
  isFilled: boolean;
  showBorder: boolean;
  iconSize?: number;
  radius?: number;
  /** Called with the chosen id texts, comma-separated, at every tick or untick. */
  onChanged: (ids: string) => void;
}

/** A multiple-choice box: the chosen titles in a box that opens a tick list in a bottom sheet. */
export function MultippleSelectionBox({
  title,
  items,
  initialValue,
  isFilled,
  showBorder,
  iconSize,
  radius,
  onChanged,
}: MultippleSelectionBoxProps): ReactElement {
  const context = useScreenContext();
  const [displayText, setDisplayText] = useState(() => initialDisplayText(items, initialValue));
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  const report = (ids: string, titles: string) => {
    latestOnChanged.current(reportedIds(ids));
    setDisplayText(titles);
  };

  const open = () => {
    void showCustomBottomSheet(
      context,
      <DropDownBottomSheet
        title={title}
        items={items}
        onChanged={report}
        initialValue={initialValue}
      />,
      title.toUpperCase(),
    );
  };

  return (
    <button
      type="button"
      className="selection-box multipple-selection-box"
      aria-haspopup="dialog"
      style={{
        borderRadius: radius ?? 5,
        border: showBorder ? '1px solid #393646' : 'none',
        background: isFilled ? '#C12D0B' : '#FFFFFF',
        color: isFilled ? '#FFFFFF' : '#393646',
      }}
      onClick={open}
    >
      <span className="selection-box-text">
        {displayText === '' ? 'SELECT' : displayText.toUpperCase()}
      </span>
      <DownArrow size={iconSize ?? 24} />
    </button>
  );
}

export interface MultipleDropDownBottomSheetProps {
  title: string;
  items: readonly DropDownValue[];
  /** Called at every tick or untick with the chosen id texts and titles, each followed by ",". */
  onChanged: (ids: string, titles: string) => void;
  initialValue: string;
}

/** The tick list: a tap ticks or unticks an entry and reports at once; the sheet stays open. */
export function DropDownBottomSheet({
  title,
  items,
  onChanged,
  initialValue,
}: MultipleDropDownBottomSheetProps): ReactElement {
  const [choice, setChoice] = useState(() => initialChoice(items, initialValue));
  // Taps that come faster than renders each build on the one before.
  const current = useRef(choice);
  const toggle = (item: DropDownValue) => {
    const next = toggleChoice(current.current, item);
    current.current = next;
    setChoice(next);
    onChanged(next.ids, next.titles);
  };
  return (
    <div className="pick-sheet">
      <BottomSheetHeader title={title.toUpperCase()} />
      <div className="pick-sheet-list" role="group" aria-label={title}>
        {items.map((item) => {
          const chosen = isChosen(choice, item);
          return (
            <div
              key={`${item.id}\u0000${item.title}`}
              role="checkbox"
              aria-checked={chosen}
              tabIndex={0}
              className="pick-sheet-row multi-sheet-row"
              onClick={() => toggle(item)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  toggle(item);
                }
              }}
            >
              <span>{item.title}</span>
              <span className={`tick-box ${chosen ? 'tick-box-on' : ''}`} aria-hidden="true">
                {chosen && <TickIcon />}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
