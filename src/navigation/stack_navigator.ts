import type { ReactElement, ReactNode } from 'react';

/** What the route table gives for one route request. */
export interface AppPageRoute {
  name: string;
  page: ReactElement;
  /** Length of both the opening and the closing fade. */
  transitionMs: number;
  /** CSS timing function of the fade. */
  curve: string;
}

export type RouteFactory = (name: string, argument?: unknown) => AppPageRoute;

export type OverlayKind = 'dialog' | 'sheet';

/** A dialog or bottom sheet opened over one page; it goes when its page goes. */
export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  content: ReactNode;
  /** Whether the system back action closes it. */
  closeOnBack: boolean;
  /** True once closing started (a sheet plays its closing animation first). */
  closing: boolean;
  resolve(value: unknown): void;
}

export interface RouteEntry {
  key: number;
  name: string;
  argument: unknown;
  route: AppPageRoute;
  overlays: readonly OverlayEntry[];
}

export interface NavigatorSnapshot {
  entries: readonly RouteEntry[];
}

/** Answers the system back action for a page; true when the page consumed it. */
export type BackHandler = () => boolean;

/**
 * The app's stack of pages, addressed by route name only. Pages are kept (with their state)
 * while routes lie above them; each page can hold dialogs and bottom sheets.
 */
export class StackNavigator {
  private routeFactory: RouteFactory | undefined;
  private snapshot: NavigatorSnapshot = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private nextKey = 1;
  private nextOverlayId = 1;
  /** The last route move, to recognise the same move asked again by a repeated tap. */
  private lastMove:
    | { kind: string; name: string; argument: unknown; at: number; settleMs: number }
    | undefined;
  private tapMovePending = false;

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get entries(): readonly RouteEntry[] {
    return this.snapshot.entries;
  }

  /** Route names from the bottom of the stack to the top. */
  get routeNames(): string[] {
    return this.snapshot.entries.map((entry) => entry.name);
  }

  get top(): RouteEntry | undefined {
    const { entries } = this.snapshot;
    return entries[entries.length - 1];
  }

  /**
   * Opens a route on top of the current one. The same move asked again while its fade still
   * runs (a second tap on the same control) is ignored; returns whether the move was made.
   */
  push(name: string, argument?: unknown): boolean {
    return this.move('push', name, argument, (entry) => [...this.snapshot.entries, entry]);
  }

  /** Clears the whole stack and opens a route: it becomes the only one. */
  pushAndRemoveAll(name: string, argument?: unknown): boolean {
    return this.move('pushAndRemoveAll', name, argument, (entry) => [entry]);
  }

  /** Replaces the top route by a new one. */
  pushReplacement(name: string, argument?: unknown): boolean {
    return this.move('pushReplacement', name, argument, (entry) => [
      ...this.snapshot.entries.slice(0, -1),
      entry,
    ]);
  }

  /**
   * Runs a navigation that a tap asked for after `delayMs`, unless another tap's navigation
   * is still pending: one tap, one navigation. Returns whether the move was scheduled; the
   * promise of `done` completes once it ran.
   */
  navigateOnTap(move: () => void, delayMs = 0): { accepted: boolean; done: Promise<void> } {
    if (this.tapMovePending) return { accepted: false, done: Promise.resolve() };
    this.tapMovePending = true;
    const done = new Promise<void>((resolve) => {
      setTimeout(() => {
        try {
          move();
        } finally {
          this.tapMovePending = false;
          resolve();
        }
      }, delayMs);
    });
    return { accepted: true, done };
  }

  private move(
    kind: string,
    name: string,
    argument: unknown,
    entriesWith: (entry: RouteEntry) => RouteEntry[],
  ): boolean {
    const now = Date.now();
    const last = this.lastMove;
    const repeated =
      last !== undefined &&
      last.kind === kind &&
      last.name === name &&
      Object.is(last.argument, argument) &&
      now - last.at < last.settleMs;
    if (repeated) return false;
    const entry = this.buildEntry(name, argument);
    this.setEntries(entriesWith(entry));
    this.lastMove = { kind, name, argument, at: now, settleMs: entry.route.transitionMs };
    return true;
  }

