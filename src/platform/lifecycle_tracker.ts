import type { LifecycleEvent } from './types';

/**
 * Turns the platform's raw foreground/background signals into the lifecycle states an
 * observer expects: leaving passes through inactive and hidden to paused, coming back goes
 * straight to resumed, and a signal that does not change the state (two sources reporting
 * the same change) yields nothing.
 */
export class LifecycleTracker {
  private state: LifecycleEvent;

  constructor(
    private readonly emit: (event: LifecycleEvent) => void,
    initial: LifecycleEvent = 'resumed',
  ) {
    this.state = initial;
  }

  get current(): LifecycleEvent {
    return this.state;
  }

  /** Forgets the current state without telling anyone (for example when re-attaching). */
  reset(state: LifecycleEvent): void {
    this.state = state;
  }

  resume(): void {
    if (this.state !== 'resumed') this.moveTo('resumed');
  }

  /** Still visible but no longer receiving input (a system dialog, another window focused). */
  deactivate(): void {
    if (this.state === 'resumed') this.moveTo('inactive');
  }

  background(): void {
    if (this.state === 'resumed') this.moveTo('inactive');
    if (this.state === 'inactive') this.moveTo('hidden');
    if (this.state === 'hidden') this.moveTo('paused');
  }

  detach(): void {
    this.background();
    if (this.state === 'paused') this.moveTo('detached');
  }

  private moveTo(state: LifecycleEvent): void {
    this.state = state;
    this.emit(state);
  }
}
