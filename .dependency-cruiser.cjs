// The layers of src/, lowest first; a module may import only its own layer and those below.
// people and progression sit side by side: progression's errands and boss floors read people, never the reverse.
const LAYERS = ['core', 'content', 'dungeon', 'rules', 'people', 'progression', 'graphics', 'interface'];

const above = (layer) => {
  const rank = { core: 0, content: 1, dungeon: 2, rules: 3, people: 4, progression: 4, graphics: 5, interface: 6 };
  const higher = LAYERS.filter((l) => rank[l] > rank[layer] || (layer === 'people' && l === 'progression'));
  return `^src/(${higher.join('|')})/`;
};

module.exports = {
  forbidden: [
    ...LAYERS.filter((l) => l !== 'interface').map((layer) => ({
      name: `no-up-from-${layer}`,
      comment: `${layer} imports only the layers below it`,
      severity: 'error',
      from: { path: `^src/${layer}/` },
      to: { path: above(layer) },
    })),
    {
      name: 'no-circular',
      comment: 'modules form no import circle, type-only imports included',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.(test|bench)\\.ts$' },
  },
};
