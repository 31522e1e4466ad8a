// Prints the median (and tail) of every benchmark from vitest's JSON output, since its own table shows means.
import { readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'bench-results.json';
const data = JSON.parse(readFileSync(file, 'utf8'));
const rows = [];
for (const f of data.files ?? []) {
  for (const g of f.groups ?? []) {
    for (const b of g.benchmarks ?? []) {
      rows.push([g.fullName.replace(/^tools\/bench\//, ''), b.name, b.median, b.p75, b.p99, b.sampleCount]);
    }
  }
}
const ms = (v) => (typeof v === 'number' ? v.toFixed(4) : '-');
const head = ['group', 'case', 'median ms', 'p75 ms', 'p99 ms', 'samples'];
const table = [head, ...rows.map(([g, n, md, p75, p99, s]) => [g, n, ms(md), ms(p75), ms(p99), String(s)])];
const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
console.log('\nMedians');
for (const r of table) console.log(r.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
