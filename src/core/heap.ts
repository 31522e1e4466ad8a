// Min-heap of (priority, value) pairs for corridor carving and path finding. The sift rules are fixed because
// callers see exactly the order they give among equal priorities.

export type HeapPair<V> = readonly [priority: number, value: V];

export type MinHeap<V> = {
  len(): number;
  push(priority: number, value: V): void;
  pop(): HeapPair<V> | undefined;
};

export function makeHeap<V = number>(): MinHeap<V> {
  // Two parallel arrays laid out as one complete tree: children of n sit at 2n+1 and 2n+2.
  const pri: number[] = [];
  const val: V[] = [];

  const swap = (i: number, j: number): void => {
    const p = pri[i];
    pri[i] = pri[j];
    pri[j] = p;
    const v = val[i];
    val[i] = val[j];
    val[j] = v;
  };

  return {
    len: () => pri.length,
    push(priority, value) {
      pri.push(priority);
      val.push(value);
      let i = pri.length - 1;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (pri[parent] <= pri[i]) break;
        swap(i, parent);
        i = parent;
      }
    },
    pop() {
      if (!pri.length) return undefined;
      const top: HeapPair<V> = [pri[0], val[0]];
      const lastP = pri.pop()!;
      const lastV = val.pop()!;
      if (pri.length) {
        pri[0] = lastP;
        val[0] = lastV;
        let i = 0;
        for (;;) {
          let c = i;
          const l = 2 * i + 1;
          const r = l + 1;
          if (l < pri.length && pri[l] < pri[c]) c = l;
          if (r < pri.length && pri[r] < pri[c]) c = r;
          if (c === i) break;
          swap(i, c);
          i = c;
        }
      }
      return top;
    },
  };
}
