// Median time per query of the Arabic name search against fuse.js (default options) on the same names.
// Run: npm run bench:search
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { SmartArabicSearch } from '../../src/core/helpers/SmartArabicSearch';
import {
  generateNames,
  generateQueries,
  type QueryKind,
} from '../../src/core/helpers/testing/arabicNameCorpus';
import { literalAdvancedSearch } from '../../src/core/helpers/testing/literalArabicSearch';

const NAMES = 5000;
const QUERIES = 200;
const ROUNDS = 3;

const names = generateNames(NAMES, 2024);
const queries = generateQueries(names, QUERIES, 7);
const search = SmartArabicSearch.instance;
const fuse = new Fuse(names);
const identity = (text: string) => text;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median over the queries of each query's median over the rounds, in milliseconds. */
function timePerQuery(searchOnce: (query: string) => unknown): {
  all: number;
  byKind: Map<QueryKind, number>;
} {
  const perQuery = queries.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round += 1) {
    queries.forEach(({ text }, i) => {
      const start = performance.now();
      searchOnce(text);
      perQuery[i]!.push(performance.now() - start);
    });
  }
  const medians = perQuery.map(median);
  const byKind = new Map<QueryKind, number>();
  for (const kind of new Set(queries.map((q) => q.kind))) {
    byKind.set(kind, median(medians.filter((_, i) => queries[i]!.kind === kind)));
  }
  return { all: median(medians), byKind };
}

const ours = (query: string) => search.advancedSearch({ items: names, getText: identity, query });
const theirs = (query: string) => fuse.search(query);

// Warm both up so neither pays for the first compilation.
for (const { text } of queries.slice(0, 40)) {
  ours(text);
  theirs(text);
}

const oursTime = timePerQuery(ours);
const fuseTime = timePerQuery(theirs);

// The speed counts only with the specified ranking: hold the answers to the step-by-step search, which is
// slow enough that every fifth query (an equal share of each kind) is checked.
const checked = queries.filter((_, i) => i % 5 === 0);
let sameRanking = 0;
const literalTimes: number[] = [];
for (const { text } of checked) {
  const fast = ours(text).map((r) => `${r.score}|${r.type}|${r.item}`);
  const start = performance.now();
  const slow = literalAdvancedSearch(names, identity, text).map((r) => `${r.score}|${r.type}|${r.item}`);
  literalTimes.push(performance.now() - start);
  if (fast.length === slow.length && fast.every((line, i) => line === slow[i])) sameRanking += 1;
}

const format = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(`names: ${NAMES}, queries: ${QUERIES} (exact, prefix, misspelt, with marks), rounds: ${ROUNDS}`);
console.log(`median per query  SmartArabicSearch.advancedSearch: ${format(oursTime.all)}`);
console.log(`median per query  fuse.js 7 (default options):       ${format(fuseTime.all)}`);
for (const [kind, time] of oursTime.byKind) {
  console.log(
    `  ${kind.padEnd(8)} ours ${format(time)}  fuse.js ${format(fuseTime.byKind.get(kind) ?? NaN)}`,
  );
}
const ratio = oursTime.all / fuseTime.all;
console.log(`ratio ours / fuse.js: ${ratio.toFixed(2)}`);
console.log(
  `ranking identical to the step-by-step search: ${sameRanking} of ${checked.length} checked queries`,
);
console.log(`(the step-by-step search itself: ${format(median(literalTimes))} per query)`);

const met = ratio <= 1 && sameRanking === checked.length;
console.log(
  `${met ? 'goal met' : 'goal missed'}: ours ${format(oursTime.all)} vs fuse.js ${format(fuseTime.all)} per query ` +
    `(ratio ${ratio.toFixed(2)}, goal ≤ 1.00), ranking identical on ${sameRanking}/${checked.length}`,
);
