// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { AppConstants } from '../config/constants';
import { DropDownValue } from '../models/dropdown_value_model';
import {
  DropDownBottomSheet,
  initialChoice,
  initialDisplayText,
  reportedIds,
  toggleChoice,
} from './multipple_selection_box';

const slots = AppConstants.time;
/**
 * The `!` only quiets the type checker: a mistyped title gives undefined, and the test fails once
 * its id is read.
 */
const slot = (title: string) => slots.find((item) => item.title === title)!;

describe('multiple choice rules', () => {
  it('builds the first choice from the comma-separated ids, in list order', () => {
    // The two orders differ on purpose. The id text keeps the order it was given and gains a
    // trailing comma, while the titles come from filtering the list, so 9-10 precedes 10-11 there.
    expect(initialChoice(slots, "'10-11','9-10'")).toEqual({
      ids: "'10-11','9-10',",
      titles: '09 AM - 10 AM,10 AM - 11 AM,',
    });
    expect(initialChoice(slots, '')).toEqual({ ids: '', titles: '' });
    expect(initialDisplayText(slots, "'1-2'")).toBe('01 AM - 02 AM,');
    // An empty list and an empty value each return early with no text, which the box shows as
    // SELECT.
    expect(initialDisplayText([], "'1-2'")).toBe('');
    expect(initialDisplayText(slots, '')).toBe('');
  });

  it('quoted slot ids do not contain one another', () => {
    // '1-2' would be found inside '11-12' without its quotes.
    expect(initialChoice(slots, "'11-12'").titles).toBe('11 AM - 12 PM,');
    expect(initialChoice(slots, "'24-1'").titles).toBe('12 AM - 01 AM,');
  });

  it('ticks, ticks a second, unticks the first, unticks the last', () => {
    // Each row holds the title tapped, the ids reported and the titles kept. The choice carries
    // over between rows: in the third, removing '9-10', from '9-10','10-11', leaves '10-11', and
    // the report then drops the last comma.
    const steps: [string, string, string][] = [
      ['09 AM - 10 AM', "'9-10'", '09 AM - 10 AM,'],
      ['10 AM - 11 AM', "'9-10','10-11'", '09 AM - 10 AM,10 AM - 11 AM,'],
      ['09 AM - 10 AM', "'10-11'", '10 AM - 11 AM,'],
      ['10 AM - 11 AM', '', ''],
    ];
    let choice = initialChoice(slots, '');
    for (const [title, reported, titles] of steps) {
      choice = toggleChoice(choice, slot(title));
      expect(reportedIds(choice.ids)).toBe(reported);
      expect(choice.titles).toBe(titles);
    }
  });

  it('"All" is a plain entry: it neither ticks nor unticks the others', () => {
    let choice = toggleChoice(initialChoice(slots, "'9-10'"), slot('All'));
    // This id has no quotes, unlike the hour slots, but it is appended and removed by the same
    // comma-ended text rule.
    expect(choice.ids).toBe("'9-10',all,");
    choice = toggleChoice(choice, slot('All'));
    expect(choice.ids).toBe("'9-10',");
  });

  it('unticking removes every occurrence of the entry', () => {
    const a = new DropDownValue({ title: 'A', id: 'a' });
    // Removing just the first match would leave b,a, and the entry would still count as chosen.
    expect(toggleChoice({ ids: 'a,b,a,', titles: 'A,B,A,' }, a)).toEqual({
      ids: 'b,',
      titles: 'B,',
    });
  });
});

describe('multiple-choice sheet', () => {
  it('shows ticks from the initial value and reports each toggle at once', () => {
    const onChanged = vi.fn();
    render(
      <DropDownBottomSheet
        title="Time"
        items={slots}
        onChanged={onChanged}
        initialValue="'9-10'"
      />,
    );
    // The header shows the title in capitals, although it was passed as Time.
    expect(screen.getByText('TIME')).toBeInTheDocument();
    const first = screen.getByRole('checkbox', { name: '09 AM - 10 AM' });
    const second = screen.getByRole('checkbox', { name: '10 AM - 11 AM' });
    expect(first).toHaveAttribute('aria-checked', 'true');
    expect(second).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(second);
    fireEvent.click(first);
    // The sheet reports both texts with their trailing commas; stripping them is left to the box.
    // The second call builds on the first, although the initial value passed in never changes.
    expect(onChanged.mock.calls).toEqual([
      ["'9-10','10-11',", '09 AM - 10 AM,10 AM - 11 AM,'],
      ["'10-11',", '10 AM - 11 AM,'],
    ]);
    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
  });
});
