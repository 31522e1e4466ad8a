import { expect, test } from 'vitest';
import { makeHeap } from './heap';
import { rnd, seededSource, setRandomSource } from './random';

test('pop on an empty heap gives nothing', () => {
  const heap = makeHeap();
  expect(heap.pop()).toBeUndefined();
  expect(heap.len()).toBe(0);
});

test('equal lowest priorities come first', () => {
  const heap = makeHeap<string>();
  heap.push(5, 'a');
  heap.push(1, 'b');
  heap.push(3, 'c');
  heap.push(1, 'd');
  expect(heap.len()).toBe(4);
  const out = [heap.pop(), heap.pop(), heap.pop(), heap.pop()];
  expect(out.map((p) => p![0])).toEqual([1, 1, 3, 5]);
  expect(new Set(out.slice(0, 2).map((p) => p![1]))).toEqual(new Set(['b', 'd']));
  expect(heap.len()).toBe(0);
});

test('many mixed pushes and pops come out sorted', () => {
  setRandomSource(seededSource(7));
  const heap = makeHeap();
  const out: number[] = [];
  for (let i = 0; i < 500; i++) {
    heap.push(rnd(50), i);
    if (i % 3 === 0) out.push(heap.pop()![0]);
  }
  const rest: number[] = [];
  while (heap.len()) rest.push(heap.pop()![0]);
  setRandomSource(null);
  expect(rest).toEqual([...rest].sort((a, b) => a - b));
  expect(out.length + rest.length).toBe(500);
});
