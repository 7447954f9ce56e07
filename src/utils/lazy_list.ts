/** How each lazy list builds an entry without keeping it (see `glance`). */
const glances = new WeakMap<object, (index: number) => unknown>();

/**
 * The entry at `index` of `list`. An entry of a lazy list that is not built yet is built and
 * not kept, so that reading many entries once each (a fast scroll over a long table) leaves
 * nothing behind to collect later.
 */
export function glance<T>(list: readonly T[], index: number): T | undefined {
  const peek = glances.get(list);
  return peek ? (peek(index) as T | undefined) : list[index];
}

/**
 * A list of `count` entries, each built when it is first read and kept. It reads as an array
 * (indexes, length, iteration, keys, writes in place), but a long list that is mostly never
 * read costs only the entries read.
 */
export function lazyList<T>(count: number, build: (index: number) => T): T[] {
  const built: T[] = new Array<T>(count);
  const indexOf = (key: string | symbol): number | undefined => {
    if (typeof key !== 'string') return undefined;
    const index = Number(key);
    return Number.isInteger(index) && index >= 0 && index < built.length && String(index) === key
      ? index
      : undefined;
  };
  const entry = (index: number): T => {
    if (!(index in built)) built[index] = build(index);
    return built[index];
  };
  const list = new Proxy(built, {
    get(target, key, receiver) {
      const index = indexOf(key);
      return index === undefined ? (Reflect.get(target, key, receiver) as unknown) : entry(index);
    },
    // Array methods (map, slice, sort, ...) skip the indexes an array does not have.
    has(target, key) {
      return indexOf(key) !== undefined || Reflect.has(target, key);
    },
    ownKeys(target) {
      const keys = Reflect.ownKeys(target).filter((key) => indexOf(key) === undefined);
      const indexes = Array.from({ length: target.length }, (_, index) => String(index));
      return [...indexes, ...keys];
    },
    getOwnPropertyDescriptor(target, key) {
      const index = indexOf(key);
      if (index === undefined) return Reflect.getOwnPropertyDescriptor(target, key);
      return { value: entry(index), writable: true, enumerable: true, configurable: true };
    },
  });
  glances.set(list, (index) => {
    if (index in built) return built[index];
    return Number.isInteger(index) && index >= 0 && index < built.length ? build(index) : undefined;
  });
  return list;
}
