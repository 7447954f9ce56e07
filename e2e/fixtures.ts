import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_SESSION_HEADER,
  DEMO_USER,
  E2E_DEMO_PORT,
  E2E_NOW,
} from './environment';
import { drawerOpened, installMotionMarks } from './motion';

export { expect };

/** One request as the demo backend logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  form?: [string, string][];
}

export interface FaultRule {
  path: string;
  count?: number;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  charset?: string;
  /** Sends this many bytes of the answer, then nothing more. */
  stallAfterBytes?: number;
}

/** The demo backend's test controls for the test's own session, reached directly on its port. */
export class DemoBackend {
  readonly url = `http://127.0.0.1:${E2E_DEMO_PORT}`;
  constructor(private readonly http: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__demo/reset`));
  }
  async requests(): Promise<LoggedRequest[]> {
    const response = await this.ok(this.http.get(`${this.url}/__demo/requests`));
    const body = (await response.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
    return Array.isArray(body) ? body : body.requests;
  }
  /** Logged requests whose path contains the given text. */
  async requestsTo(pathPart: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.includes(pathPart));
  }
  async clearRequests(): Promise<void> {
    await this.ok(this.http.delete(`${this.url}/__demo/requests`));
  }
  async fault(rule: FaultRule): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__demo/faults`, { data: rule }));
  }
  async setAppVersions(versions: unknown): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__demo/app_versions`, { data: versions }));
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    pending: Promise<T>,
  ): Promise<T> {
    const response = await pending;
    if (!response.ok())
      throw new Error(`demo backend answered ${response.status()} to ${response.url()}`);
    return response;
  }
}

/** A page whose clock is under the test's control, so the app's fixed delays can be skipped. */
export interface AppPage {
  page: Page;
  /** Opens the app (the clock is already installed). */
  open(path?: string): Promise<void>;
  /** Runs the page's timers forward by `ms` of app time. */
  skip(ms: number): Promise<void>;
}

/** The test's own session of the demo backend: one per test, per retry and per repetition. */
function demoSession(testInfo: TestInfo): string {
  return `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
}

export const test = base.extend<{ demo: DemoBackend; app: AppPage }>({
  // Every request of the test names its session: the page's and its workers' (forwarded by the
  // app's server) and the test's own, so tests running side by side share no backend state.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [DEMO_SESSION_HEADER]: demoSession(testInfo) });
  },
  demo: async ({ request }, use) => {
    const demo = new DemoBackend(request);
    await demo.reset();
    await use(demo);
  },
  app: async ({ page }, use) => {
    await installMotionMarks(page);
    await page.clock.install({ time: E2E_NOW });
    await use({
      page,
      open: async (path = '/') => {
        await page.goto(path);
      },
      skip: async (ms) => {
        await page.clock.runFor(ms);
      },
    });
  },
});

/**
 * Passes the splash screen (3 s fade + 2 s restore wait) and a little more. The splash sets its
 * timer once it is shown: the clock runs forward only then, or the timer would be left to run
 * in real time. (A first start on the development server may take a while to show it.)
 */
export async function passSplash(app: AppPage): Promise<void> {
  await expect(app.page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await app.skip(5_500);
}

/** Signs in with the demo account from a fresh start and waits for the dashboard's app bar. */
export async function signIn(
  app: AppPage,
  user = DEMO_USER,
  password = DEMO_PASSWORD,
): Promise<void> {
  await app.open('/');
  await passSplash(app);
  const { page } = app;
  await page.getByPlaceholder(/user/i).first().fill(user);
  await page.locator('input[type="password"]').first().fill(password);
  await page.getByText('LOGIN', { exact: true }).last().click();
  await app.skip(1_000);
  // The session is saved before the dashboard opens; tests that reload rely on it.
  await expect(page.getByRole('button', { name: 'Log out' }).first()).toBeVisible();
}

/** Signs in and waits until the login page has faded out under the dashboard. */
export async function openDashboard(app: AppPage): Promise<void> {
  await signIn(app);
  await expect(app.page.getByTestId('dashboard-screen')).toHaveCount(1);
}

/** Waits until no dashboard tab is loading. */
export async function waitForDashboardIdle(page: Page): Promise<void> {
  // A tab's fetch starts one task after the tap or swipe that asks for it: let that task run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
}

/** Opens the dashboard and waits for its first fetch; returns the page for the test's steps. */
export async function openIdleDashboard(app: AppPage): Promise<Page> {
  await openDashboard(app);
  await waitForDashboardIdle(app.page);
  return app.page;
}

/** Opens the drawer from the screen on top and taps its entry `title` (the screen's push begins). */
export async function openFromDrawer(app: AppPage, title: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await drawerOpened(page);
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: title })
    .click();
  await app.skip(350);
}
