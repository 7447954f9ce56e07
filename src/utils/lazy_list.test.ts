/*
 * Checks that a lazy list passes for a plain array while building only the entries that are read.
 * The helper returns the list with a log of its build calls, so the log's order and repeats show
 * which reads built, kept or rebuilt an entry. The log grows throughout a case, so each
 * expectation on it depends on the reads before it.
 */
import { describe, expect, it } from 'vitest';
import { glance, lazyList } from './lazy_list';

/** A lazy list of `count` numbers (index * 10) that records which entries it built. */
function tracked(count: number) {
  const built: number[] = [];
  const list = lazyList(count, (index) => {
    built.push(index);
    return index * 10;
  });
  return { list, built };
}

describe('lazy list', () => {
  it('builds an entry when it is first read, once, and has the full length from the start', () => {
    const { list, built } = tracked(10_000);
    expect(list.length).toBe(10_000);
    expect(built).toEqual([]);
    expect(list[9_999]).toBe(99_990);
    expect(list[9_999]).toBe(99_990);
    expect(list[10_000]).toBeUndefined();
    expect(list[-1]).toBeUndefined();
    expect(built).toEqual([9_999]);
    // slice tests each index with `in` before reading it; unbuilt entries must answer true there
    // or they would be left as holes.
    expect(list.slice(0, 2)).toEqual([0, 10]);
    expect(built).toEqual([9_999, 0, 1]);
  });

  it('reads as the array it stands for: equality, keys, spread, iteration and text', () => {
    const { list } = tracked(4);
    const plain = [0, 10, 20, 30];
    expect(list).toEqual(plain);
    expect(Array.isArray(list)).toBe(true);
    expect(Object.keys(list)).toEqual(['0', '1', '2', '3']);
    expect([...list]).toEqual(plain);
    expect(list.map((value) => value + 1)).toEqual([1, 11, 21, 31]);
    expect(JSON.stringify(list)).toBe(JSON.stringify(plain));
    expect(2 in list).toBe(true);
    expect(4 in list).toBe(false);
    // Only canonical index texts are entries.
    expect('01' in list).toBe(false);
    // '1.0' converts to 1, but 1 prints as '1', so the key is not taken as an index.
    expect((list as unknown as Record<string, unknown>)['1.0']).toBeUndefined();
  });

  it('takes writes and sorts in place', () => {
    const { list, built } = tracked(5);
    // Assignment through the proxy first asks for the property's descriptor, which builds entry 0,
    // so 0 is in the log below although its built value is replaced.
    list[0] = 7;
    expect(list[0]).toBe(7);
    list.sort((a, b) => b - a);
    expect(list).toEqual([40, 30, 20, 10, 7]);
    expect(built.sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('builds a glanced entry each time without keeping it, and glances at kept entries as kept', () => {
    const { list, built } = tracked(10);
    expect(glance(list, 3)).toBe(30);
    expect(glance(list, 3)).toBe(30);
    expect(built).toEqual([3, 3]);
    expect(list[3]).toBe(30);
    // The third build shows that neither glance stored its result.
    expect(built).toEqual([3, 3, 3]);
    expect([glance(list, 10), glance(list, -1), glance(list, 1.5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(built).toEqual([3, 3, 3]);
    list[4] = 7;
    expect(glance(list, 4)).toBe(7);
    expect(glance([5, 6], 1)).toBe(6);
  });
});
