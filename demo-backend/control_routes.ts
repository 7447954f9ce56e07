// The test controls under /__demo/: they read and change the state of the caller's session.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseAppVersions, parseFault } from './controls';
import { Refusal } from './dataset';
import { readJson, sendJson } from './http_io';
import type { SessionState } from './sessions';

export const CONTROL_PREFIX = '/__demo/';

export async function handleControl(
  session: SessionState,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  // Method and path must match exactly, so a known path with another method ends in the default
  // 404, not a 405.
  const key = `${request.method} ${path}`;
  try {
    switch (key) {
      case 'GET /__demo/requests':
        return sendJson(response, 200, session.log.list());
      case 'DELETE /__demo/requests':
        session.log.clear();
        return sendJson(response, 200, { ok: true });
      case 'GET /__demo/faults':
        return sendJson(response, 200, session.faults.list());
      case 'POST /__demo/faults': {
        const input = await readJson(request);
        // Takes one fault or an array. All are parsed before the first is added, so if parsing one
        // throws, none of the batch is kept.
        const faults = (Array.isArray(input) ? input : [input]).map(parseFault);
        faults.forEach((fault) => session.faults.add(fault));
        return sendJson(response, 200, { ok: true, faults: session.faults.list() });
      }
      case 'DELETE /__demo/faults':
        session.faults.clear();
        return sendJson(response, 200, { ok: true });
      case 'POST /__demo/reset':
        session.reset();
        return sendJson(response, 200, { ok: true });
      case 'GET /__demo/app_versions':
        return sendJson(response, 200, { result: 'Y', version: session.appVersions });
      case 'POST /__demo/app_versions':
        // The current versions are handed to the parser along with the input. If reading or
        // parsing throws, the assignment never happens and the old versions stay.
        session.appVersions = parseAppVersions(await readJson(request), session.appVersions);
        return sendJson(response, 200, { ok: true, version: session.appVersions });
      case 'GET /__demo/status_checks':
        // JSON would write a Map as {}, so its entries are first copied into a plain object.
        return sendJson(response, 200, Object.fromEntries(session.statusChecks));
      default:
        return sendJson(response, 404, { error: 'no such control' });
    }
  } catch (error) {
    if (error instanceof Refusal) return sendJson(response, error.status, error.body);
    // Other errors, such as those from reading or parsing the body, count as bad input: 400 with
    // the error's message, where answerApi would give a 500.
    return sendJson(response, 400, {
      error: error instanceof Error ? error.message : 'bad request',
    });
  }
}
