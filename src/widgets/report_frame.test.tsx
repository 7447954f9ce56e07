// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { ReportsBackWidget } from './reports_back_widget';
import { TotalBox, totalText } from './total_box';

describe('TotalBox', () => {
  // The edge cases: "00" must read as the number zero, -12.345 must round away from zero to
  // -12.35, and the empty total must stay empty rather than become 0.00.
  it.each([
    ['3', 'TOTAL : 3.00'],
    ['150.5', 'TOTAL : 150.50'],
    ['00', 'TOTAL : 0.00'],
    ['1234.0', 'TOTAL : 1234.00'],
    ['-12.345', 'TOTAL : -12.35'],
    ['', ''],
  ])('total %j reads %j', (total, text) => {
    expect(totalText(total)).toBe(text);
  });

  it('is an empty dark box for the empty total', () => {
    render(<TotalBox total="" />);
    expect(screen.getByTestId('total-box')).toBeEmptyDOMElement();
  });
});

describe('ReportsBackWidget', () => {
  // Leaves out `onSort`, `onDownload` and `spreadsheet`, so a test passes just the callback it is
  // about; `showSort` is set in each test.
  const base = { showDownload: false, isAscending: true, branchName: 'ALL BRANCHES' };

  it('shows one date without the badge when "to" is empty', () => {
    const { container } = render(
      <ReportsBackWidget {...base} showSort={false} from="2026-06-15" to="" />,
    );
    expect(screen.getByText('2026-06-15')).toBeInTheDocument();
    // The badge holds only a drawing hidden from assistive technology, so it is looked up by class
    // rather than by text or role.
    expect(container.querySelector('.reports-back-badge')).toBeNull();
  });

  it('shows the sort picture of its order', () => {
    const { rerender } = render(<ReportsBackWidget {...base} showSort from="a" to="b" />);
    // Kept as a string because `rerender` updates the same button in place; a kept element would
    // show the new drawing too.
    const ascendingPicture = screen.getByRole('button', { name: 'Sort' }).innerHTML;
    rerender(<ReportsBackWidget {...base} showSort isAscending={false} from="a" to="b" />);
    // The label is "Sort" in both orders, so the order can be told only from `data-sort` and the
    // drawing.
    const sort = screen.getByRole('button', { name: 'Sort' });
    expect(sort.dataset.sort).toBe('descending');
    expect(sort.querySelector('svg')).not.toBeNull();
    expect(sort.innerHTML).not.toBe(ascendingPicture);
  });

  it('a tap calls the onSort of the latest render only', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <ReportsBackWidget {...base} showSort from="a" to="b" onSort={first} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    rerender(<ReportsBackWidget {...base} showSort from="a" to="b" onSort={latest} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    // One tap came before the rerender and one after it. A count of 2 for `first` would mean that
    // the button still held the old callback.
    expect(first).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('a tap without onSort does nothing', () => {
    // An error thrown by a click handler does not reach fireEvent: the page reports it.
    const reported = vi.fn();
    window.addEventListener('error', reported);
    try {
      render(<ReportsBackWidget {...base} showSort from="a" to="b" />);
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    } finally {
      // Runs even when the render or the tap throws, so the listener does not leak into later
      // tests.
      window.removeEventListener('error', reported);
    }
    expect(reported).not.toHaveBeenCalled();
    // The bar must also still be mounted after the tap.
    expect(screen.getByRole('button', { name: 'Sort' })).toBeInTheDocument();
  });
});
