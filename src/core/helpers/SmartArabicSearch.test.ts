/*
 * Tests the Arabic name search from the inside out: normalizing, edit distance and similarity,
 * then the scores, match types and order of whole searches. The last group runs the shared
 * instance against a literal implementation over generated names and expects identical results.
 * The expected scores are mostly a similarity times a weight, 0.8 for a partial hit and 0.6 for a
 * fuzzy one, so a change to either factor shows up in several tests.
 */
import { describe, expect, it } from 'vitest';
import { MatchType, SearchResult, SmartArabicSearch } from './SmartArabicSearch';
import { generateNames, generateQueries, seededRandom, withMarks } from './testing/arabicNameCorpus';
import * as literal from './testing/literalArabicSearch';

const search = SmartArabicSearch.instance;
const run = (items: string[], query: string) => search.advancedSearch({ items, getText: (t) => t, query });
/**
 * Gives undefined when the search leaves the text out, which is why callers read the result with
 * an optional chain.
 */
const one = (text: string, query: string) => run([text], query)[0];

describe('SmartArabicSearch normalizing', () => {
  it.each([
    ['فاطمة', 'فاطمه', 'taa marbuta'],
    ['مُحَمَّدٌ', 'محمد', 'vowel marks, shadda and tanween'],
    ['عبدالرحمٰن', 'عبدالرحمن', 'superscript alef'],
    ['ٱلفاتحة', 'الفاتحه', 'alef wasla'],
    ['أحمد إبراهيم آدم', 'احمد ابراهيم ادم', 'hamza forms of alef'],
    ['سماء', 'سماا', 'lone hamza'],
    ['مصطفى', 'مصطفي', 'alef maqsura'],
    ['هائل', 'هايل', 'yaa with hamza'],
    ['مؤمن', 'مومن', 'waw with hamza'],
    ['  Omar\t\n  ALI  ', 'omar ali', 'trimmed, lower-cased, white space collapsed'],
  ])('%s and %s are one text (%s)', (a, b) => {
    expect(search.normalizeArabicText(a)).toBe(search.normalizeArabicText(b));
    // The raw texts are passed here, so this also shows that calculateSimilarity normalizes its
    // own input.
    expect(search.calculateSimilarity(a, b)).toBe(1);
  });

  it('keeps what it does not know: tatweel, Latin marks, other letters', () => {
    expect(search.normalizeArabicText('المائـدة')).toBe('المايـده');
    expect(search.normalizeArabicText('')).toBe('');
    expect(search.extractWords('  أَحمد   علي ')).toEqual(['احمد', 'علي']);
    expect(search.extractWords('   ')).toEqual([]);
  });
});

describe('SmartArabicSearch distances', () => {
  it.each([
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['محمد', 'مخمد', 1],
    ['محمود', 'محمد', 1],
    ['علي', 'علي', 0],
  ])('distance of %j and %j is %i', (a, b, d) => {
    expect(search.calculateLevenshteinDistance(a, b)).toBe(d);
  });

  // Similarity is 1 minus the distance divided by the longer length: محمود and محمد differ by one
  // letter in five, giving 0.8. Two empty texts would make that 0 divided by 0, so their result of
  // 1 is pinned separately.
  it.each([
    ['', '', 1],
    ['', 'x', 0],
    ['x', '', 0],
    ['محمود', 'محمد', 0.8],
    ['مخمد', 'محمد', 0.75],
    ['abcd', 'wxyz', 0],
  ])('similarity of %j and %j is %d', (a, b, s) => {
    expect(search.calculateSimilarity(a, b)).toBeCloseTo(s, 10);
  });
});

