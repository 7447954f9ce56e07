import {
  HttpTimeoutError,
  SocketError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../types';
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

/**
 * HTTP through the global `fetch`: no retry, redirects followed as fetch does, nothing kept in
 * the browser's cache (sign-in paths hold the password). A request that runs past one of its
 * time limits (the answer's start, a silence once it has started, the whole answer) is aborted
 * and raises HttpTimeoutError. The response keeps its raw bytes so that the caller can apply
 * its own charset rule.
 */
export function createWebHttp(fetchImpl: () => Fetch = () => globalThis.fetch): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const { connectMs, idleMs, wholeAnswerMs } = request.timeLimits;
      const abort = new AbortController();
      let expired: TimeLimit | undefined;
      const expire = (which: TimeLimit) => () => {
        expired = which;
        abort.abort();
      };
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
        restartIdleTimer();
        const body = await readBody(response, restartIdleTimer);
        return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
      } catch (error) {
        throw expired !== undefined
          ? new HttpTimeoutError(`No complete answer within the ${expired} time limit`)
          : asSocketErrorIfNetworkFailure(error);
      } finally {
        clearTimeout(silenceTimer);
        clearTimeout(answerTimer);
      }
    },
  };
}

/** The body's bytes, read piece by piece; `onPiece` hears of each piece as it comes. */
async function readBody(response: Response, onPiece: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    pieces.push(value);
    length += value.length;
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
