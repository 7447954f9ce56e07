import { ApiStatus } from '../../networking/api_provider/api_status';

export type Listener = () => void;

/** The last stamp handed out: each notifier, and each of its notifications, takes the next. */
let lastStamp = 0;

/** Observable state holder: listeners are told after every change the holder announces. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private currentStamp = ++lastStamp;

  /**
   * A number that changes with every notification and that no other notifier shares: a view
   * that draws from the whole notifier compares it to know whether there is anything new.
   */
  get stamp(): number {
    return this.currentStamp;
  }

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls every listener present now; one that throws does not keep the others from running. */
  notifyListeners(): void {
    this.currentStamp = ++lastStamp;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A listener failed', error);
      }
    }
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A failure's text form without any "Exception: ", as a notifier stores it for the screen. */
export function failureMessage(error: unknown): string {
  return String(error).replaceAll('Exception: ', '');
}

/** The call a notifier is running: its end, and the status it had before it began. */
interface RunningCall {
  readonly abort: AbortController;
  readonly statusBefore: ApiStatus;
}

/**
 * A notifier that calls the backend. `runApiCall(work)` applies the common rule to one call:
 * it is dropped while an earlier call is loading; otherwise status loading (notified), then
 * `work` runs and stores its results itself, then success (notified); if `work` throws,
 * `message` gets the failure text and the status becomes failed (notified). Results stored by
 * an earlier success are kept. Subclasses with their own state setter override `setStatus`.
 *
 * `cancelRunningCall()` ends the running call at once: its requests are ended (`work` gets the
 * signal that ends them), the status goes back to the one it had before the call (notified;
 * `message` is left as it was) and the next call is no longer dropped. Whatever the cancelled
 * call's `work` does later counts for nothing: its failure is not reported, and an answer that
 * still comes in is refused by the client (RequestCancelledError), so it never overwrites what
 * a newer call stored.
 */
export abstract class ApiNotifier extends ChangeNotifier {
  status: ApiStatus = ApiStatus.initialize;
  /** Text of the last failure; a success leaves it as it is. */
  message = '';
  private running: RunningCall | undefined;

  protected setStatus(status: ApiStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** Resolves true when `work` succeeded, false when the call was dropped, failed or cancelled. */
  protected async runApiCall(work: (signal: AbortSignal) => Promise<void>): Promise<boolean> {
    if (this.status === ApiStatus.loading) return false;
    const call: RunningCall = { abort: new AbortController(), statusBefore: this.status };
    this.running = call;
    this.setStatus(ApiStatus.loading);
    try {
      await work(call.abort.signal);
    } catch (error) {
      if (!this.ends(call)) return false;
      this.message = failureMessage(error);
      this.setStatus(ApiStatus.failed);
      return false;
    }
    if (!this.ends(call)) return false;
    this.setStatus(ApiStatus.success);
    return true;
  }

  /** Whether a call is running (and not yet cancelled). */
  get hasRunningCall(): boolean {
    return this.running !== undefined;
  }

  /**
   * Ends the running call, if any, as the class comment says. `quietly` leaves the status change
   * unannounced, for a caller that starts the next call at once (whose loading is announced):
   * listeners never see the status of before in between, as if a failure had just come.
   */
  cancelRunningCall({ quietly = false }: { quietly?: boolean } = {}): void {
    const call = this.running;
    if (call === undefined) return;
    this.running = undefined;
    call.abort.abort();
    if (quietly) this.status = call.statusBefore;
    else this.setStatus(call.statusBefore);
  }

  /** Whether `call` is still the running one; it then is no longer. */
  private ends(call: RunningCall): boolean {
    if (this.running !== call) return false;
    this.running = undefined;
    return true;
  }
}

/**
 * An ApiNotifier with the filter its screen's filter sheet sets: `filterMap` holds the chosen
 * values by key, and every change of it is announced.
 */
export abstract class FilterApiNotifier extends ApiNotifier {
  readonly filterMap = new Map<string, string>();

  setFilterValue(key: string, value: string): void {
    this.filterMap.set(key, value);
    this.notifyListeners();
  }

  clearFiltermap(): void {
    this.filterMap.clear();
    this.notifyListeners();
  }
}
