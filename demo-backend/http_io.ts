// Reading request bodies and writing answers, spoiled as a test's fault asks.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './controls';
import { Refusal } from './dataset';

const MAX_BODY_BYTES = 64 * 1024;

export type Json = Record<string, unknown>;

/**
 * Chunks are joined before decoding, so a multi-byte character split between two chunks still
 * reads correctly. The limit counts bytes, not characters.
 */
export function readBody(request: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Tested before the chunk is stored, so no more than maxBytes are held. With the default
      // limit a body of 65536 bytes passes and one of 65537 is refused.
      if (size > maxBytes) {
        reject(new Refusal(413, { result: 'requestTooLarge' }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The body as JSON; an empty body reads as `{}`. */
export async function readJson(
  request: IncomingMessage,
  maxBytes = MAX_BODY_BYTES,
): Promise<unknown> {
  // Read outside the try, so that a Refusal for size or a connection error keeps its own meaning
  // instead of turning into the 400 below.
  const text = await readBody(request, maxBytes);
  try {
    return text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new Refusal(400, { error: 'the body is not JSON' });
  }
}

export function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

// Sign-in paths hold the password: no answer may be kept in a cache.
const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

export function sendJson(response: ServerResponse, status: number, body: unknown) {
  // Encoded first because Content-Length counts bytes: "é" is one character but two bytes.
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    ...NO_STORE,
  });
  response.end(bytes);
}

/**
 * Maps the charset names a fault may use to the encoding names Buffer.from takes.
 */
const ENCODINGS = { 'utf-8': 'utf8', latin1: 'latin1', ascii: 'ascii' } as const;

/** Sends an API answer, spoiled as the matching fault asks. */
export async function sendAnswer(
  response: ServerResponse,
  status: number,
  body: Json,
  fault: Fault | undefined,
) {
  if (!fault) {
    sendJson(response, status, body);
    return;
  }
  // The delay applies to every answer with a fault. After it the first match among drop, neverEnds
  // and longResult decides the answer, and the settings below it are ignored.
  await sleep(fault.delayMs ?? 0);
  if (fault.drop) {
    response.socket?.destroy();
    return;
  }
  if (fault.neverEnds) {
    response.writeHead(fault.status ?? 200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...NO_STORE,
    });
    // The object is opened but neither finished nor ended, so the client has a status and headers
    // and goes on waiting for the rest.
    response.write('{"result":');
    return;
  }
  if (fault.longResult !== undefined) {
    sendJson(response, 200, { result: 'x'.repeat(fault.longResult) });
    return;
  }
  const charset = fault.charset ?? 'utf-8';
  // Only undefined falls back to the real body; an empty text or null is sent as given. A text
  // goes out raw, so it need not be JSON.
  const text =
    fault.body === undefined
      ? JSON.stringify(body)
      : typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body);
  // For a charset other than utf-8 the default header names none, so the client is not told how
  // the bytes are encoded.
  const contentType =
    fault.contentType ??
    (charset === 'utf-8' ? 'application/json; charset=utf-8' : 'application/json');
  if (fault.padBytes !== undefined) {
    await sendPadded(response, fault.status ?? status, contentType, text, fault);
    return;
  }
  const bytes = Buffer.from(text, ENCODINGS[charset]);
  response.writeHead(fault.status ?? status, {
    'Content-Type': contentType,
    ...(fault.noLength ? {} : { 'Content-Length': bytes.length }),
    ...NO_STORE,
  });
  if (fault.stallAfterBytes !== undefined) {
    // Holds back at least the last byte: with a 20-byte body and stallAfterBytes 100, 19 bytes go
    // out and the response stays open.
    response.write(bytes.subarray(0, Math.min(fault.stallAfterBytes, bytes.length - 1)));
    return;
  }
  response.end(bytes);
}

const PAD_PIECE = Buffer.alloc(64 * 1024, 'x');

/**
 * Sends `text` (a JSON object) with a "padding" text of `padBytes` bytes added at its end,
 * piece by piece as the peer takes them; stops when the peer goes away.
 */
async function sendPadded(
  response: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  fault: Fault,
): Promise<void> {
  const padBytes = fault.padBytes ?? 0;
  // Takes off the closing brace so the padding can become the last member. `{"a":1}` gives
  // `{"a":1,"padding":"`, while `{}` gets no comma.
  const open = text.trimEnd().replace(/}$/, '');
  const head = Buffer.from(`${open}${/{\s*$/.test(open) ? '' : ','}"padding":"`, 'utf8');
  const tail = Buffer.from('"}', 'utf8');
  response.writeHead(status, {
    'Content-Type': contentType,
    ...(fault.noLength ? {} : { 'Content-Length': head.length + padBytes + tail.length }),
    ...NO_STORE,
  });
  if (!(await written(response, head))) return;
  // For 150000 bytes this sends 65536, 65536 and then 18928, reusing one buffer so that the
  // padding is never built whole in memory.
  for (let left = padBytes; left > 0; left -= PAD_PIECE.length) {
    const piece = left >= PAD_PIECE.length ? PAD_PIECE : PAD_PIECE.subarray(0, left);
    if (!(await written(response, piece))) return;
  }
  response.end(tail);
}

/** Writes a piece, waiting while the peer's buffer is full; false once the peer has gone. */
function written(response: ServerResponse, piece: Buffer): Promise<boolean> {
  // A response that has already closed will not emit 'close' again, so waiting below could last
  // for good.
  if (response.destroyed) return Promise.resolve(false);
  if (response.write(piece)) return Promise.resolve(true);
  return new Promise((resolve) => {
    // Whichever event comes first removes both listeners; otherwise a long padding would leave one
    // behind for each piece that had to wait.
    const done = (ok: boolean) => () => {
      response.off('drain', drained);
      response.off('close', closed);
      resolve(ok);
    };
    const drained = done(true);
    const closed = done(false);
    response.once('drain', drained);
    response.once('close', closed);
  });
}
