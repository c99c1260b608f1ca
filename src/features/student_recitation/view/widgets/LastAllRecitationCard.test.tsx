/*
 * Checks the recitation card as rendered, together with the text helpers behind its date and the
 * form header's last recitation line. Time zone and clock are both fixed, because "today" and
 * "yesterday" depend on them. The tables pair raw input, such as verse ids, ratings and time
 * strings, with the exact Arabic text expected, including input that matches nothing and must give
 * an empty or absent part.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecitationType } from '../../../../core/enums/RecitationType';
import { inTimeZone } from '../../../../test/timeZone';
import { PageStudent } from '../../models/PageStudent';
import { LastAllRecitationCard, type LastAllRecitationCardProps } from './LastAllRecitationCard';
import { cardDateText, lastRecitationText } from './recitationTexts';

// Times without a zone are read as local time and zoned ones are converted to it, so the expected
// hours hold only in this zone.
inTimeZone('Asia/Riyadh');

/**
 * Surah names exactly as the page table spells them, vowel marks included; a plain spelling would
 * not match.
 */
const JATHIYA = 'سُورَةُ الجَاثِيَةِ';
const AHQAF = 'سُورَةُ الأَحۡقَافِ';
const BAQARA = 'سُورَةُ البَقَرَةِ';

/** Sunday 5 January 2025, 15:00 in Riyadh (UTC+3). */
const NOW = new Date(2025, 0, 5, 15, 0);

