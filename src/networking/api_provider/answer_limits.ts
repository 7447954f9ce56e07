const MB = 1024 * 1024;

/**
 * The longest answer read from each endpoint family, in bytes; a longer one is refused with
 * AnswerTooLargeException before it is read whole (stopped as soon as its Content-Length or
 * its count of received bytes passes the limit).
 *
 * Reports are read in the report worker, away from the page: their limit is twice the largest
 * report the app is tested with (100,000 purchase lines, about 16 MB) and above the 20 MB that
 * the whole-answer time limit was sized for. Every other answer is read on the page's main
 * thread, where a 50 MB hourly comparison froze the page for 1.2 s (about 25 ms per MB on a
 * desktop, four times that on a phone): 2 MB keeps one reading to a fifth of a second on a
 * phone and is still hundreds of times a real answer of these endpoints (a day of hourly
 * figures, a day's summary or a page of the inbox is a few kilobytes; 2 MB of outlets is about
 * 10,000 of them). The sign-in, user list and version list are smaller still.
 */
export const answerSizeLimits = {
  report: 32 * MB,
  session: 1 * MB,
  userList: 1 * MB,
  appVersions: 1 * MB,
  passwordChange: 1 * MB,
  statusCheck: 1 * MB,
  outlets: 2 * MB,
  dashboard: 2 * MB,
  dayClose: 2 * MB,
  hourlyGraph: 2 * MB,
  hourlyComparison: 2 * MB,
  notification: 2 * MB,
} as const;

export type AnswerFamily = keyof typeof answerSizeLimits;