describe('SmartArabicSearch.advancedSearch', () => {
  // With one wrong letter in four, مخمد has similarity 0.75, and 0.75 × 0.8 gives 0.6. One-letter
  // queries score by position instead: 0.95 for the start of the first word, 0.9 times that for
  // the start of the second, and 0.63 for the last letter of the second.
  it.each([
    { query: 'أحمد', text: 'احمد علي', score: 1, type: MatchType.exact },
    { query: 'مخمد', text: 'محمد علي', score: 0.6, type: MatchType.partial },
    { query: 'م', text: 'محمد علي', score: 0.95, type: MatchType.partial },
    { query: 'ع', text: 'محمد علي', score: 0.855, type: MatchType.partial },
    { query: 'ي', text: 'محمد علي', score: 0.63, type: MatchType.partial },
    { query: 'فاطمة', text: 'فاطمه الزهراء', score: 1, type: MatchType.exact },
    { query: 'مُحَمَّد', text: 'محمد علي', score: 1, type: MatchType.exact },
    { query: 'مصطفي', text: 'مصطفى', score: 1, type: MatchType.exact },
    { query: 'محمد', text: 'محمود حسن', score: 0.64, type: MatchType.partial },
    { query: 'محمد على', text: 'محمد علي', score: 1, type: MatchType.exact },
  ])('$query against $text: $type $score', ({ query, text, score, type }) => {
    const result = one(text, query);
    expect(result?.type).toBe(type);
    expect(result?.score).toBeCloseTo(score, 10);
  });

  it('sends a one-letter query that no early word holds on to the later tests', () => {
    // Ten one-letter words, none of them م, push the word that matches to eleventh place.
    const tenWords = 'ا ب ت ث ج ح خ د ذ ر';
    expect(one(`${tenWords} م`, 'م')).toMatchObject({ score: 1, type: MatchType.exact });
    const partial = one(`${tenWords} مها`, 'م');
    expect(partial?.type).toBe(MatchType.partial);
    // مها has three letters and the query one, so the distance is 2 and the similarity 1/3, which
    // the partial weight of 0.8 then lowers.
    expect(partial?.score).toBeCloseTo((1 / 3) * 0.8, 10);
  });

  it('falls back to whole-text similarity for a fuzzy hit', () => {
    // The merged query only begins with "عبد" (similarity 3/7, under 0.5), yet the whole texts differ by a space.
    const result = one('عبد الله', 'عبدالله');
    expect(result?.type).toBe(MatchType.fuzzy);
    // One extra space in eight characters gives 7/8, and a fuzzy hit is weighted by 0.6.
    expect(result?.score).toBeCloseTo((7 / 8) * 0.6, 10);
  });

  it.each([
    ['عبدالرحمن', 'زينب القرشي'],
    ['مصطفى', 'خالد عمر'],
  ])('leaves out %s against the unrelated %s', (query, text) => {
    expect(run([text], query)).toEqual([]);
  });

  it('returns every item unsorted with score 1 for the empty query, and none with letters for spaces', () => {
    const items = ['زينب', 'علي', 'أحمد'];
    expect(run(items, '').map((r) => [r.item, r.score, r.type])).toEqual(
      items.map((t) => [t, 1, MatchType.exact]),
    );
    // Spaces alone are not the empty query: they leave no word to look for, and even the item with
    // an empty text is not returned.
    expect(run([...items, ''], '   ')).toEqual([]);
  });

  it('sorts by score, best first, keeping the items themselves', () => {
    const people = [
      { id: 1, name: 'خالد عمر' },
      { id: 2, name: 'أحمد سالم' },
      { id: 3, name: 'محمود حسن' },
      { id: 4, name: 'محمد علي' },
    ];
    const results = search.advancedSearch({ items: people, getText: (p) => p.name, query: 'محمد' });
    // محمد scores 1, محمود 0.8 × 0.8 = 0.64 and أحمد 0.75 × 0.8 = 0.6, while خالد عمر is left out.
    // The input order differs from this, so the sort is really tested.
    expect(results.map((r) => r.item.id)).toEqual([4, 3, 2]);
    expect(results.map((r) => r.score)).toEqual([1, expect.closeTo(0.64, 10), expect.closeTo(0.6, 10)]);
    // toBe compares identity: the result carries the caller's own object, not a copy.
    expect(results[0]!.item).toBe(people[3]);
  });

  it('prints a result with two decimals', () => {
    expect(new SearchResult('x', 0.6, MatchType.partial).toString()).toBe(
      'SearchResult(score: 0.60, type: MatchType.partial)',
    );
    // The score is 0.855 on paper, but its binary value lies just below that, so two decimals give
    // 0.85 and not 0.86.
    expect(String(one('محمد علي', 'ع'))).toBe('SearchResult(score: 0.85, type: MatchType.partial)');
  });

  it('is one shared instance', () => {
    expect(SmartArabicSearch.instance).toBe(search);
  });
});

describe('SmartArabicSearch against the step-by-step search', () => {
  // Edge cases added to the generated names: empty, blank and marks-only texts, Latin letters,
  // more than ten words, and names written joined or with a space.
  const oddTexts = ['', ' ', '\u064E\u064F', 'Omar ALI', 'ا ب ت ث ج ح خ د ذ ر م', 'نورالدين', 'عبد الله'];
  const names = [...generateNames(400, 11), ...oddTexts];
  const queries = [
    ...generateQueries(names, 160, 12).map((q) => q.text),
    ' ',
    'م',
    'ب',
    'نور الدين',
    'omar',
    withMarks(seededRandom(3), 'عبدالله'),
  ];

  it('ranks every query the same, score for score and in the same order', () => {
    for (const query of queries) {
      const fast = run(names, query).map((r) => [r.item, r.score, r.type]);
      const slow = literal
        .literalAdvancedSearch(names, (t) => t, query)
        .map((r) => [r.item, r.score, r.type]);
      // toEqual does not round, so both searches must arrive at the very same floating-point
      // scores and also keep the same order among ties. The query is passed as the message to show
      // which one failed.
      expect(fast, query).toEqual(slow);
    }
  });

  it('answers the single helpers the same', () => {
    // A seeded source repeats the same pairs on each run, so a failure can be reproduced.
    const random = seededRandom(5);
    for (let i = 0; i < 300; i += 1) {
      const text = names[Math.floor(random() * names.length)]!;
      const query = queries[Math.floor(random() * queries.length)]!;
      // Names the pair in the failure message, since the loop runs 300 of them within one test.
      const context = `${text} / ${query}`;
      expect(search.flexibleContains(text, query), context).toBe(literal.flexibleContains(text, query));
      expect(search.searchInFullName(text, query), context).toBe(literal.searchInFullName(text, query));
      expect(search.calculateSimilarity(text, query), context).toBe(literal.calculateSimilarity(text, query));
      expect(search.calculateLevenshteinDistance(text, query), context).toBe(
        literal.calculateLevenshteinDistance(text, query),
      );
    }
  });
});
