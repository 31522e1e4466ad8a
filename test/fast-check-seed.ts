// Property tests draw from one fixed seed so that a run of `npm test` gives the same verdict everywhere;
// set FC_SEED to explore others (a failure prints the seed and path to replay it).
import fc from 'fast-check';

const seed = Number(process.env.FC_SEED ?? 20261231);
if (Number.isFinite(seed)) fc.configureGlobal({ seed });
