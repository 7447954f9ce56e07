// What a keyboard or screen-reader user meets: table rows that open details are buttons named by
// their cells, and the dashboard's hidden tab pages are out of the Tab order.
import type { Page } from '@playwright/test';
import { expect, openIdleDashboard, test, waitForDashboardIdle } from './fixtures';
import { screenSettled } from './motion';
import { detailsScreen, openReport, reportScreen, visibleRows } from './outletwise_report_steps';

test.describe('keyboard and screen reader', () => {
  test('a report row that opens its details is a button named by its cells: Enter and Space open it', async ({
    app,
    demo,
  }) => {
    void demo; // the fixture resets the demo backend
    const page = await openReport(app, 'TOTAL SALES');
    const [first] = await visibleRows(reportScreen(page));
    const rowButton = () =>
      reportScreen(page).getByRole('button', { name: first.join(' '), exact: true });

    for (const key of ['Enter', ' ']) {
      await rowButton().focus();
      await expect(rowButton()).toBeFocused();
      await page.keyboard.press(key);
      await app.skip(1_000);
      await expect(detailsScreen(page)).toBeVisible();
      await expect(detailsScreen(page)).toContainText(first[1]);
      await detailsScreen(page).getByRole('button', { name: 'Back' }).first().click();
      await app.skip(1_000);
      await expect(detailsScreen(page)).toHaveCount(0);
      await screenSettled(page);
    }
  });

  test('Tab through the dashboard never lands in a tab page that is not shown', async ({
    app,
    demo,
  }) => {
    void demo; // the fixture resets the demo backend
    const page = await openIdleDashboard(app);
    // Both pages are drawn from here on: one shown, the other hidden beside it.
    await page.getByRole('tab', { name: 'YESTERDAY', exact: true }).click();
    await waitForDashboardIdle(page);
    await pageInView(page, 1);
    expect(await focusesInHiddenPages(page)).toEqual({ hidden: [], inShownPage: true });

    await page.getByRole('tab', { name: 'TODAY', exact: true }).click();
    await waitForDashboardIdle(page);
    await pageInView(page, 0);
    expect(await focusesInHiddenPages(page)).toEqual({ hidden: [], inShownPage: true });
  });
});

/** Waits until the pager has come to rest on page `index`. */
async function pageInView(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('.dash-pager__page')
        .nth(index)
        .evaluate((element) => Math.round(element.getBoundingClientRect().left)),
    )
    .toBe(0);
}

/**
 * Presses Tab 60 times from the top of the page; returns the elements focused inside a hidden
 * tab page, and whether the focus came into the shown page at all.
 */
async function focusesInHiddenPages(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const hidden: string[] = [];
  let inShownPage = false;
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const focused = document.activeElement;
      const tabPage = focused?.closest('.dash-pager__page');
      if (!focused || !tabPage) return null;
      const pages = [...document.querySelectorAll('.dash-pager__page')];
      // The page the tabs show; the browser would scroll a focused hidden page into view.
      return {
        element: `page ${pages.indexOf(tabPage)}: ${focused.tagName} ${focused.textContent?.slice(0, 30)}`,
        shown: tabPage.getAttribute('aria-hidden') !== 'true',
      };
    });
    if (where?.shown) inShownPage = true;
    else if (where) hidden.push(where.element);
  }
  return { hidden, inShownPage };
}
