// Report tables leave the phone as CSV files: in this browser (no Web Share with files) the
// share action downloads the file, which is read back here with a real CSV parser.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import Papa from 'papaparse';
import { expectAccessible } from './axe';
import { expect, openFromDrawer, openIdleDashboard, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_USER } from './environment';
import {
  answerTo,
  columnTitles,
  expectedRows,
  keepScreenshot,
  BRANCH_TITLES,
  detailsScreen,
  lastReportRequest,
  openReport,
  reportScreen,
  rowCells,
  visibleRows,
  REPORT_PATHS,
} from './outletwise_report_steps';
import { chooseBranch, openReport as openDayReport, tapSheetButton } from './report_screens';
import { overlaysSettled } from './motion';

/**
 * A shared file split into its parts. Cells stay text as parsed, so amounts need Number() before
 * they are compared as figures.
 */
interface SharedCsv {
  fileName: string;
  /** The label lines above the table, by label. */
  about: Record<string, string>;
  headers: string[];
  rows: string[][];
}

/**
 * The scope decides whose button is meant: a bar, a report screen or the details screen.
 */
const shareButton = (scope: Locator) => scope.getByRole('button', { name: 'Share as spreadsheet' });

/** Taps the share action and reads the downloaded file back. */
async function shareAndRead(page: Page, scope: Locator): Promise<SharedCsv> {
  // The wait for the download starts together with the click; waiting only after the click could
  // miss the event.
  const [download] = await Promise.all([page.waitForEvent('download'), shareButton(scope).click()]);
  const bytes = readFileSync(await download.path());
  // Checked on the raw bytes and then cut off, because a mark left in the text would become part
  // of the first label and break its lookup in the about lines.
  expect([...bytes.subarray(0, 3)], 'UTF-8 byte order mark').toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf-8');
  // With the line ending fixed to CRLF, a file written with bare line feeds would not split into
  // the expected lines.
  const lines = Papa.parse<string[]>(text, { newline: '\r\n' }).data;
  // The file ends with a line break, which the parser turns into one last line holding a single
  // empty cell. The slice below drops it with its -1.
  expect(lines.at(-1)).toEqual(['']);
  const blank = lines.findIndex((line) => line.length === 1 && line[0] === '');
  const about = Object.fromEntries(lines.slice(0, blank).map(([label, value]) => [label, value]));
  const [headers, ...rows] = lines.slice(blank + 1, -1);
  return { fileName: download.suggestedFilename(), about, headers, rows };
}

/**
 * One test is made for each entry. The names are used as written to open the report and trimmed
 * where the file or the test title shows them.
 */
const REPORTS = [
  'TOTAL SALES',
  'ITEM SALES',
  'ITEM CANCELLATION',
  'BILL CANCELLATION',
  'COMPLIMENTARY SALES',
  'EXPENSE REPORT',
  ' PURCHASE REPORT',
];

/**
 * Trimming comes first, so ' PURCHASE REPORT' gives PURCHASE_REPORT without a leading underscore.
 */
const fileStem = (reportName: string) => reportName.trim().replace(/ /g, '_');

