/*
 * Checks the point arithmetic of recitation records: the rounded mean rating, the total a list
 * earns, the change between two lists, and the lookup of a price in a day's activities. The totals
 * run against a fixed price function, so their expected numbers don't depend on any activity list.
 * Changes are tested as a full total after minus a full total before. The last group alone uses
 * the activity-based price.
 */
import { describe, expect, it } from 'vitest';
import { RecitationType } from '../../../core/enums/RecitationType';
import { RecitationActivity } from '../../student_follow/models/RecitationActivity';
import { PageStudent, type PageStudentFields } from '../models/PageStudent';
import {
  averageRating,
  priceFromActivities,
  recitationPointsOf,
  type RecitationPrice,
} from './recitationPoints';

const { memorized, reviewed, verification } = RecitationType;

// Memorisation earns 2 per star, review 1 per star, verification nothing.
const price: RecitationPrice = (type, rating) =>
  type === memorized ? 2 * rating : type === reviewed ? rating : 0;

const page = (fields: PageStudentFields) => new PageStudent({ isMemorized: true, ...fields });
/**
 * The verse ids make the record a part rather than a whole page. The extra fields are spread last,
 * so a case can override any value set before them.
 */
const part = (
  group: string | null,
  rate: number | null,
  memorised: boolean,
  fields: PageStudentFields = {},
) => new PageStudent({ ayatIds: [1, 2], pageStudentId: group, rate, isMemorized: memorised, ...fields });

describe('average rating', () => {
  // Worked means: 3 and 4 give 3.5, rounded up to 4; 3, 3 and 4 give 3.33, so 3; a null rate
  // counts as 1, so null and 4 give 2.5, so 3.
  it.each<[string, Array<number | null>, number]>([
    ['3 and 4', [3, 4], 4],
    ['3, 3 and 4', [3, 3, 4], 3],
    ['1.75 rounds to 2', [1, 2, 2, 2], 2],
    ['no rate counts 1', [null, 4], 3],
    ['none', [], 0],
  ])('%s gives %i', (_name, rates, expected) => {
    expect(averageRating(rates.map((rate) => new PageStudent({ rate })))).toBe(expected);
  });
});

describe('points of a record list', () => {
  // In the mixed case the page at 3 earns 6, group a averages 2 and 4 to 3 and earns 6 once, and
  // group b earns 5 at the review price. Parts at 4, 4, 5 average 4.33 and are priced at 4; parts
  // at 4, 5, 5 average 4.67 and are priced at 5.
  it.each<[string, PageStudent[], number]>([
    ['an empty list', [], 0],
    [
      'two memorised whole pages of one page, both',
      [page({ pageId: 3, rate: 5 }), page({ pageId: 3, rate: 2 })],
      14,
    ],
    ['a whole page not memorised, nothing', [new PageStudent({ rate: 5 })], 0],
    ['a whole page without rate, at rating 1', [page({ rate: null })], 2],
    ['a whole page priced 0, nothing', [page({ rate: 5, memorizationType: verification })], 0],
    [
      'three memorised parts of 4, 4, 5, once at 4',
      [part('g', 4, true), part('g', 4, true), part('g', 5, true)],
      8,
    ],
    [
      'three memorised parts of 4, 5, 5, once at 5',
      [part('g', 4, true), part('g', 5, true), part('g', 5, true)],
      10,
    ],
    [
      'a group counts with the type of its first memorised record',
      [part('g', 4, true, { memorizationType: reviewed }), part('g', 4, true)],
      4,
    ],
    ['the parts not yet completing the page, nothing', [part('g', 5, false), part('g', 5, false)], 0],
    ['only the memorised parts of a group are averaged', [part('g', 1, false), part('g', 5, true)], 10],
    ['a memorised part without a group, nothing', [part(null, 5, true), part('', 5, true)], 0],
    [
      'groups and pages side by side',
      [
        page({ rate: 3 }),
        part('a', 2, true),
        part('b', 5, true, { memorizationType: reviewed }),
        part('a', 4, true),
      ],
      6 + 6 + 5,
    ],
  ])('%s', (_name, records, expected) => {
    expect(recitationPointsOf(records, price)).toBe(expected);
  });
});

describe('changes are after minus before', () => {
  const change = (before: PageStudent[], after: PageStudent[]) =>
    recitationPointsOf(after, price) - recitationPointsOf(before, price);

  it('deleting the part that completed a page takes its points back', () => {
    // Only the closer is memorised, so the group is worth 2 * 3 = 6 before the deletion and
    // nothing after it.
    const opener = part('g', 5, false);
    const closer = part('g', 3, true);
    expect(change([closer, opener], [opener])).toBe(-6);
  });

  // Removing a record can raise the total: 5, 5, 2 average 4 and earn 8, while the remaining 5, 5
  // earn 10.
  it('deleting the rate-2 part of memorised parts 5, 5, 2 credits the price at 5 minus at 4', () => {
    const [a, b, c] = [part('g', 5, true), part('g', 5, true), part('g', 2, true)];
    expect(change([a, b, c], [a, b])).toBe(10 - 8);
  });

  it.each<[string, PageStudent, PageStudent, number]>([
    ['a whole page from rate 2 to 5', page({ id: '1', rate: 2 }), page({ id: '1', rate: 5 }), 6],
    ['a whole page kept as it was', page({ id: '1', rate: 4 }), page({ id: '1', rate: 4, note: 'x' }), 0],
    [
      'a whole page to a review',
      page({ id: '1', rate: 4 }),
      page({ id: '1', rate: 4, memorizationType: reviewed }),
      -4,
    ],
  ])('an edit of %s', (_name, old, edited, expected) => {
    // This page is in both lists, so its 2 points cancel out and only the edited record moves the
    // result.
    const other = page({ id: '2', rate: 1 });
    expect(change([other, old], [other, edited])).toBe(expected);
  });

  it('a part stored without a group earns nothing, and deleting it changes nothing', () => {
    const lone = part(null, 5, true);
    const held = [page({ rate: 1 })];
    expect([change(held, [lone, ...held]), change([lone, ...held], held)]).toEqual([0, 0]);
  });
});

describe('prices from the day’s activities', () => {
  // The first two entries share type and rating but differ in points, 7 and 9, so expecting 7
  // proves that list order decides.
  const activities = [
    new RecitationActivity(1, 7, 'recitation', 'memorized', 5),
    new RecitationActivity(2, 9, 'recitation', 'memorized', 5),
    new RecitationActivity(3, 3, 'recitation', 'reviewed', 2),
  ];

  it.each<[RecitationType, number, number]>([
    [memorized, 5, 7],
    [reviewed, 2, 3],
    [reviewed, 5, 0],
    [verification, 5, 0],
  ])('%s at %i earns %i (the first match)', (type, rating, expected) => {
    expect(priceFromActivities(activities)(type, rating)).toBe(expected);
  });

  it('earns nothing without activities', () => {
    expect(priceFromActivities(null)(memorized, 5)).toBe(0);
  });
});
