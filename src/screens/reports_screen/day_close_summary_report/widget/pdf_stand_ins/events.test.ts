/*
 * Compares the local EventEmitter with Node's own instead of with written-down results. Each
 * scenario adds, removes and emits on whichever emitter it is given. It runs once on each kind
 * with a fresh list, and both runs must agree on what the listeners saw and on what emit returned.
 */
import { EventEmitter as NodeEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { EventEmitter } from './events';

type Emitter = Pick<NodeEmitter, 'addListener' | 'on' | 'removeListener' | 'emit'>;

/** Plays a scenario on an emitter and returns what the listeners saw and what emit returned. */
type Scenario = (emitter: Emitter, seen: string[]) => unknown[];

const scenarios: [string, Scenario][] = [
  [
    'listeners get the arguments in the order they were added',
    (e, seen) => {
      e.addListener('page', (n) => seen.push(`a${n}`));
      e.on('page', (n) => seen.push(`b${n}`));
      // The first emit reaches a and b and returns true; nobody listens to 'other', so the second
      // returns false.
      return [e.emit('page', 1), e.emit('other', 2)];
    },
  ],
  [
    'a removed listener is no longer called, the others still are',
    (e, seen) => {
      const a = () => seen.push('a');
      e.addListener('page', a);
      e.addListener('page', () => seen.push('b'));
      e.removeListener('page', a);
      // The second removal finds no registration left and must not take b out by mistake.
      e.removeListener('page', a);
      return [e.emit('page')];
    },
  ],
  [
    'a listener added twice and removed once keeps its first place',
    (e, seen) => {
      const a = () => seen.push('a');
      e.addListener('page', a);
      e.addListener('page', () => seen.push('b'));
      e.addListener('page', a);
      // The list is a, b, a at this point. Removing the last a leaves a, b; removing the first
      // would leave b, a.
      e.removeListener('page', a);
      return [e.emit('page')];
    },
  ],
  [
    'changes made while emitting apply from the next emit on',
    (e, seen) => {
      const late = () => seen.push('late');
      const once = () => {
        seen.push('once');
        // The list changes while the first emit is still walking it. That emit gives once, b; the
        // second gives b, late.
        e.removeListener('page', once);
        e.addListener('page', late);
      };
      e.addListener('page', once);
      e.addListener('page', () => seen.push('b'));
      return [e.emit('page'), e.emit('page')];
    },
  ],
];

describe('the stand-in for Node events', () => {
  it.each(scenarios)('%s, as with Node', (_, scenario) => {
    const play = (emitter: Emitter) => {
      const seen: string[] = [];
      const returned = scenario(emitter, seen);
      return { seen, returned };
    };
    expect(play(new EventEmitter() as unknown as Emitter)).toEqual(play(new NodeEmitter()));
  });
});
