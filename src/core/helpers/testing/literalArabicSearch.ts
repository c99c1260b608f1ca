/**
 * The name search written step by step, with no shortcut: every helper normalizes afresh and every
 * edit distance fills its whole table. Tests and the search benchmark hold the fast search to it.
 */
export interface LiteralResult<T> {
  item: T;
  score: number;
  type: 'exact' | 'partial' | 'fuzzy';
}

export function normalizeArabicText(text: string): string {
  if (text === '') return text;
  let out = text.replace(/[\u064B-\u065F\u0670]/g, '');
  // The replacements from here on never produce a letter that another of them looks for, so their
  // order does not matter.
  out = out.replace(/[\u0623\u0625\u0622\u0671\u0621]/g, '\u0627');
  out = out.replace(/\u0629/g, '\u0647');
  out = out.replace(/[\u0649\u0626]/g, '\u064A');
  out = out.replace(/\u0624/g, '\u0648');
  return out.trim().toLowerCase().replace(/\s+/g, ' ');
}

export function extractWords(text: string): string[] {
  // An empty text splits into one empty string, which the filter removes, so a blank text has no
  // words.
  return normalizeArabicText(text)
    .split(' ')
    .filter((w) => w.length > 0);
}

export function calculateLevenshteinDistance(a: string, b: string): number {
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  const table: number[][] = [];
  for (let i = 0; i <= a.length; i += 1) {
    table.push(new Array<number>(b.length + 1).fill(0));
    table[i]![0] = i;
  }
  for (let j = 0; j <= b.length; j += 1) table[0]![j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // The cheapest of dropping a letter of a, adding one of b, or keeping or replacing the
      // current pair, each built on a cell already filled.
      table[i]![j] = Math.min(table[i - 1]![j]! + 1, table[i]![j - 1]! + 1, table[i - 1]![j - 1]! + cost);
    }
  }
  return table[a.length]![b.length]!;
}

export function calculateSimilarity(a: string, b: string): number {
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  const na = normalizeArabicText(a);
  const nb = normalizeArabicText(b);
  // Two texts made only of marks or spaces are equal here, so m below is never 0.
  if (na === nb) return 1;
  const m = Math.max(na.length, nb.length);
  // For أحمد against أحمر, one edit over four letters gives (4 - 1) / 4 = 0.75.
  return (m - calculateLevenshteinDistance(na, nb)) / m;
}

function queryThreshold(query: string): number {
  const n = normalizeArabicText(query).length;
  if (n === 1) return 0.1;
  if (n === 2) return 0.2;
  if (n === 0 || n === 3 || n === 4) return 0.4;
  return 0.5;
}

/**
 * Takes a word already normalized. At equal length one replaced letter passes from four letters
 * on: 3/4 meets 0.75, while 2/3 at three letters does not.
 */
function wordThreshold(word: string): number {
  const n = word.length;
  if (n === 1) return 0.8;
  if (n === 2) return 0.7;
  if (n === 3 || n === 4) return 0.75;
  if (n === 5 || n === 6) return 0.8;
  return 0.85;
}

function findWordInText(q: string, textWords: string[]): boolean {
  return textWords.some(
    (w) => w.includes(q) || q.startsWith(w) || calculateSimilarity(w, q) >= wordThreshold(q),
  );
}

export function flexibleContains(text: string, query: string): boolean {
  if (query.length === 0) return true;
  if (text.length === 0) return false;
  const nt = normalizeArabicText(text);
  const nq = normalizeArabicText(query);
  // The match may cross a space, and a query of spaces alone normalizes to nothing and is found in
  // every non-empty text.
  if (nt.includes(nq)) return true;
  if (nq.length === 1) return extractWords(text).some((w) => w.startsWith(nq) || w.includes(nq));
  const textWords = extractWords(text);
  return extractWords(query).every((q) => findWordInText(q, textWords));
}

export function searchInFullName(text: string, query: string): boolean {
  if (query.length === 0) return true;
  if (text.length === 0) return false;
  if (flexibleContains(text, query)) return true;
  const textWords = extractWords(text);
  return extractWords(query).every((q) =>
    textWords.some((w) => flexibleContains(w, q) || calculateSimilarity(w, q) >= wordThreshold(q)),
  );
}

function singleCharScore(text: string, c: string): number {
  let score = 0;
  extractWords(text).forEach((w, i) => {
    // A word's place lowers its weight: a word beginning with the letter gives 0.95 in first place
    // and 0.855 in second. From the eleventh word on the weight is 0 or less, so a match there
    // adds nothing.
    if (w.startsWith(c)) score = Math.max(score, (1 - 0.1 * i) * 0.95);
    else if (w.includes(c)) score = Math.max(score, (1 - 0.1 * i) * 0.7);
  });
  return Math.max(0, score);
}

function preciseScore(text: string, query: string): number {
  if (normalizeArabicText(text) === normalizeArabicText(query)) return 1;
  const queryWords = extractWords(query);
  if (queryWords.length === 0) return 0;
  const textWords = extractWords(text);
  // Only whole words count, and extra words in the text cost nothing: أحمد against أحمد علي gives
  // 1/1.
  return queryWords.filter((q) => textWords.includes(q)).length / queryWords.length;
}

function partialScore(text: string, query: string): number {
  const queryWords = extractWords(query);
  if (queryWords.length === 0) return 0;
  const textWords = extractWords(text);
  let total = 0;
  for (const q of queryWords) {
    let best = 0;
    // For أحمد عل against أحمد علي the best values are 1 and 2/3, so the mean is 0.83.
    for (const w of textWords) if (flexibleContains(w, q)) best = Math.max(best, calculateSimilarity(w, q));
    total += best;
  }
  return total / queryWords.length;
}

function evaluate<T>(item: T, text: string, query: string, threshold: number): LiteralResult<T> | null {
  const nq = normalizeArabicText(query);
  if (nq.length === 1) {
    const s = singleCharScore(text, nq);
    if (s > 0) return { item, score: s, type: 'partial' };
  }
  if (searchInFullName(text, query)) {
    const p = preciseScore(text, query);
    if (p >= 0.9) return { item, score: p, type: 'exact' };
  }
  if (flexibleContains(text, query)) {
    const r = partialScore(text, query);
    // The threshold is tested before scaling, so a kept score can lie below it: 0.5 passes a
    // threshold of 0.5 and is stored as 0.4.
    if (r >= threshold) return { item, score: r * 0.8, type: 'partial' };
  }
  const f = calculateSimilarity(text, query);
  if (f >= threshold) return { item, score: f * 0.6, type: 'fuzzy' };
  return null;
}

export function literalAdvancedSearch<T>(items: readonly T[], getText: (item: T) => string, query: string) {
  if (query.length === 0) return items.map((item): LiteralResult<T> => ({ item, score: 1, type: 'exact' }));
  const threshold = queryThreshold(query);
  const results: LiteralResult<T>[] = [];
  for (const item of items) {
    const result = evaluate(item, getText(item), query, threshold);
    if (result) results.push(result);
  }
  // The sort is stable, so hits with equal scores keep the order of the items.
  return results.sort((a, b) => b.score - a.score);
}
