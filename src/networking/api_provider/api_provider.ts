import { settings } from '../../config/settings';
import { isJsonObject, type JsonObject } from '../../models/json_reading';
import {
  AnswerTooLargeError,
  HttpTimeoutError,
  platform,
  RequestCancelledError,
  SocketError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform';
import { answerSizeLimits } from './answer_limits';
import {
  AnswerTooLargeException,
  ApiException,
  CustomException,
  FetchDataException,
  TimeLimitException,
  UnreadableAnswerException,
} from './custom_exceptions';
import { requestTimeLimits } from './time_limits';

export { ApiStatus } from './api_status';

const resetPasswordPath = 'corvane_reports/api/reset_password';

/** The origin for `backendHost`: kept when it names a scheme, else https on that host. */
export function backendOrigin(host: string = settings.backendHost): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return origin.replace(/\/+$/, '');
}

const utf8 = new TextEncoder();
const hex = (byte: number): string => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

function percentEncode(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else if (spaceAsPlus && char === ' ') out += '+';
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}

// Unreserved characters, sub-delimiters, ":", "@" and the segment separator "/".
const pathCharacter = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const formCharacter = /^[A-Za-z0-9\-._~]$/;

export function encodePath(path: string): string {
  return percentEncode(path, pathCharacter, false);
}

/** Form encoding of key=value pairs in the map's order (also the form body of `post`). */
export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(
      ([key, value]) =>
        `${percentEncode(key, formCharacter, true)}=${percentEncode(value, formCharacter, true)}`,
    )
    .join('&');
}

export function buildUrl(path: string, queryParameters?: Record<string, string>): string {
  const url = `${backendOrigin()}/${encodePath(path)}`;
  return queryParameters === undefined ? url : `${url}?${encodeForm(queryParameters)}`;
}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso646-us': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'iso-ir-6': 'ascii',
  us: 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The charset named by a Content-Type header; Latin-1 when none or an unknown one is named. */
export function charsetOf(contentType: string | undefined): Charset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType ?? '');
  return (match && charsetNames[match[2].toLowerCase()]) || 'latin-1';
}

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, i + chunk);
    if (charset === 'ascii') {
      const bad = part.findIndex((byte) => byte > 0x7f);
      if (bad >= 0) throw new RangeError(`Invalid ASCII byte at offset ${i + bad}`);
    }
    text += String.fromCharCode(...part);
  }
  return text;
}

/**
 * Runs `read` over an answer; a failure to read it (bad charset, not JSON, wrong types)
 * becomes one plain sentence for the user, with the detail in the console for developers.
 */
export function readAnswer<R>(read: () => R): R {
  try {
    return read();
  } catch (error) {
    if (error instanceof CustomException || error instanceof ApiException) throw error;
    console.debug('The answer could not be read', error);
    throw new UnreadableAnswerException();
  }
}

/** Decodes an answer body by its charset and parses it; the root must be a JSON object. */
export function decodeJsonObject(response: HttpResponse): JsonObject {
  const text = decodeBody(response.body, charsetOf(response.headers['content-type']));
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) {
    throw new TypeError(`The answer must be a JSON object, got ${describe(json)}`);
  }
  return json;
}

function describe(json: unknown): string {
  if (json === null) return 'null';
  return Array.isArray(json) ? 'a list' : `a ${typeof json}`;
}

const has = (json: JsonObject, key: string): boolean => Object.hasOwn(json, key);

/** The only client of the reporting backend. */
export class ApiProvider {
  readonly headers: Record<string, string> = { Accept: 'application/json' };

  /**
   * @param signal ends every request of this client: a request it ends raises
   *   RequestCancelledError, also when its answer comes in afterwards.
   */
  constructor(private readonly signal?: AbortSignal) {}

  /** `maxAnswerBytes`: the endpoint's size limit (see `answerSizeLimits`). */
  async getData(
    path: string,
    queryParameters?: Record<string, string>,
    maxAnswerBytes: number = answerSizeLimits.session,
  ): Promise<JsonObject> {
    const response = await this.send(this.getRequest(path, queryParameters, maxAnswerBytes));
    return this._response(response);
  }

  /** The request `getData` sends. */
  getRequest(
    path: string,
    queryParameters?: Record<string, string>,
    maxAnswerBytes: number = answerSizeLimits.session,
  ): HttpRequest {
    return {
      method: 'GET',
      url: buildUrl(path, queryParameters),
      headers: { ...this.headers },
      timeLimits: { ...requestTimeLimits },
      ...this.requestBounds(maxAnswerBytes),
    };
  }

  async post(body: Record<string, string>): Promise<JsonObject> {
    const response = await this.send({
      method: 'POST',
      url: buildUrl(resetPasswordPath),
      headers: {
        ...this.headers,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: encodeForm(body),
      timeLimits: { ...requestTimeLimits },
      ...this.requestBounds(answerSizeLimits.passwordChange),
    });
    return this._response(response);
  }

  private requestBounds(maxBodyBytes: number): Pick<HttpRequest, 'signal' | 'maxBodyBytes'> {
    return this.signal === undefined ? { maxBodyBytes } : { maxBodyBytes, signal: this.signal };
  }

  /** Returns the answer when it is accepted; raises for anything else. */
  async _response(response: HttpResponse): Promise<JsonObject> {
    const json = readAnswer(() => decodeJsonObject(response));
    if (response.status === 200) {
      if (has(json, 'result') && json.result === 'Y') return json;
      if (has(json, 'result') && json.result === 'UPDATED') return json;
      if (has(json, 'status') && json.status === 'DataExist') return json;
    }
    return this.throwException(json);
  }

  async throwException(json: JsonObject): Promise<never> {
    if (has(json, 'result')) throw new ApiException(json.result);
    if (has(json, 'status')) throw new ApiException(json.status);
    throw new ApiException('Error');
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await platform.http.request(request);
    } catch (error) {
      if (request.signal?.aborted) throw new RequestCancelledError();
      if (error instanceof SocketError) throw new FetchDataException('No Internet connection');
      if (error instanceof HttpTimeoutError) throw new TimeLimitException();
      if (error instanceof AnswerTooLargeError) throw new AnswerTooLargeException();
      throw error instanceof Error ? error : new Error(String(error));
    }
    // An answer that arrives after its request was ended belongs to nobody.
    if (request.signal?.aborted) throw new RequestCancelledError();
    return response;
  }
}
