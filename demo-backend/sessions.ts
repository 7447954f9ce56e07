// What tests change in the backend (password, version list, faults, request log, status checks,
// push subscriptions), kept per session so that tests running side by side never see each
// other's. A request names its session in the x-demo-session header; without it, it shares
// the one default session (a person using `npm start`).

import type { IncomingMessage } from 'node:http';
import type { AppVersion } from './controls';
import { FaultPlan, RequestLog, defaultAppVersions } from './controls';
import { Refusal } from './dataset';
import { PushChannel } from './push_channel';

export const SESSION_HEADER = 'x-demo-session';
const SESSION_ID = /^[A-Za-z0-9._:-]{1,128}$/;
/** Sessions kept besides the default one; the least recently started goes first. */
const SESSION_LIMIT = 200;

export class SessionState {
  password: string;
  appVersions: AppVersion[];
  readonly log = new RequestLog();
  readonly faults = new FaultPlan();
  readonly statusChecks = new Map<string, string>();
  readonly push = new PushChannel();

  constructor(
    private readonly initialPassword: string,
    private readonly appVersion: string,
  ) {
    this.password = initialPassword;
    this.appVersions = defaultAppVersions(appVersion);
  }

  reset() {
    this.password = this.initialPassword;
    this.appVersions = defaultAppVersions(this.appVersion);
    this.log.clear();
    this.faults.clear();
    this.statusChecks.clear();
    this.push.reset();
  }
}

/** The session id a request names; '' for the default session. */
export function sessionIdOf(request: IncomingMessage): string {
  const value = request.headers[SESSION_HEADER];
  if (value === undefined) return '';
  if (typeof value !== 'string' || !SESSION_ID.test(value)) {
    throw new Refusal(400, { result: 'invalidSession' });
  }
  return value;
}

export class Sessions {
  private readonly states = new Map<string, SessionState>();

  constructor(private readonly create: () => SessionState) {}

  /** The state of the request's session, started afresh the first time it is named. */
  of(request: IncomingMessage): SessionState {
    const id = sessionIdOf(request);
    const known = this.states.get(id);
    if (known) return known;
    const started = this.create();
    this.states.set(id, started);
    this.forgetBeyondLimit();
    return started;
  }

  /** Ends every push stream (the server is closing). */
  close() {
    for (const state of this.states.values()) state.push.close();
  }

  private forgetBeyondLimit() {
    for (const [id, state] of this.states) {
      if (this.states.size <= SESSION_LIMIT + 1) return;
      if (id === '') continue;
      state.push.close();
      this.states.delete(id);
    }
  }
}
