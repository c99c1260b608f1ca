/** Seeded generator of Arabic full names and typed queries, for the search tests and benchmark. */

const FIRST = [
  'محمد',
  'أحمد',
  'إبراهيم',
  'عبدالله',
  'عمر',
  'علي',
  'يوسف',
  'خالد',
  'مصطفى',
  'يحيى',
  'عيسى',
  'موسى',
  'حمزة',
  'أسامة',
  'طلحة',
  'إسماعيل',
  'آدم',
  'أنس',
  'بلال',
  'سعيد',
  'مؤمن',
  'هائل',
  'فاطمة',
  'عائشة',
  'خديجة',
  'مريم',
  'سلمى',
  'ليلى',
  'أسماء',
  'زينب',
  'رقية',
  'هدى',
  'نورة',
  'آمنة',
  'سمية',
  'رؤى',
];
const FATHERS = [
  'عبدالرحمن',
  'سليمان',
  'حسن',
  'حسين',
  'صالح',
  'ناصر',
  'منصور',
  'عثمان',
  'جعفر',
  'زكريا',
  'مرتضى',
  'أيوب',
  'إدريس',
  'رائد',
  'فؤاد',
  'لؤي',
  'شادي',
  'وائل',
  'ماجد',
  'طارق',
  'نبيل',
  'هشام',
  'أمين',
];
const FAMILIES = [
  'القحطاني',
  'الشمري',
  'العتيبي',
  'الزهراني',
  'الغامدي',
  'الحربي',
  'المطيري',
  'الدوسري',
  'السبيعي',
  'آل سعود',
  'الأنصاري',
  'البغدادي',
  'المصري',
  'الهاشمي',
  'القرشي',
  'الإدريسي',
  'بن علي',
  'أبو بكر',
];
// Fatha, damma, kasra, sukun, shadda, tanween fath.
const MARKS = ['\u064E', '\u064F', '\u0650', '\u0652', '\u0651', '\u064B'];
/**
 * The swaps of ه, ي and ا give letters that the search folds back, so such a misspelling vanishes
 * on normalizing; the other swaps cost a real edit.
 */
const NEAR_LETTERS: Record<string, string> = {
  ح: 'خ',
  خ: 'ح',
  س: 'ص',
  ص: 'س',
  د: 'ذ',
  ذ: 'د',
  ت: 'ط',
  ط: 'ت',
  ه: 'ة',
  ي: 'ى',
  ا: 'أ',
  ع: 'غ',
  ر: 'ز',
  م: 'ن',
  ن: 'م',
  ل: 'ك',
  ق: 'ف',
  ف: 'ق',
};

export type Random = () => number;

/** Mulberry32: small, fast and the same on every run. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // which keeps the index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/** Puts a vowel mark after some letters, as a teacher copying a marked name would. */
export function withMarks(random: Random, text: string): string {
  // A space takes no draw and a letter takes one, or two when it is marked, so changing this
  // condition changes everything drawn afterwards from the same seed.
  return [...text].map((c) => (c !== ' ' && random() < 0.5 ? c + pick(random, MARKS) : c)).join('');
}

function misspell(random: Random, word: string): string {
  const letters = [...word];
  const at = Math.floor(random() * letters.length);
  // Half the rolls replace a letter and a quarter delete one, but a word of three letters or fewer
  // gets an insertion instead of the deletion.
  const roll = random();
  // A letter missing from the table becomes ب, and since ب is missing too, a chosen ب stays as it
  // is and the word comes back unchanged.
  if (roll < 0.5) letters[at] = NEAR_LETTERS[letters[at]!] ?? 'ب';
  else if (roll < 0.75 && letters.length > 3) letters.splice(at, 1);
  else letters.splice(at, 0, pick(random, ['ا', 'و', 'ي']));
  return letters.join('');
}

export function generateNames(count: number, seed = 1): string[] {
  const random = seededRandom(seed);
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const parts = [pick(random, FIRST), pick(random, FATHERS)];
    // The slice stops before the women's names, which begin at entry 23; adding a man's name
    // before them needs a larger bound.
    if (random() < 0.6) parts.push(pick(random, FIRST.slice(0, 22)));
    parts.push(pick(random, FAMILIES));
    const name = parts.join(' ');
    names.push(random() < 0.1 ? withMarks(random, name) : name);
  }
  return names;
}

export type QueryKind = 'exact' | 'prefix' | 'misspelt' | 'marked';
export interface GeneratedQuery {
  kind: QueryKind;
  text: string;
}

/** An equal share of exact names, prefixes, misspelt words and marked words drawn from `names`. */
export function generateQueries(names: readonly string[], count: number, seed = 2): GeneratedQuery[] {
  const random = seededRandom(seed);
  const kinds: QueryKind[] = ['exact', 'prefix', 'misspelt', 'marked'];
  const queries: GeneratedQuery[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = kinds[i % kinds.length]!;
    // Names may carry marks, which are stripped first so that only the marked kind has them.
    const words = pick(random, names)
      .replace(/[\u064B-\u0652]/g, '')
      .split(' ');
    let text: string;
    if (kind === 'exact') text = words.join(' ');
    else if (kind === 'prefix') {
      const word = words[0]!;
      // Three in ten prefixes are one letter; the rest divide evenly between two or three letters
      // of the first word and that whole word with two letters of the second, 35% each.
      text =
        random() < 0.3
          ? word.slice(0, 1)
          : random() < 0.5
            ? word.slice(0, 2 + Math.floor(random() * 2))
            : `${word} ${words[1]!.slice(0, 2)}`;
    } else if (kind === 'misspelt')
      text = words
        .slice(0, 1 + Math.floor(random() * 2))
        .map((w) => misspell(random, w))
        .join(' ');
    else text = withMarks(random, words.slice(0, 2).join(' '));
    queries.push({ kind, text });
  }
  return queries;
}
