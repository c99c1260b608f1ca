/** How a search hit matched, best first. */
export enum MatchType {
  exact = 'exact',
  partial = 'partial',
  fuzzy = 'fuzzy',
}

export function matchTypeText(type: MatchType): string {
  return `MatchType.${type}`;
}

export class SearchResult<T> {
  constructor(
    readonly item: T,
    /** 1 is the best. */
    readonly score: number,
    readonly type: MatchType,
  ) {}

  toString(): string {
    return `SearchResult(score: ${this.score.toFixed(2)}, type: ${matchTypeText(this.type)})`;
  }
}

export interface AdvancedSearchArgs<T> {
  items: readonly T[];
  getText: (item: T) => string;
  query: string;
}

const ALEF = '\u0627';
// Hamza carriers and alef forms become a bare alef, taa marbuta haa, alef maqsura and yaa-hamza yaa, waw-hamza waw.
const LETTER_VARIANTS = new Map<string, string>([
  ['\u0623', ALEF],
  ['\u0625', ALEF],
  ['\u0622', ALEF],
  ['\u0671', ALEF],
  ['\u0621', ALEF],
  ['\u0629', '\u0647'],
  ['\u0649', '\u064A'],
  ['\u0626', '\u064A'],
  ['\u0624', '\u0648'],
]);
// The vowel and other marks (fathatan to the wavy hamza below, and the superscript alef) and the letters above.
const MARKS_AND_VARIANTS = /[\u064B-\u065F\u0670\u0621-\u0626\u0629\u0649\u0671]/g;
const WHITE_RUN = /\s+/g;

function normalize(text: string): string {
  if (text === '') return text;
  return text
    .replace(MARKS_AND_VARIANTS, (c) => LETTER_VARIANTS.get(c) ?? '')
    .trim()
    .toLowerCase()
    .replace(WHITE_RUN, ' ');
}

function splitWords(normalized: string): string[] {
  return normalized === '' ? [] : normalized.split(' ').filter((word) => word !== '');
}

function queryThreshold(normalizedLength: number): number {
  if (normalizedLength === 1) return 0.1;
  if (normalizedLength === 2) return 0.2;
  if (normalizedLength <= 4) return 0.4;
  return 0.5;
}

function wordThreshold(length: number): number {
  if (length === 1) return 0.8;
  if (length === 2) return 0.7;
  if (length <= 4) return 0.75;
  if (length <= 6) return 0.8;
  return 0.85;
}

// Reused between calls only as scratch space; holds no result.
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

/** Edit distance, or `limit + 1` as soon as it is sure to exceed `limit`. */
function boundedDistance(a: string, b: string, limit: number): number {
  const n = b.length;
  if (a.length === 0) return n;
  if (n === 0) return a.length;
  if (rowA.length <= n) {
    rowA = new Int32Array(n + 1);
    rowB = new Int32Array(n + 1);
  }
  let previous = rowA;
  let current = rowB;
  for (let j = 0; j <= n; j += 1) previous[j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    const ca = a.charCodeAt(i - 1);
    current[0] = i;
    let rowMin = i;
    for (let j = 1; j <= n; j += 1) {
      const substitute = previous[j - 1]! + (ca === b.charCodeAt(j - 1) ? 0 : 1);
      const remove = previous[j]! + 1;
      const insert = current[j - 1]! + 1;
      const best =
        substitute < remove ? (substitute < insert ? substitute : insert) : remove < insert ? remove : insert;
      current[j] = best;
      if (best < rowMin) rowMin = best;
    }
    if (rowMin > limit) return limit + 1;
    const swap = previous;
    previous = current;
    current = swap;
  }
  return previous[n]!;
}

/** Similarity of two normalized, non-empty texts. */
function similarityOf(a: string, b: string): number {
  if (a === b) return 1;
  const m = Math.max(a.length, b.length);
  return (m - boundedDistance(a, b, m)) / m;
}

/**
 * The similarity of two normalized, non-empty texts when it reaches `threshold`, else -1.
 * Skips the table when the lengths alone rule the threshold out, and stops it once the distance is too large.
 */
function similarityReaching(a: string, b: string, threshold: number): number {
  if (a === b) return 1;
  const m = Math.max(a.length, b.length);
  if (Math.min(a.length, b.length) / m < threshold) return -1;
  const limit = Math.floor(m * (1 - threshold)) + 1;
  const distance = boundedDistance(a, b, limit);
  if (distance > limit) return -1;
  const similarity = (m - distance) / m;
  return similarity >= threshold ? similarity : -1;
}

function singleCharScore(words: readonly string[], c: string): number {
  let score = 0;
  words.forEach((word, i) => {
    let value = 0;
    if (word.startsWith(c)) value = (1 - 0.1 * i) * 0.95;
    else if (word.includes(c)) value = (1 - 0.1 * i) * 0.7;
    if (value > score) score = value;
  });
  return score;
}

/** A text word that matches a query word: contains it, begins it, or is close enough. */
function wordMatches(word: string, queryWord: string, threshold: number): boolean {
  return (
    word.includes(queryWord) ||
    queryWord.startsWith(word) ||
    similarityReaching(word, queryWord, threshold) >= 0
  );
}

