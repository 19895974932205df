// Vitest's reporter uses Map.groupBy, which Node 20 lacks; this machine runs Node 20.
if (typeof (Map as unknown as { groupBy?: unknown }).groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', {
    configurable: true,
    writable: true,
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      // Keys stay in first-seen order and items in input order: grouping 1, 2, 3 by n % 2 gives 1
      // with [1, 3], then 0 with [2].
      const groups = new Map<K, T[]>();
      let i = 0;
      for (const item of items) {
        const k = key(item, i++);
        const list = groups.get(k);
        if (list) list.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}
export {};
