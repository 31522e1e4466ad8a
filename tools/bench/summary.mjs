// Prints the median (and tail) of every benchmark from vitest's JSON output, since its own table shows means.
// A case with a reference in its group also shows its median over the reference's, measured in the same run,
// against the goal for that ratio; a case with a goal of its own shows that goal.
import { readFileSync } from 'node:fs';

// [group prefix, case, reference case in the same group, goal for case / reference]
const RATIOS = [
  ['fov.bench.ts > field of view', 'computeFov', 'reference shadowcaster', 1.2],
  ['light.bench.ts > light field', 'door toggle', 'one lamp moved', 2],
];

// [group prefix, case, goal for the median in ms]
const LIMITS = [
  ['pace.bench.ts > one frame at the real-time pace', 'a frame with a turn', 8],
  ['pace.bench.ts > one frame at the real-time pace', 'a glide-only frame', 1],
  ['water.bench.ts > water mask on first use', 'a shore cell', 0.2],
  ['water.bench.ts > water mask on first use', 'a spill cell', 0.2],
  ['errands.bench.ts > an escort', 'one turn on 48 x 48', 0.2],
  ['floors.bench.ts > floor generation', 'the whole run, depths 1 to 25', 300],
  ['population.bench.ts > population arrivals', 'populationArrive, 48x48 floor', 0.1],
  ["paths.bench.ts > the hero's path", 'ember floor, fissures seen', 2],
  ['creatures.bench.ts > the creature phase on a boss floor, the boss awake', 'depth 4, the warden', 1],
  ['creatures.bench.ts > the creature phase on a boss floor, the boss awake', 'depth 11, the headsman', 1],
  ['creatures.bench.ts > the creature phase on a boss floor, the boss awake', 'depth 14, the engine', 1],
  ['creatures.bench.ts > the creature phase on a boss floor, the boss awake', 'depth 21, the lastking', 1],
  ['creatures.bench.ts > the creature phase on a boss floor, the boss awake', 'depth 25, the sleeper', 1],
];

const file = process.argv[2] ?? 'bench-results.json';
const data = JSON.parse(readFileSync(file, 'utf8'));
const rows = [];
for (const f of data.files ?? []) {
  for (const g of f.groups ?? []) {
    const group = g.fullName.replace(/^tools\/bench\//, '');
    const median = (name) => g.benchmarks?.find((b) => b.name === name)?.median;
    for (const b of g.benchmarks ?? []) {
      const rule = RATIOS.find(([prefix, name]) => group.startsWith(prefix) && b.name === name);
      const ref = rule ? median(rule[2]) : undefined;
      const limit = LIMITS.find(([prefix, name]) => group.startsWith(prefix) && b.name === name);
      const ratio = ref ? `${(b.median / ref).toFixed(2)}x (goal ${rule[3]}x)`
        : limit ? `goal under ${limit[2]} ms` : '';
      rows.push([group, b.name, b.median, b.p75, b.p99, b.sampleCount, ratio]);
    }
  }
}
const ms = (v) => (typeof v === 'number' ? v.toFixed(4) : '-');
const head = ['group', 'case', 'median ms', 'p75 ms', 'p99 ms', 'samples', 'vs reference'];
const table = [head, ...rows.map(([g, n, md, p75, p99, s, r]) => [g, n, ms(md), ms(p75), ms(p99), String(s), r])];
const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
const pad = (c, i) => (i < 2 || i === head.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]));
console.log('\nMedians');
for (const r of table) console.log(r.map(pad).join('  ').trimEnd());
