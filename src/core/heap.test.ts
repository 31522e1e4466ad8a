/*
 * Exercises `makeHeap` through its pushes and pops alone, from the empty heap to 500 mixed steps.
 * Two tests pin the exact order among equal priorities, so a heap that merely sorts could still
 * fail here. The last test draws its priorities from a seeded source, so its sequence repeats from
 * run to run.
 */
import { expect, test } from 'vitest';
import { makeHeap } from './heap';
import { rnd, seededSource, setRandomSource } from './random';

test('pop on an empty heap gives nothing', () => {
  const heap = makeHeap();
  expect(heap.pop()).toBeUndefined();
  expect(heap.len()).toBe(0);
});

test('the lowest priorities come first; of two equal ones, the first pushed', () => {
  const heap = makeHeap<string>();
  heap.push(5, 'a');
  heap.push(1, 'b');
  heap.push(3, 'c');
  heap.push(1, 'd');
  expect(heap.len()).toBe(4);
  const out = [heap.pop(), heap.pop(), heap.pop(), heap.pop()];
  expect(out).toEqual([[1, 'b'], [1, 'd'], [3, 'c'], [5, 'a']]);
  expect(heap.len()).toBe(0);
});

test('ties come out in the order the sift rules give, which carving and path finding depend on', () => {
  // A push stops below an equal parent; a pop sinks past the left child first and never below an equal one.
  const heap = makeHeap<string>();
  for (const [p, v] of [[5, 'a'], [1, 'b'], [3, 'c'], [1, 'd'], [3, 'e'], [1, 'f'], [3, 'g'], [5, 'h'], [1, 'i']] as const) heap.push(p, v);
  heap.push(2, 'j');
  const out = [heap.pop()![1], heap.pop()![1]];
  heap.push(1, 'k');
  heap.push(3, 'l');
  while (heap.len()) out.push(heap.pop()![1]);
  expect(out.join('')).toBe('bdikfjgelcha');
});

test('many mixed pushes and pops come out sorted', () => {
  setRandomSource(seededSource(7));
  const heap = makeHeap();
  const out: number[] = [];
  for (let i = 0; i < 500; i++) {
    heap.push(rnd(50), i);
    // The push just above means the heap is never empty here, so `!` holds. `i` = 0, 3, … 498
    // makes 167 pops, which leaves 333 pairs for `rest`.
    if (i % 3 === 0) out.push(heap.pop()![0]);
  }
  const rest: number[] = [];
  while (heap.len()) rest.push(heap.pop()![0]);
  setRandomSource(null);
  expect(rest).toEqual([...rest].sort((a, b) => a - b));
  expect(out.length + rest.length).toBe(500);
});