/** The query taken apart once per search. */
interface PreparedQuery {
  raw: string;
  normalized: string;
  words: string[];
  wordThresholds: number[];
  threshold: number;
}

function prepareQuery(query: string): PreparedQuery {
  const normalized = normalize(query);
  const words = splitWords(normalized);
  return {
    raw: query,
    normalized,
    words,
    wordThresholds: words.map((word) => wordThreshold(word.length)),
    threshold: queryThreshold(normalized.length),
  };
}

function containsFlexibly(
  text: string,
  normalizedText: string,
  textWords: readonly string[],
  query: PreparedQuery,
) {
  if (query.raw === '') return true;
  if (text === '') return false;
  if (normalizedText.includes(query.normalized)) return true;
  if (query.normalized.length === 1) return textWords.some((word) => word.includes(query.normalized));
  return query.words.every((q, k) => textWords.some((w) => wordMatches(w, q, query.wordThresholds[k]!)));
}

function preciseScore(normalizedText: string, textWords: readonly string[], query: PreparedQuery): number {
  if (normalizedText === query.normalized) return 1;
  if (query.words.length === 0) return 0;
  const found = query.words.filter((q) => textWords.includes(q)).length;
  return found / query.words.length;
}

function partialScore(textWords: readonly string[], query: PreparedQuery): number {
  if (query.words.length === 0) return 0;
  let sum = 0;
  query.words.forEach((q, k) => {
    const threshold = query.wordThresholds[k]!;
    let best = 0;
    for (const w of textWords) {
      let similarity: number;
      if (w.includes(q) || q.startsWith(w)) similarity = similarityOf(w, q);
      else similarity = similarityReaching(w, q, threshold);
      if (similarity > best) best = similarity;
    }
    sum += best;
  });
  return sum / query.words.length;
}

function evaluate<T>(item: T, text: string, query: PreparedQuery): SearchResult<T> | null {
  const normalizedText = normalize(text);
  const textWords = splitWords(normalizedText);
  if (query.normalized.length === 1) {
    const score = singleCharScore(textWords, query.normalized);
    if (score > 0) return new SearchResult(item, score, MatchType.partial);
  }
  // For a non-empty query the full-name search accepts exactly what the flexible search accepts.
  if (containsFlexibly(text, normalizedText, textWords, query)) {
    const precise = preciseScore(normalizedText, textWords, query);
    if (precise >= 0.9) return new SearchResult(item, precise, MatchType.exact);
    const partial = partialScore(textWords, query);
    if (partial >= query.threshold) return new SearchResult(item, partial * 0.8, MatchType.partial);
  }
  if (text === '') return null;
  const fuzzy =
    normalizedText === query.normalized
      ? 1
      : similarityReaching(normalizedText, query.normalized, query.threshold);
  return fuzzy >= query.threshold ? new SearchResult(item, fuzzy * 0.6, MatchType.fuzzy) : null;
}

/**
 * Ranks items by how well their text (as a rule a full name) matches a typed query, ignoring vowel marks
 * and the written variants of alef, hamza, taa marbuta and alef maqsura, and tolerating typing errors.
 * Keeps no state between calls.
 */
export class SmartArabicSearch {
  private static current: SmartArabicSearch | null = null;

  static get instance(): SmartArabicSearch {
    SmartArabicSearch.current ??= new SmartArabicSearch();
    return SmartArabicSearch.current;
  }

  private constructor() {}

  advancedSearch<T>({ items, getText, query }: AdvancedSearchArgs<T>): SearchResult<T>[] {
    if (query.length === 0) return items.map((item) => new SearchResult(item, 1, MatchType.exact));
    const prepared = prepareQuery(query);
    const results: SearchResult<T>[] = [];
    for (const item of items) {
      const result = evaluate(item, getText(item), prepared);
      if (result) results.push(result);
    }
    return results.sort((a, b) => b.score - a.score);
  }

  normalizeArabicText(text: string): string {
    return normalize(text);
  }

  extractWords(text: string): string[] {
    return splitWords(normalize(text));
  }

  calculateSimilarity(a: string, b: string): number {
    if (a === '' && b === '') return 1;
    if (a === '' || b === '') return 0;
    const na = normalize(a);
    const nb = normalize(b);
    if (na === nb) return 1;
    return similarityOf(na, nb);
  }

  calculateLevenshteinDistance(a: string, b: string): number {
    return boundedDistance(a, b, Math.max(a.length, b.length));
  }

  flexibleContains(text: string, query: string): boolean {
    const normalizedText = normalize(text);
    return containsFlexibly(text, normalizedText, splitWords(normalizedText), prepareQuery(query));
  }

  searchInFullName(text: string, query: string): boolean {
    if (query === '') return true;
    if (text === '') return false;
    if (this.flexibleContains(text, query)) return true;
    const textWords = this.extractWords(text);
    return this.extractWords(query).every((q) =>
      textWords.some(
        (w) => this.flexibleContains(w, q) || this.calculateSimilarity(w, q) >= wordThreshold(q.length),
      ),
    );
  }
}