beforeEach(() => {
  // Only `Date` is faked, so real timers go on working. The card calls `cardDateText` without a
  // reference time, which makes its date chip depend on this clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Renders a valid card with any props overridden. `getByTestId` throws when it finds two cards, so
 * a test that renders twice has to empty the body in between.
 */
function card(props: Partial<LastAllRecitationCardProps> = {}) {
  render(
    <LastAllRecitationCard
      createdAt="2025-01-05 10:00:00"
      recitationType={RecitationType.memorized}
      pageId={502}
      rating={3}
      note=""
      typeColor="#4CAF50"
      ayatIds={[]}
      number={4}
      {...props}
    />,
  );
  return screen.getByTestId('recitation-card');
}

describe('LastAllRecitationCard', () => {
  // On page 502 the ids 4506 to 4510 are verses 33 to 37 of the first surah, and 4511 starts the
  // second at verse 1. So 4509 to 4512 runs from verse 36 to verse 2 of the next surah. With no
  // ids the whole page counts and both surahs are named. If one end is not on the page, the range
  // line is dropped but the surah of the known verse remains.
  it.each([
    ['a whole page with two surahs', [], `${JATHIYA} و ${AHQAF}`, null],
    ['one verse', [4507], JATHIYA, `الآية 34 من ${JATHIYA}`],
    ['a range in one surah', [4506, 4507, 4508], JATHIYA, `الآيات من 33 إلى 35 من ${JATHIYA}`],
    [
      'a range across two surahs',
      [4509, 4510, 4511, 4512],
      `${JATHIYA} و ${AHQAF}`,
      `من الآية 36 من ${JATHIYA} إلى الآية 2 من ${AHQAF}`,
    ],
    ['an end not on the page', [4514, 9999], AHQAF, null],
  ])('%s: the surah chip and the range line', (_name, ayatIds, surahs, range) => {
    const element = card({ ayatIds });
    expect(within(element).getByTestId('chip-السورة')).toHaveTextContent(surahs);
    expect(within(element).getByTestId('chip-الصفحة')).toHaveTextContent('502');
    if (range === null) expect(within(element).queryByTestId('card-range')).toBeNull();
    else expect(within(element).getByTestId('card-range').textContent).toBe(range);
  });

  it('a page outside the table shows no surah and no range', () => {
    // Verse ids are given here to show that they don't bring back a surah or a range when the page
    // itself is unknown.
    const element = card({ pageId: 605, ayatIds: [1, 2] });
    expect(within(element).getByTestId('chip-السورة').textContent).toBe('');
    expect(within(element).queryByTestId('card-range')).toBeNull();
  });

  // Rating 7 is out of range: it takes the lowest word and percentage and a grey of its own, yet
  // fills all five circles, since each circle index is below 7.
  it.each([
    [5, 'ممتاز جداً', '100%', '#4CAF50', 5],
    [4, 'ممتاز', '95%', '#8BC34A', 4],
    [3, 'جيد جداً', '90%', '#2196F3', 3],
    [2, 'جيد', '85%', '#FF9800', 2],
    [1, 'مقبول', '80%', '#FF7043', 1],
    [0, 'ضعيف', '75%', '#F44336', 0],
    [7, 'ضعيف', '75%', '#9E9E9E', 5],
  ])('rating %i: "%s", %s, %s, %i filled circles', (rating, word, percent, color, filled) => {
    const box = within(card({ rating })).getByTestId('card-rating');
    // This is a substring check, and one word is contained in another, so the percentage on the
    // next line is what tells such ratings apart.
    expect(box).toHaveTextContent(word);
    expect(box).toHaveTextContent(percent);
    expect(box.dataset.color).toBe(color);
    expect(box.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });

  it('shows the number, the type label and the note; no note box for an empty note', () => {
    const element = card({ recitationType: RecitationType.reviewed, number: 12, note: 'أحسن التجويد' });
    expect(within(element).getByTestId('card-number').textContent).toBe('12');
    expect(element).toHaveTextContent('مُراجع');
    expect(within(element).getByTestId('card-note').textContent).toBe('أحسن التجويد');
    // The first card is still in the document within the same test and would make the next lookup
    // ambiguous.
    document.body.innerHTML = '';
    expect(within(card({ note: '' })).queryByTestId('card-note')).toBeNull();
  });
});

describe('the card’s date', () => {
  // Riyadh is three hours ahead of UTC: 21:00Z on the 4th is exactly 00:00 on the 5th, hence
  // "today", while 17:00 at offset zero is 20:00 on the 4th, hence "yesterday". Midnight and noon
  // both read as 12, and from two days back the full date replaces the word.
  it.each([
    ['today at 00:30', '2025-01-05 00:30:00', 'اليوم 12:30 صباحاً'],
    ['today at noon', '2025-01-05T12:00:00', 'اليوم 12:00 مساءً'],
    ['today at 13:07', '2025-01-05 13:07:00.000', 'اليوم 1:07 مساءً'],
    ['yesterday', '2025-01-04 21:05:00', 'أمس 9:05 مساءً'],
    ['two days ago', '2025-01-03 09:15:00', '03/01/2025 9:15 صباحاً'],
    ['an older year', '2024-12-31 23:59:00', '31/12/2024 11:59 مساءً'],
    // 23:30 UTC on the 4th is 02:30 on the 5th in Riyadh.
    ['a zoned time, in local time', '2025-01-04T23:30:00Z', 'اليوم 2:30 صباحاً'],
    ['an offset time', '2025-01-04T17:00:00+00:00', 'أمس 8:00 مساءً'],
    ['a zoned time that is yesterday in UTC but today here', '2025-01-04T21:00:00Z', 'اليوم 12:00 صباحاً'],
    ['an unreadable time', 'أمس', ''],
    ['an empty time', '', ''],
  ])('%s reads "%s"', (_name, createdAt, text) => {
    // The reference time is passed explicitly here, unlike in the card.
    expect(cardDateText(createdAt, NOW)).toBe(text);
  });

  it('an unreadable time shows no date chip', () => {
    expect(within(card({ createdAt: 'x' })).queryByTestId('card-date')).toBeNull();
    document.body.innerHTML = '';
    expect(within(card()).getByTestId('card-date').textContent).toBe('اليوم 10:00 صباحاً');
  });
});

describe('the form header’s last recitation line', () => {
  // The header helper takes a whole record, where the card's helpers take page and verse ids.
  const record = (pageId: number, ayatIds: number[]) =>
    new PageStudent({ id: '1', pageId, studentId: 5, memorizationType: RecitationType.memorized, ayatIds });

  // Verse ids run on across surahs: 85 is verse 78 of the second surah, after the 7 verses of the
  // first. When the ids name no verse, the whole line is empty and not even the page is shown.
  it.each([
    ['a whole page of two surahs', 502, [], `آخر تسميع: صفحة 502 - ${JATHIYA} و ${AHQAF}`],
    ['one verse', 12, [85], `آخر تسميع: صفحة 12 - الآية 78 من ${BAQARA}`],
    [
      'a range in one surah',
      502,
      [4506, 4507, 4508],
      `آخر تسميع: صفحة 502 - من الآية 33 إلى 35 من ${JATHIYA}`,
    ],
    [
      'a range across two surahs',
      502,
      [4510, 4511, 4512],
      `آخر تسميع: صفحة 502 - من الآية 37 من ${JATHIYA} إلى الآية 2 من ${AHQAF}`,
    ],
    ['verse ids that name no verse', 502, [0, 7000], ''],
  ])('%s', (_name, pageId, ids, text) => {
    expect(lastRecitationText(record(pageId, ids))).toBe(text);
  });
});
