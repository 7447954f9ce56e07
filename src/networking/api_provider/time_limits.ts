import type { HttpTimeLimits } from '../../platform';

/**
 * Time limits of every backend request, read at each request. The idle limit ends an answer
 * that stalls part-way long before the whole-answer limit; the whole-answer limit leaves a
 * 20 MB report five minutes, enough on a line of about 0.6 Mbit/s.
 */
export const requestTimeLimits: HttpTimeLimits = {
  connectMs: 60_000,
  idleMs: 30_000,
  wholeAnswerMs: 300_000,
};
