/*
 * Checks the day close summary: its rows against the backend's own answer, the filter against the
 * request it causes, and the exported PDF against the screen. Expected amounts are not written
 * down here but fetched from the backend's port with the query the screen sent. The PDF content
 * tests read the screen first, then download the file and turn it into text with pdftotext, which
 * must be installed. Scripts that count toasts or replace the share functions are registered
 * before the report opens, so that they are in place when its page loads.
 */
import { execFileSync } from 'node:child_process';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_DEMO_PORT } from './environment';
import { overlaysSettled } from './motion';
import { chooseBranch, openReport, pickDay, screenshot, tapSheetButton } from './report_screens';

const demoUrl = `http://127.0.0.1:${E2E_DEMO_PORT}`;
/**
 * The day before the fixed test clock's 2026-06-15. The report asks for it when no other day is
 * picked.
 */
const yesterday = '2026-06-14';
const allBranches = '101,102,103,104,105';

/**
 * Reads the label and value of the rows in document order. A missing element gives an empty
 * string, and a row with an empty value is compared with the PDF as a label alone.
 */
async function screenRows(page: Page): Promise<[string, string][]> {
  return page
    .getByTestId('day-close-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.day-close-line-label')?.textContent ?? '',
        row.querySelector('.day-close-line-value')?.textContent ?? '',
      ]),
    );
}

/** The demo backend's own answer for a query, straight from its port. */
async function demoSummary(http: APIRequestContext, query: Record<string, string>) {
  const answer = await http.get(`${demoUrl}/corvane_reports/api/dayclose_report`, {
    params: query,
  });
  return (await answer.json()) as Record<string, unknown>;
}

