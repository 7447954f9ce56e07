import type { HttpTimeLimits } from '../../platform';

/**
 * Time limits of every backend request, read at each request. The whole-answer limit leaves
 * a 20 MB report five minutes, enough on a line of about 0.6 Mbit/s.
 */
export const requestTimeLimits: HttpTimeLimits = {
  connectMs: 60_000,
  wholeAnswerMs: 300_000,
};
