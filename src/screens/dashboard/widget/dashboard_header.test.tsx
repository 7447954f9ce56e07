// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { backendTextLimit } from '../../../networking/api_provider/custom_exceptions';
import { lastUpdatedBox } from './dashboard_header';

// getByTestId throws when it finds two matches, so one case's box must be gone before the next
// renders.
afterEach(cleanup);

describe('lastUpdatedBox', () => {
  it.each([
    ['a sync time as sent', '15-06-2026 10:12 AM', '15-06-2026 10:12 AM'],
    ['nothing when absent', undefined, ''],
  ])('shows %s', (_case, sent, shown) => {
    render(lastUpdatedBox(sent));
    // The caption is the first child, the time the last.
    expect(screen.getByTestId('sync-box').lastElementChild?.textContent).toBe(shown);
  });

  it('cuts a huge backend text instead of putting all of it on the page', () => {
    render(lastUpdatedBox('9'.repeat(5_000_000)));
    const time = screen.getByTestId('sync-box').lastElementChild?.textContent ?? '';
    // The ellipsis counts towards the limit: the kept text is one character shorter.
    expect(time).toHaveLength(backendTextLimit);
    expect(time.endsWith('…')).toBe(true);
  });
});