  /**
   * Closes the top of the stack: the top page's newest overlay when it has one (completing
   * it with `result`), else the top page. The last page is never popped; returns false then.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    const openOverlay = [...top.overlays].reverse().find((overlay) => !overlay.closing);
    if (openOverlay) {
      this.closeOverlay(openOverlay.id, result);
      return true;
    }
    if (this.snapshot.entries.length <= 1) return false;
    this.setEntries(this.snapshot.entries.slice(0, -1));
    this.lastMove = undefined;
    return true;
  }

  canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  /**
   * The system back action (Android back button, browser Back): the newest overlay first
   * (closed when back may close it), then the top page's own handlers, then the page itself.
   * Returns false when nothing took the action, with one page left: the platform then
   * leaves the app.
   */
  handleSystemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const overlay = [...top.overlays].reverse().find((candidate) => !candidate.closing);
    if (overlay) {
      if (overlay.closeOnBack) this.closeOverlay(overlay.id, undefined);
      return true;
    }
    const handlers = this.backHandlers.get(top.key) ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return this.pop();
  }

  /** Lets a page answer the system back action while it is the top page. */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    const handlers = this.backHandlers.get(pageKey) ?? [];
    handlers.push(handler);
    this.backHandlers.set(pageKey, handlers);
    return () => {
      const current = this.backHandlers.get(pageKey);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(pageKey);
    };
  }

  /** Opens an overlay over a page; the promise completes with the value it is closed with. */
  openOverlay(
    pageKey: number,
    kind: OverlayKind,
    content: ReactNode,
    options: { closeOnBack?: boolean } = {},
  ): { id: number; result: Promise<unknown> } {
    const id = this.nextOverlayId++;
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((done) => {
      resolve = done;
    });
    const overlay: OverlayEntry = {
      id,
      kind,
      content,
      closeOnBack: options.closeOnBack ?? true,
      closing: false,
      resolve,
    };
    const page = this.snapshot.entries.find((entry) => entry.key === pageKey);
    if (!page) {
      resolve(undefined);
      return { id, result };
    }
    this.replaceEntry(page.key, { ...page, overlays: [...page.overlays, overlay] });
    return { id, result };
  }

  /** Starts closing an overlay; sheets are removed by `removeOverlay` after their animation. */
  closeOverlay(id: number, value: unknown): void {
    for (const entry of this.snapshot.entries) {
      const overlay = entry.overlays.find((candidate) => candidate.id === id);
      if (!overlay || overlay.closing) continue;
      overlay.resolve(value);
      if (overlay.kind === 'sheet') {
        const overlays = entry.overlays.map((candidate) =>
          candidate.id === id ? { ...candidate, closing: true } : candidate,
        );
        this.replaceEntry(entry.key, { ...entry, overlays });
      } else {
        this.removeOverlay(id);
      }
      return;
    }
  }

  removeOverlay(id: number): void {
    for (const entry of this.snapshot.entries) {
      const overlay = entry.overlays.find((candidate) => candidate.id === id);
      if (!overlay) continue;
      overlay.resolve(undefined);
      this.replaceEntry(entry.key, {
        ...entry,
        overlays: entry.overlays.filter((candidate) => candidate.id !== id),
      });
      return;
    }
  }

  /** Back to the state before any route was opened (tests). */
  reset(): void {
    this.closeAllOverlays(this.snapshot.entries);
    this.snapshot = { entries: [] };
    this.backHandlers.clear();
    this.lastMove = undefined;
    this.tapMovePending = false;
    this.emit();
  }

  private buildEntry(name: string, argument: unknown): RouteEntry {
    if (!this.routeFactory) throw new Error('the navigator has no route table yet');
    const route = this.routeFactory(name, argument);
    return { key: this.nextKey++, name, argument, route, overlays: [] };
  }

  private setEntries(entries: RouteEntry[]): void {
    const kept = new Set(entries.map((entry) => entry.key));
    const removed = this.snapshot.entries.filter((entry) => !kept.has(entry.key));
    this.closeAllOverlays(removed);
    for (const entry of removed) this.backHandlers.delete(entry.key);
    this.snapshot = { entries };
    this.emit();
  }

  private replaceEntry(key: number, next: RouteEntry): void {
    this.snapshot = {
      entries: this.snapshot.entries.map((entry) => (entry.key === key ? next : entry)),
    };
    this.emit();
  }

  private closeAllOverlays(entries: readonly RouteEntry[]): void {
    for (const entry of entries) for (const overlay of entry.overlays) overlay.resolve(undefined);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const appNavigator = new StackNavigator();
