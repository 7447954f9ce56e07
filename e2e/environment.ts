// Fixed settings of the end-to-end runs: ports apart from `npm start`'s (E2E_APP_PORT and
// E2E_DEMO_PORT move them, so that two checkouts can run their suites side by side), and one
// "today" shared by the demo backend's data set and the browser's clock.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5199);
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8799);
export const E2E_TODAY = '2026-06-15';
/** 10:30 in the morning, India time, on E2E_TODAY. */
export const E2E_NOW = new Date(`${E2E_TODAY}T10:30:00+05:30`);
export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo1234';
/** The request header that names the demo backend's session of a test. */
export const DEMO_SESSION_HEADER = 'x-demo-session';
