import {
  AnswerTooLargeError,
  HttpTimeoutError,
  RequestCancelledError,
  SocketError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../types';
import { declaredLengthExceeds } from '../body_length';
import { nodeSocketErrorCodes } from '../socket_errors';

type Fetch = typeof fetch;

// The texts browsers give the TypeError of a request that never got an answer.
const networkFailureMessages = [
  'failed to fetch', // Chromium
  'networkerror when attempting to fetch resource.', // Firefox
  'load failed', // Safari
  'fetch failed', // Node (undici)
];

type TimeLimit = 'connect' | 'idle' | 'whole answer';

/** Why the client ended a request itself. */
type Ending =
  | { kind: 'time limit'; which: TimeLimit }
  | { kind: 'cancelled' }
  | { kind: 'too large' };

/**
 * HTTP through the global `fetch`: no retry, redirects followed as fetch does, nothing kept in
 * the browser's cache (sign-in paths hold the password). A request that runs past one of its
 * time limits (the answer's start, a silence once it has started, the whole answer) is aborted
 * and raises HttpTimeoutError; one whose signal aborts raises RequestCancelledError; a body
 * longer than `maxBodyBytes` (by its Content-Length, or counted while it arrives) is aborted
 * unread and raises AnswerTooLargeError. The response keeps its raw bytes so that the caller can
 * apply its own charset rule.
 */
export function createWebHttp(fetchImpl: () => Fetch = () => globalThis.fetch): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const { connectMs, idleMs, wholeAnswerMs } = request.timeLimits;
      const { signal: callerSignal, maxBodyBytes = Infinity } = request;
      if (callerSignal?.aborted) throw new RequestCancelledError();
      const abort = new AbortController();
      let ending: Ending | undefined;
      const end = (why: Ending) => {
        ending ??= why;
        abort.abort();
      };
      const expire = (which: TimeLimit) => () => end({ kind: 'time limit', which });
      const cancel = () => end({ kind: 'cancelled' });
      callerSignal?.addEventListener('abort', cancel);
      // The connect limit until the answer starts, then the idle limit, restarted by each piece.
      let silenceTimer = setTimeout(expire('connect'), connectMs);
      const restartIdleTimer = () => {
        clearTimeout(silenceTimer);
        silenceTimer = setTimeout(expire('idle'), idleMs);
      };
      const answerTimer = setTimeout(expire('whole answer'), wholeAnswerMs);
      try {
        const response = await fetchImpl()(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          cache: 'no-store',
          signal: abort.signal,
        });
        if (declaredLengthExceeds(response.headers.get('content-length'), maxBodyBytes)) {
          end({ kind: 'too large' });
          throw new AnswerTooLargeError(maxBodyBytes);
        }
        restartIdleTimer();
        const body = await readBody(response, maxBodyBytes, restartIdleTimer);
        if (body === undefined) {
          end({ kind: 'too large' });
          throw new AnswerTooLargeError(maxBodyBytes);
        }
        return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
      } catch (error) {
        throw failureOf(ending, error);
      } finally {
        clearTimeout(silenceTimer);
        clearTimeout(answerTimer);
        callerSignal?.removeEventListener('abort', cancel);
      }
    },
  };
}

function failureOf(ending: Ending | undefined, error: unknown): unknown {
  switch (ending?.kind) {
    case 'time limit':
      return new HttpTimeoutError(`No complete answer within the ${ending.which} time limit`);
    case 'cancelled':
      return new RequestCancelledError();
    case 'too large':
      return error;
    default:
      return asSocketErrorIfNetworkFailure(error);
  }
}

/**
 * The body's bytes, read piece by piece; `onPiece` hears of each piece as it comes. Undefined
 * once more than `maxBytes` have come: the rest is not read.
 */
async function readBody(
  response: Response,
  maxBytes: number,
  onPiece: () => void,
): Promise<Uint8Array | undefined> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/** A fetch failure that means "no connection" becomes a SocketError; anything else is kept. */
export function asSocketErrorIfNetworkFailure(error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  const cause = (error as { cause?: unknown }).cause;
  const causeCode = errorCode(cause);
  if (causeCode !== undefined) {
    return nodeSocketErrorCodes.has(causeCode)
      ? new SocketError(`Connection failed (${causeCode})`, { cause: error })
      : error;
  }
  if (cause !== undefined) return error;
  return networkFailureMessages.includes(error.message.toLowerCase())
    ? new SocketError('Connection failed', { cause: error })
    : error;
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // Node reports a refused dual-stack connection as an AggregateError of per-address errors.
  const errors = (error as { errors?: unknown }).errors;
  if (Array.isArray(errors)) {
    for (const inner of errors) {
      const innerCode = errorCode(inner);
      if (innerCode !== undefined) return innerCode;
    }
  }
  return undefined;
}