test.describe('day close summary', () => {
  test('opening asks for yesterday and all branches and shows the rows as received', async ({
    app,
    demo,
    request,
  }) => {
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await expect(page.getByTestId('day-close-summary')).toBeVisible();
    const [sent] = await demo.requestsTo('dayclose_report');
    // The query is a list of pairs, so this compares the order group, branch, date as well as the
    // values.
    expect(sent.query).toEqual([
      ['group', '7'],
      ['branch', allBranches],
      ['date', yesterday],
    ]);
    const bar = page.getByTestId('reports-back-widget');
    await expect(bar).toContainText('ALL BRANCHES');
    await expect(bar).toContainText(yesterday);
    await expect(page.getByTestId('day-open-box')).toHaveCount(0);

    // Repeating the screen's own query makes the backend's answer the expected value for the rows.
    const answer = await demoSummary(request, Object.fromEntries(sent.query));
    const rows = await screenRows(page);
    expect(rows).toHaveLength(34);
    expect(rows.slice(0, 3)).toEqual([
      ['Cash', answer.cash_sale],
      ['Card', answer.card_sale],
      ['Credit Sale', answer.credit_sale],
    ]);
    // The answer may hold the count as a number while the row holds text, hence String. Index 8 is
    // the ninth row.
    expect(rows[8]).toEqual(['Bill Cancel Count', String(answer.bill_cancel_count)]);
    const cs = answer.tax_summary_CS as Record<string, string>;
    // The key in the answer has two spaces after "Counter Sale", the label on screen has one, so
    // the two strings must not be made alike.
    expect(rows.find(([label]) => label === 'Counter Sale SGST@2.5% (2.50%)')?.[1]).toBe(
      cs['Counter Sale  SGST@2.5% (2.50%)'],
    );
    await expect(page.getByTestId('day-close-graph')).toContainText(String(answer.expense));
    await expect(page.getByTestId('day-close-legend')).toContainText('Complimentory');
    await screenshot(page, 'day_close_data');
  });

  test('one branch and a day picked: APPLY asks for them, the box and the bar follow; CLEAR keeps the sheet open', async ({
    app,
    demo,
  }) => {
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    // The filter opens on the day the figures cover.
    await expect(page.getByRole('button', { name: 'Form 14-06-2026' })).toBeVisible();
    await screenshot(page, 'day_close_filter');
    await pickDay(app, 'Form', '2026-06-10');
    await chooseBranch(app, 'HARBOUR VIEW');
    // The bar takes over the picked day before APPLY is tapped.
    await expect(page.getByTestId('reports-back-widget')).toContainText('2026-06-10');
    // Drops the request made on opening, so that the first entry read below is the one sent by
    // APPLY.
    await demo.clearRequests();
    await tapSheetButton(app, 'APPLY');
    // The box is absent for all branches, so its appearance shows that the one-branch answer has
    // arrived and the log can be read.
    await expect(page.getByTestId('day-open-box')).toBeVisible();
    const [sent] = await demo.requestsTo('dayclose_report');
    expect(sent.query).toEqual([
      ['group', '7'],
      ['branch', '102'],
      ['date', '2026-06-10'],
    ]);
    // Both titles come first, then the opening day and a time that starts with a digit. The \s*
    // parts allow for a line break or no gap at all between the texts.
    await expect(page.getByTestId('day-open-box')).toContainText(
      /DAY OPEN\s*DAY CLOSE\s*2026-06-10 \| \d/,
    );
    await expect(page.getByTestId('reports-back-widget')).toContainText('HARBOUR VIEW');
    await screenshot(page, 'day_close_branch');

    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await demo.clearRequests();
    await tapSheetButton(app, 'CLEAR');
    await expect(page.getByRole('button', { name: 'APPLY', exact: true })).toBeVisible();
    // The sheet keeps showing the day picked last.
    await expect(page.getByRole('button', { name: 'Form 10-06-2026' })).toBeVisible();
    // CLEAR asks for yesterday and all branches again, although the sheet still shows 10-06-2026.
    // Polling gives that request time to reach the log.
    await expect
      .poll(async () => (await demo.requestsTo('dayclose_report')).map((r) => r.query))
      .toEqual([
        [
          ['group', '7'],
          ['branch', allBranches],
          ['date', yesterday],
        ],
      ]);
  });

  test('while the answer is on its way the spinner shows', async ({ app, demo }) => {
    // Set before the report opens; the 4000 ms leave time to see the spinner and take the
    // screenshot.
    await demo.fault({ path: '/corvane_reports/api/dayclose_report', delayMs: 4000 });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screenshot(page, 'day_close_loading');
  });

  test("the PDF download holds the screen's rows and is named by the day and branch", async ({
    app,
  }) => {
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    const rows = await screenRows(page);
    // The wait starts before the click, because a download event fired before anyone listens would
    // be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${yesterday}_all_branches.pdf`);
    await expect(page.getByText('Downloaded successfully')).toBeVisible();
    const path = test.info().outputPath('summary.pdf');
    await download.saveAs(path);
    // With -layout the columns stay apart by runs of spaces, which the row comparison relies on;
    // the final dash sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines.slice(0, 2)).toEqual([
      'CONSOLIDATED SUMMARY REPORT',
      expect.stringMatching(/^TYPE\s+VALUE$/),
    ]);
    // Headings have no counterpart among the screen's rows, so they are dropped before the
    // comparison.
    const pdfRows = lines.filter((line) => !/^(TAX SUMMARY|CONSOLIDATED|TYPE\s)/.test(line));
    // Two or more spaces mark the gap between columns: "Cash", a wide gap and "120.00" become
    // "Cash | 120.00". Single spaces inside a label are kept.
    expect(pdfRows.map((line) => line.replace(/\s{2,}/g, ' | '))).toEqual(
      rows.map(([label, value]) => (value === '' ? label.trim() : `${label.trim()} | ${value}`)),
    );
    // The day open and close belong to a single branch, and this file covers all of them.
    expect(text).not.toContain('DAY OPEN');
  });

  test('three quick taps on the download make one file and one success bar; a later tap another', async ({
    app,
  }) => {
    await app.page.addInitScript(() => {
      // Every success bar presented, each counted once however Ionic moves its element.
      const seen = new WeakSet<Element>();
      let bars = 0;
      // Looks through the whole document after each batch of changes. The set of bars already seen
      // keeps a bar that is moved or found again from being counted twice.
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('ion-toast.flush-bar-success')) {
          if (!seen.has(bar)) {
            seen.add(bar);
            bars++;
          }
        }
      }).observe(document, { childList: true, subtree: true });
      // A getter, so that reading the property later gives the current count and not the 0 it had
      // when the script ran.
      Object.defineProperty(window, '__successBars', { get: () => bars });
    });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await expect(page.getByTestId('day-close-summary')).toBeVisible();
    const files: string[] = [];
    page.on('download', (download) => files.push(download.suggestedFilename()));
    const successBars = () =>
      page.evaluate(() => (window as unknown as { __successBars: number }).__successBars);
    const download = page.getByRole('button', { name: 'Download' });

    let downloading = page.waitForEvent('download');
    // Three clicks in quick succession; the first starts the export and the other two must be
    // ignored while it runs.
    await download.click({ clickCount: 3 });
    await downloading;
    await expect(page.getByText('Downloaded successfully')).toBeVisible();

    // A tap after the export ended makes the next file; any export of the two ignored taps
    // would have been further along and written its file before it.
    downloading = page.waitForEvent('download');
    await download.click();
    await downloading;
    // One bar for the triple click and one for the later tap. The bar can appear after its
    // download event, so the count is polled.
    await expect.poll(successBars).toBe(2);
    expect(files).toEqual([`${yesterday}_all_branches.pdf`, `${yesterday}_all_branches.pdf`]);
  });

  test('after the download the file can be shared where the browser shares files', async ({
    app,
  }) => {
    await app.page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; title?: string }[] = [];
      Object.assign(window, { __shared: shared });
      // Defined on the navigator object itself, these properties hide the browser's own functions.
      // A canShare that answers true is what makes the page offer to share.
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            // Plain values are recorded because a File object could not be handed back from the
            // page to the test.
            shared.push({ name: file.name, type: file.type, size: file.size, title: data.title });
          }
        },
      });
    });
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    await downloading;
    await expect(page.getByText('Share the day close PDF?')).toBeVisible();
    await screenshot(page, 'day_close_share_offer');
    await page.getByRole('button', { name: 'SHARE', exact: true }).click();
    // The title is the file name without its extension. The size depends on the PDF produced, so
    // any number is accepted.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          name: `${yesterday}_all_branches.pdf`,
          type: 'application/pdf',
          size: expect.any(Number),
          title: `${yesterday}_all_branches`,
        },
      ]);
  });

  test('the PDF of one branch starts with the day open and close', async ({ app }) => {
    const page = await openReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    await page.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await chooseBranch(app, 'CAFÉ CENTRAL');
    await tapSheetButton(app, 'APPLY');
    await expect(page.getByTestId('day-open-box')).toBeVisible();
    // Splitting at line breaks gives four parts: the two titles, then the opening and the closing
    // time.
    const box = (await page.getByTestId('day-open-box').innerText()).split(/\s*\n\s*/);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;
    // The first line of the bar is the branch title, which also forms the file name:
    // 2026-06-14_CAFÉ CENTRAL.pdf, for example.
    const branchTitle = (await page.getByTestId('reports-back-widget').innerText())
      .split('\n')[0]
      .trim();
    expect(download.suggestedFilename()).toBe(`${yesterday}_${branchTitle}.pdf`);
    const path = test.info().outputPath('branch.pdf');
    await download.saveAs(path);
    const lines = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim().replace(/\s{2,}/g, ' | '))
      .filter((line) => line !== '');
    // The PDF sets the box as two columns, so its first line pairs the titles and its second line
    // pairs the times.
    expect(lines.slice(0, 2)).toEqual([`${box[0]} | ${box[1]}`, `${box[2]} | ${box[3]}`]);
  });
});
