/*
 * Feeds sequences of raw signals to a fresh LifecycleTracker and compares every state it emits, in
 * order.
 */
import type { LifecycleEvent } from './types';
import { LifecycleTracker } from './lifecycle_tracker';

/**
 * These names double as the tracker's method names, so the loop below can call tracker[signal]()
 * directly.
 */
type Signal = 'resume' | 'deactivate' | 'background' | 'detach';

describe('LifecycleTracker', () => {
  // Repeats and late signals must emit nothing: after 'background' the state is already paused,
  // and deactivate acts from resumed alone, so 'losing focus while hidden' ends at paused.
  it.each<[string, Signal[], LifecycleEvent[]]>([
    ['leaving at once', ['background'], ['inactive', 'hidden', 'paused']],
    ['losing focus, then leaving', ['deactivate', 'background'], ['inactive', 'hidden', 'paused']],
    [
      'leaving and coming back',
      ['background', 'resume'],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    ['a dialog over the app', ['deactivate', 'resume'], ['inactive', 'resumed']],
    [
      'signals repeated by two sources',
      ['deactivate', 'deactivate', 'background', 'background', 'resume', 'resume'],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    ['losing focus while hidden', ['background', 'deactivate'], ['inactive', 'hidden', 'paused']],
    ['closing', ['detach'], ['inactive', 'hidden', 'paused', 'detached']],
    ['resumed while resumed', ['resume'], []],
  ])('%s', (_name, signals, expected) => {
    const events: LifecycleEvent[] = [];
    const tracker = new LifecycleTracker((event) => events.push(event));
    for (const signal of signals) tracker[signal]();
    expect(events).toEqual(expected);
  });
});
