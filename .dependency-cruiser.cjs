// The layers of src/, lowest first; a module may import only its own layer and those below. A layer is its folder
// with every sub-folder in it.
// people and progression sit side by side: progression's errands and boss floors read people, never the reverse.
// automation, the surface browser tests and benches drive, is the top: nothing of the game imports it but start-up,
// which fetches it by a dynamic import under automation only.
const LAYERS = ['core', 'content', 'dungeon', 'rules', 'people', 'progression', 'graphics', 'interface', 'automation'];
const LOADER = '^src/interface/boot\\.ts$';

const above = (layer) => {
  const rank = { core: 0, content: 1, dungeon: 2, rules: 3, people: 4, progression: 4, graphics: 5, interface: 6, automation: 7 };
  const higher = LAYERS.filter((l) => rank[l] > rank[layer] || (layer === 'people' && l === 'progression'));
  return `^src/(${higher.join('|')})/`;
};

module.exports = {
  forbidden: [
    ...LAYERS.filter((l) => l !== 'automation').map((layer) => ({
      name: `no-up-from-${layer}`,
      comment: `${layer} imports only the layers below it`,
      severity: 'error',
      from: layer === 'interface' ? { path: '^src/interface/', pathNot: LOADER } : { path: `^src/${layer}/` },
      to: { path: above(layer) },
    })),
    {
      name: 'automation-loaded-apart',
      comment: 'start-up reaches the automation surface only by a dynamic import, so the shipped game does not carry it',
      severity: 'error',
      from: { path: LOADER },
      to: { path: '^src/automation/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-automation-in-the-game',
      comment: 'the automation surface is for browser tests and benches: no module of the game imports it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/automation/', LOADER] },
      to: { path: '^src/automation/' },
    },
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