test.describe('share as spreadsheet', () => {
  for (const reportName of REPORTS) {
    test(`${reportName.trim()}: the file holds the screen's rows and the backend's figures`, async ({
      app,
      demo,
      request,
    }) => {
      const page = await openReport(app, reportName);
      const screen = reportScreen(page);
      const bar = screen.getByTestId('reports-back-widget');
      await expect(shareButton(bar)).toHaveAttribute('aria-disabled', 'false');
      // The bar shows two dates here, and both the file name and the Period line must repeat them
      // exactly as displayed.
      const [from, to] = await bar.locator('.reports-back-date').allInnerTexts();

      const file = await shareAndRead(page, screen);
      expect(file.fileName).toBe(`${fileStem(reportName)}_all_branches_${from}_${to}.csv`);
      expect(file.about).toMatchObject({
        Report: reportName.trim(),
        Branches: 'ALL BRANCHES',
        Period: `${from} to ${to}`,
      });
      expect(file.about.Group).not.toBe('');
      expect(file.about.Made).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      expect(file.headers).toEqual(await columnTitles(screen));

      // Every row of the answer, in the screen's order: the rows in view come first as shown.
      const shown = await visibleRows(screen);
      expect(file.rows.slice(0, shown.length)).toEqual(shown);
      const expected = expectedRows(
        reportName,
        await answerTo(request, await lastReportRequest(demo, reportName)),
      );
      // The last cell of each row is its amount. Comparing numbers in sequence checks the sort
      // order while ignoring formatting, so 120.00 equals 120.
      const amounts = (rows: string[][]) => rows.map((cells) => Number(cells.at(-1)));
      expect(amounts(file.rows)).toEqual(expected.map((row) => Number(row.shown)));
      // The running number is cut off and the lines are sorted, so rows with equal amounts may
      // come in either order. Duplicates are kept, so a row missing or written twice still fails.
      const asSet = (rows: string[][]) => rows.map((cells) => cells.slice(1).join(' | ')).sort();
      expect(asSet(file.rows)).toEqual(asSet(expected.map((row, i) => rowCells(row, i + 1))));

      // A new order on screen is the file's order.
      await bar.getByRole('button', { name: 'Sort' }).click();
      const ascending = await shareAndRead(page, screen);
      // Reversing the amounts is enough even with ties, since equal numbers look the same in
      // either order. The line after it compares whole rows with the screen.
      expect(amounts(ascending.rows)).toEqual(amounts(file.rows).reverse());
      expect(ascending.rows.slice(0, shown.length)).toEqual(await visibleRows(screen));
    });
  }

  test('a branch named with quotes, a comma, a slash and "=" reaches the file as written', async ({
    app,
    demo,
    request,
  }) => {
    // Each odd character tests a different step: the equals sign how a spreadsheet would read the
    // cell, the quotes and comma the CSV quoting, the slash the file name, and the accented letter
    // the encoding.
    const odd = '=Nord "Café", 1/2';
    // Branch titles come from the user list: the demo's own answer with branch 101 renamed.
    const login = (await (
      await request.get(`${demo.url}/corvane_reports/api/check_user/${DEMO_USER}/${DEMO_PASSWORD}`)
    ).json()) as { user_id: string; group_id: number };
    const userList = `corvane_reports/api/user_list/${login.user_id}/${login.group_id}`;
    const answer = (await (await request.get(`${demo.url}/${userList}`)).json()) as {
      user_detail: { branch_id: unknown; branch_name: string }[];
    };
    // The id is compared as text, so it matches whether the backend sends a number or a string.
    const renamed = answer.user_detail.find((branch) => String(branch.branch_id) === '101');
    if (!renamed) throw new Error('the demo group has no branch 101');
    renamed.branch_name = odd;
    // Set before the report is opened, so that the app gets the renamed branch when it asks for
    // its user list.
    await demo.fault({ path: userList, body: JSON.stringify(answer), count: 0 });
    const shownName = odd.toUpperCase();

    const page = await openReport(app, 'EXPENSE REPORT');
    const screen = reportScreen(page);
    const all = await shareAndRead(page, screen);
    // The apostrophe in front keeps the cell from starting with an equals sign, which a
    // spreadsheet would take for a formula.
    expect(all.rows.map((cells) => cells[1])).toContain(`'${shownName}`);

    await screen.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    await chooseBranch(app, shownName);
    await tapSheetButton(app, 'APPLY');
    await expect(screen.getByTestId('report-body-table')).toBeVisible();
    const one = await shareAndRead(page, screen);
    const [from, to] = await screen.locator('.reports-back-date').allInnerTexts();
    // In the name the equals sign, both quotes, the comma and the slash each become an underscore,
    // while blanks and É stay. The double underscore after REPORT is the separator followed by the
    // replaced equals sign.
    expect(one.fileName).toBe(`EXPENSE_REPORT__NORD _CAFÉ__ 1_2_${from}_${to}.csv`);
    expect(one.about.Branches).toBe(`'${shownName}`);
    // Filtered to one branch, the file must hold exactly one row, numbered from 1; its amount is
    // checked only for its two decimals.
    expect(one.rows).toEqual([['1', `'${shownName}`, expect.stringMatching(/^\d+\.\d\d$/)]]);
    await keepScreenshot(page, 'share_csv_odd_branch');
  });

  test('the action waits for the figures and is refused after a failure', async ({ app, demo }) => {
    const downloads: string[] = [];
    // Listening starts before the first tap and lasts for the whole test, so the empty list at the
    // end covers both refused taps.
    app.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The three-second delay keeps the loading state up long enough to be checked and tapped;
    // opening without waiting for rows is what lets the test reach it.
    await demo.fault({ path: REPORT_PATHS['EXPENSE REPORT'], delayMs: 3_000, count: 1 });
    const page = await openReport(app, 'EXPENSE REPORT', { waitForRows: false });
    const screen = reportScreen(page);
    const share = shareButton(screen);
    await expect(screen.getByTestId('report-body-loading')).toBeVisible();
    await expect(share).toHaveAttribute('aria-disabled', 'true');
    await expect(share).toHaveAccessibleDescription('Available once the report has loaded');
    // A tap on the refused action (Playwright would wait for it to be enabled).
    await share.click({ force: true });
    await expect(screen.getByTestId('report-body-table')).toBeVisible({ timeout: 10_000 });
    await expect(share).toHaveAttribute('aria-disabled', 'false');
    await expectAccessible(page, 'report bar with the share action');
    await keepScreenshot(page, 'share_csv_bar');

    // A failed refresh keeps the old figures on screen, marked; they are not shared.
    await demo.fault({
      path: REPORT_PATHS['EXPENSE REPORT'],
      status: 500,
      body: '{"result":"Down"}',
    });
    await screen.getByRole('button', { name: 'Filter' }).click();
    await overlaysSettled(page, 1);
    // APPLY with no choice changed is used to make the report ask again, this time meeting the
    // failure set above.
    await tapSheetButton(app, 'APPLY');
    await expect(screen.getByTestId('report-refresh-failed')).toBeVisible();
    await expect(share).toHaveAttribute('aria-disabled', 'true');
    await share.click({ force: true });
    // Leaves time for a wrongly started download to be reported before the list is checked.
    await app.skip(500);
    expect(downloads).toEqual([]);
    await expectAccessible(page, 'report bar with the share action refused');
  });

  test("a branch's details: each day with its lines, as the backend sent them", async ({
    app,
    demo,
    request,
  }) => {
    const page = await openReport(app, 'EXPENSE REPORT');
    const answer = await answerTo(request, await lastReportRequest(demo, 'EXPENSE REPORT'));
    // Title and amount are read before the row is tapped, because the details file is checked
    // against them later.
    const [, title, amount] = (await visibleRows(reportScreen(page)))[0];
    await reportScreen(page).locator('[role="row"][data-index="0"]').click();
    await app.skip(1_000);
    const details = detailsScreen(page);
    await expect(details.getByTestId('details-tile').first()).toBeVisible();
    const bar = details.getByTestId('reports-back-widget');
    const [from, to] = await bar.locator('.reports-back-date').allInnerTexts();

    const file = await shareAndRead(page, details);
    expect(file.fileName).toBe(`EXPENSE_REPORT_${title}_${from}_${to}.csv`);
    expect(file.about.Branches).toBe(title);
    expect(file.headers).toEqual(['DAY', 'SL.NO', 'EXP.ACC', 'From ACC', 'AMOUNT']);
    const days = await details.locator('.details-tile__title').allInnerTexts();
    // The day is repeated on every line of the file. A Set keeps first appearances in order, so
    // this compares the sequence of days with the tiles' titles.
    expect([...new Set(file.rows.map(([day]) => day))]).toEqual(days);
    const total = file.rows.reduce((sum, cells) => sum + Number(cells[4]), 0);
    // Both sides are rounded to two decimals because adding fractions in floating point drifts, as
    // 0.1 + 0.2 does.
    expect(total.toFixed(2)).toBe(Number(amount).toFixed(2));

    // Looks the id up by its title. An unknown title leaves it undefined, no record matches, and
    // the comparison below fails if the file has any lines.
    const branchId = Object.entries(BRANCH_TITLES).find(([, name]) => name === title)?.[0];
    // The details are checked against the report's own answer: its three lists are joined, a list
    // that is absent counts as empty, and the records of the tapped branch are kept.
    const records = ['employee', 'expense', 'supplier']
      .flatMap((key) => (answer[key] as Record<string, unknown>[] | undefined) ?? [])
      .filter((record) => String(record.Branchid) === branchId);
    // Puts both sides into one form: null or missing accounts become empty text and amounts become
    // numbers. Sorting then leaves the order of the lines out of this comparison.
    const asLine = (to: unknown, from: unknown, value: unknown) =>
      `${String(to ?? '')} | ${String(from ?? '')} | ${Number(value)}`;
    expect(file.rows.map((cells) => asLine(cells[2], cells[3], cells[4])).sort()).toEqual(
      records.map((record) => asLine(record.To, record.From, record.Amount)).sort(),
    );
    await keepScreenshot(page, 'share_csv_details');
  });

  test("the day close summary: the card's lines with their values", async ({ app }) => {
    const page = await openDayReport(app, 'DAYCLOSE SUMMARY', 'day-close-screen');
    const screen = page.getByTestId('day-close-screen');
    await expect(screen.getByTestId('day-close-summary')).toBeVisible();
    const day = await screen.locator('.reports-back-date').innerText();
    // evaluateAll reads whatever rows exist at that moment without waiting, so the summary has to
    // be visible first.
    const shown = await screen
      .getByTestId('day-close-row')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector('.day-close-line-label')?.textContent?.trim() ?? '',
          row.querySelector('.day-close-line-value')?.textContent ?? '',
        ]),
      );
    const file = await shareAndRead(page, screen);
    expect(file.fileName).toBe(`DAY_CLOSE_SUMMARY_all_branches_${day}.csv`);
    expect(file.about.Period).toBe(day);
    // The first cell of each file row is skipped, since the card's lines are read as label and
    // value only.
    expect(file.rows.map(([, label, value]) => [label, value])).toEqual(shown);
    await expectAccessible(page, 'day close bar with the share action');
    await keepScreenshot(page, 'share_csv_day_close');
  });

  test('hourly sales: the hourly table as shown', async ({ app }) => {
    const page = await openDayReport(app, 'HOURLY SALES', 'hourly-screen');
    const screen = page.getByTestId('hourly-screen');
    const table = screen.getByTestId('hourly-table');
    await expect(table.locator('[role="row"][data-index="0"]')).toBeVisible();
    const day = await screen.locator('.reports-back-date').innerText();
    // The header line is itself a row, so the first entry gives the column titles and the others
    // the body rows.
    const [headers, ...rows] = await table
      .getByRole('row')
      .evaluateAll((lines) =>
        lines.map((line) =>
          [...line.querySelectorAll('[role="cell"], [role="columnheader"]')].map(
            (cell) => cell.textContent ?? '',
          ),
        ),
      );
    const file = await shareAndRead(page, screen);
    expect(file.fileName).toBe(`HOURLY_SALES_all_branches_${day}.csv`);
    expect(file.headers).toEqual(headers);
    // Only the rows present in the page are compared; the file may hold more after them.
    expect(file.rows.slice(0, rows.length)).toEqual(rows);
    await expectAccessible(page, 'hourly bar with the share action');
    await keepScreenshot(page, 'share_csv_hourly');
  });

  test('my outlets: every outlet with its location, dates and state', async ({ app, demo }) => {
    // The two outlets cover both states, a missing installation date, and a name and location that
    // need CSV quoting.
    const outlets = [
      {
        branch_name: '=Dock "Road", 2/3',
        location: 'Port, East',
        installation_date: '2024-01-10',
        expiry: '2026-06-15',
        active: 'N',
      },
      {
        branch_name: 'CAFÉ Central',
        location: 'Kochi',
        installation_date: null,
        expiry: '2027-01-01',
        active: 'Y',
      },
    ];
    await demo.fault({
      path: 'corvane_reports/api/my_outlets',
      body: JSON.stringify({ result: 'Y', user_detail: outlets }),
    });
    const page = await openIdleDashboard(app);
    await openFromDrawer(app, 'My Outlets');
    const screen = page.getByTestId('my-outlets-screen');
    await expect(screen.getByRole('row').filter({ hasText: 'CAFÉ Central' })).toBeVisible();
    const file = await shareAndRead(page, screen);
    expect(file.fileName).toBe('MY_OUTLETS_all_branches.csv');
    // Compared in upper case, so the group's name may be written in any casing.
    expect(file.about.Group.toUpperCase()).toBe('SPICE ROUTE CAFÉ GROUP');
    expect(file.headers).toEqual(['SL.NO', 'OUTLETS', 'LOCATION', 'INST', 'EXP', 'STATUS']);
    // Traced from the answer above: a null date becomes Nill, N becomes Inactive, and only the
    // name starting with an equals sign gets an apostrophe. The names keep their casing here.
    expect(file.rows).toEqual([
      ['1', `'=Dock "Road", 2/3`, 'Port, East', '2024-01-10', '2026-06-15', 'Inactive'],
      ['2', 'CAFÉ Central', 'Kochi', 'Nill', '2027-01-01', 'Active'],
    ]);
    await expectAccessible(page, 'my outlets bar with the share action');
    await keepScreenshot(page, 'share_csv_my_outlets');
  });

  test('where the browser shares files, the CSV goes to its share sheet, not a download', async ({
    app,
  }) => {
    // An init script runs before the page's own scripts on each load, so it is added before the
    // report is opened and the app finds file sharing available from its start.
    await app.page.addInitScript(() => {
      const shared: { name: string; type: string; title?: string; text: Promise<string> }[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            shared.push({ name: file.name, type: file.type, title: data.title, text: file.text() });
          }
        },
      });
    });
    const downloads: string[] = [];
    app.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const page = await openReport(app, 'BILL CANCELLATION');
    await shareButton(reportScreen(page)).click();
    const sharedFiles = () =>
      page.evaluate(async () => {
        type Shared = { name: string; type: string; title?: string; text: Promise<string> };
        const shared = (window as unknown as { __shared: Shared[] }).__shared;
        // The promises are awaited inside the page, because only plain values can be passed back
        // to the test.
        return Promise.all(shared.map(async (file) => ({ ...file, text: await file.text })));
      });
    // The click can return before the file reaches the share call, hence the polling.
    await expect.poll(async () => (await sharedFiles()).length).toBe(1);
    const [file] = await sharedFiles();
    // The title must be the file's own name without its .csv ending.
    expect(file).toMatchObject({ type: 'text/csv', title: file.name.replace(/\.csv$/, '') });
    expect(file.name).toMatch(/^BILL_CANCELLATION_all_branches_.*\.csv$/);
    expect(file.text).toContain('SL.NO,OUTLETS,CANCELLATIONS\r\n1,');
    // Sharing must replace the download, not come on top of it.
    expect(downloads).toEqual([]);
  });
});
