import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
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
import { javaSocketExceptionNames, javaTimeoutExceptionName } from '../socket_errors';

/**
 * HTTP through the native client (no CORS, the system trust store), nothing retried. The
 * native connect timeout bounds the connection and the native read timeout every silence of
 * the peer. The client has one read timeout for the wait for the answer's start and for the
 * gaps within it, so it takes the longer of the two limits: a server that needs up to a minute
 * to start a large report must not fail at the idle limit, and a stall part-way through ends
 * at the minute instead. The whole-answer limit is kept here, as the native client has none.
 *
 * The native call cannot be stopped: when the request's signal aborts, its result is abandoned
 * (RequestCancelledError at once; whatever comes later is dropped). The native client also reads
 * the body whole before handing it over, so `maxBodyBytes` is applied to the Content-Length and
 * the bytes received, which refuses an oversized answer but cannot spare the memory it took.
 */
export function createCapacitorHttp(): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const { connectMs, idleMs, wholeAnswerMs } = request.timeLimits;
      const { signal, maxBodyBytes = Infinity } = request;
      if (signal?.aborted) throw new RequestCancelledError();
      let response: NativeHttpResponse;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let abandon = () => {};
      const wholeAnswerLimit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new HttpTimeoutError('No complete answer within the time limit')),
          wholeAnswerMs,
        );
      });
      const cancelled = new Promise<never>((_, reject) => {
        abandon = () => reject(new RequestCancelledError());
        signal?.addEventListener('abort', abandon);
      });
      try {
        const call = CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          // The native side sends a text body only with a Content-Type header; the caller
          // gives both.
          ...(request.body !== undefined ? { data: request.body } : {}),
          responseType: 'arraybuffer',
          connectTimeout: connectMs,
          readTimeout: Math.max(connectMs, idleMs),
        });
        response = await Promise.race([call, wholeAnswerLimit, cancelled]);
      } catch (error) {
        throw asTransportFailure(error);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', abandon);
      }
      const headers = lowerCaseHeaders(response.headers);
      if (declaredLengthExceeds(headers['content-length'], maxBodyBytes)) {
        throw new AnswerTooLargeError(maxBodyBytes);
      }
      const body = nativeBodyBytes(response.status, headers['content-type'], response.data);
      if (body.length > maxBodyBytes) throw new AnswerTooLargeError(maxBodyBytes);
      return { status: response.status, headers, body };
    },
  };
}

function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The status line comes through as a header without a name.
    if (name === '' || name === 'null' || value === undefined || value === null) continue;
    result[name.toLowerCase()] = String(value);
  }
  return result;
}

/**
 * The response body as bytes. Asked for an arraybuffer, the Android client hands back base64
 * text, except that it already parses a JSON body (Content-Type application/json) and reads
 * an error body (status 400 and above) as text. In those two cases the bytes are the UTF-8
 * form of that text, which is what the backend sent when it sent UTF-8.
 */
export function nativeBodyBytes(
  status: number,
  contentType: string | undefined,
  data: unknown,
): Uint8Array {
  if (data === undefined || data === null) {
    return isJson(contentType) && data === null ? utf8('null') : new Uint8Array(0);
  }
  if (typeof data === 'string') {
    return status < 400 && !isJson(contentType) ? base64ToBytes(data) : utf8(data);
  }
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return utf8(JSON.stringify(data));
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /application\/(vnd\.api\+)?json/i.test(contentType);
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  // Android's encoder breaks lines every 76 characters.
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A rejected native call carries the Java exception's class name as its code. */
function asTransportFailure(error: unknown): unknown {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === javaTimeoutExceptionName) {
    return new HttpTimeoutError('The native connect or read timeout expired');
  }
  if (typeof code === 'string' && javaSocketExceptionNames.has(code)) {
    return new SocketError(`Connection failed (${code})`, { cause: error });
  }
  return error;
}
