/*
 * Renders the page against a real provider and store, with the platform faked and the repository's
 * answers scripted. setUp fills the cache and registers the provider first, a test then queues its
 * answers, and only after that is the page rendered, because rendering starts the load. The cases
 * follow the page from cached cards through success, silent failure and the empty state to a
 * retry. Holders, the snack bar queue and the window height are shared between tests, so they are
 * put back after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../../../server/fixtures/top-students.json';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { RequestResult } from '../../../../core/network/RequestResult';
import { provideHolder, resetHolders } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { installFakePlatform } from '../../../../test/fakePlatform';
import {
  TOP_STUDENTS_CACHE_KEY,
  TopStudentProvider,
  type TopStudentsRepository,
} from '../../controllers/TopStudentProvider';
import { TopStudentModel } from '../../models/TopStudentModel';
import { TopStudentsPage } from './TopStudentsPage';

type Answer = () => Promise<RequestResult<unknown>>;

/**
 * Answers are taken from the front of the queue, one per request. Once the queue is empty a
 * request gets a promise that never settles, so an unexpected extra load shows up in the calls
 * counter rather than as an error.
 */
class ScriptedRepository implements TopStudentsRepository {
  answers: Answer[] = [];
  calls = 0;
  makeRequest() {
    this.calls += 1;
    return (this.answers.shift() ?? (() => new Promise<never>(() => undefined)))();
  }
}

/**
 * Goes through fromMap, so fixture rows with missing or mistyped fields are read the way server
 * rows are.
 */
const records = (maps: readonly Record<string, unknown>[]) =>
  maps.map((map) => new TopStudentModel().fromMap(map));
const answer = (maps: readonly Record<string, unknown>[]) => () =>
  Promise.resolve(RequestResult.data(records(maps)));
/**
 * A failure is a resolved result, not a rejected promise.
 */
const SERVER_500 = () => Promise.resolve(RequestResult.failure('حدث خطأ في الخادم، يرجى المحاولة لاحقًا.'));
const ERROR_TEXTS = ['حدث خطأ في التحميل', 'لا يوجد اتصال بالإنترنت'];

let repository: ScriptedRepository;
let provider: TopStudentProvider;
const innerHeight = window.innerHeight;

/** A real store over the fake platform holds the cache; the repository's answers are scripted. */
async function setUp(options: { online?: boolean; cached?: readonly Record<string, unknown>[] } = {}) {
  await installFakePlatform({ online: options.online ?? true });
  if (options.cached) {
    // The cache has to be written before the page is rendered, since the first paint is expected
    // to show it.
    await LocalStoreManager.instance.addLatestData(TOP_STUDENTS_CACHE_KEY, JSON.stringify(options.cached));
  }
  repository = new ScriptedRepository();
  provider = provideHolder(
    TopStudentProvider,
    new TopStudentProvider({ repository: () => repository, pause: () => Promise.resolve() }),
  );
}

const cards = () => screen.queryAllByTestId('top-student-card');
const count = () => screen.getByTestId('top-students-count').textContent;

beforeEach(() => {
  // Tall enough for the list to build every card of twelve.
  window.innerHeight = 4000;
});
afterEach(() => {
  window.innerHeight = innerHeight;
  resetHolders();
  act(() => SnackBarMessenger.instance.clear());
});

describe('TopStudentsPage', () => {
  it('with nothing cached and no answer: the loader, then "0 طالب" and the empty state, no error', async () => {
    await setUp({ online: false });
    repository.answers.push(() => Promise.resolve(RequestResult.failure('لا توجد بيانات متاحة.')));
    render(<TopStudentsPage />);
    // Queried synchronously after render, so the loader must be there before the scripted failure
    // has been processed.
    expect(screen.getByText('جاري تحميل أفضل الطلاب...')).toBeInTheDocument();
    expect(await screen.findByText('لا يوجد طلاب أوائل')).toBeVisible();
    expect(screen.getByText('سيظهر هنا أفضل الطلاب')).toBeVisible();
    expect(count()).toBe('0 طالب');
    for (const text of ERROR_TEXTS) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows three cached students in the first paint, before anything answers, and keeps them', async () => {
    await setUp({ online: false, cached: fixture.slice(0, 3) });
    // Assigned inside the promise executor, which runs when the repository is called. The test
    // therefore waits for calls to reach 1 before it uses release.
    let release!: () => void;
    repository.answers.push(
      () =>
        new Promise((resolve) => (release = () => resolve(RequestResult.data(records(fixture.slice(0, 3)))))),
    );
    render(<TopStudentsPage />);
    // No await stands between render and this check, which proves that the cards come from the
    // cache and not from the pending answer.
    expect(cards()).toHaveLength(3);
    expect(count()).toBe('3 طالب');
    expect(screen.queryByText('جاري تحميل أفضل الطلاب...')).not.toBeInTheDocument();
    await waitFor(() => expect(repository.calls).toBe(1));
    await act(async () => release());
    expect(cards()).toHaveLength(3);
  });

  it('keeps five held students, silently, when the server answers 500', async () => {
    await setUp({ cached: fixture.slice(0, 5) });
    repository.answers.push(SERVER_500);
    render(<TopStudentsPage />);
    await waitFor(() => expect(repository.calls).toBe(1));
    // Lets the work that follows the failed answer run before the cards are counted; otherwise the
    // check could pass before the failure had any effect.
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(5);
    expect(count()).toBe('5 طالب');
    for (const text of ERROR_TEXTS) expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(SnackBarMessenger.instance.pending).toEqual([]);
  });

  it('ranks twelve server students with the podium colours and icons, then green stars', async () => {
    await setUp();
    repository.answers.push(answer(fixture));
    render(<TopStudentsPage />);
    await waitFor(() => expect(count()).toBe('12 طالب'));
    const shown = cards();
    expect(shown).toHaveLength(12);
    // The colour comes from the card's data attribute, the icon from the test id that Material UI
    // puts on its svg, and the text is the rank number alone.
    const looks = shown.map((card) => {
      const tile = within(card).getByTestId('rank-tile');
      return [card.dataset.rankColor, tile.querySelector('svg')?.dataset.testid, tile.textContent];
    });
    expect(looks.slice(0, 4)).toEqual([
      ['#FFC107', 'EmojiEventsIcon', '1'],
      ['#757575', 'WorkspacePremiumIcon', '2'],
      ['#8D6E63', 'MilitaryTechIcon', '3'],
      [BRAND_GREEN, 'StarIcon', '4'],
    ]);
    // Indexes 4 to 11 are ranks 5 to 12; rank 4 was already covered above.
    expect(looks.slice(4).every(([color, icon]) => color === BRAND_GREEN && icon === 'StarIcon')).toBe(true);
    expect(looks.at(-1)?.[2]).toBe('12');
  });

  it.each([
    ['without counts', 6, ['0', '0', '0', '0']],
    ['with "page_count" as a text of digits', 2, ['25', '17', '6', '37']],
    ['without "group_id"', 4, ['18', '14', '5', '30']],
  ])('draws a student %s with its four badges', async (_name, position, values) => {
    await setUp();
    repository.answers.push(answer(fixture));
    render(<TopStudentsPage />);
    await waitFor(() => expect(cards()).toHaveLength(12));
    // The position is a zero-based index into the cards, so 6 means the seventh student.
    const badges = within(cards()[position]!).getAllByTestId('stat-badge');
    // Fixes the badge order as well as the values: the student at position 2 must read 25, 17, 6
    // and then 37 pages, each number directly followed by its label.
    expect(badges.map((badge) => badge.textContent)).toEqual(
      values.map((value, index) => `${value}${['محفوظ', 'مراجع', 'مثبت', 'صفحة'][index]}`),
    );
    expect(within(cards()[position]!).getByTestId('group-name').textContent).not.toBe('');
  });

  it('keeps a very long name and circle name on one line, cut with an ellipsis', async () => {
    await setUp();
    repository.answers.push(answer(fixture));
    render(<TopStudentsPage />);
    await waitFor(() => expect(cards()).toHaveLength(12));
    const card = within(cards()[0]!);
    for (const part of [card.getByTestId('student-name'), card.getByTestId('group-name')]) {
      // jsdom does no layout, so the styles that cause the cut are checked instead of the cut
      // itself.
      expect(part).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
    }
  });

  it('loads once per page even when React runs its effects twice', async () => {
    await setUp();
    repository.answers.push(answer(fixture));
    render(
      <StrictMode>
        <TopStudentsPage />
      </StrictMode>,
    );
    await waitFor(() => expect(count()).toBe('12 طالب'));
    // Strict mode runs effects a second time in development. Without the page's guard the counter
    // would be 2.
    expect(repository.calls).toBe(1);
  });

  it('after a reset under the page, the error view retries the load', async () => {
    await setUp();
    repository.answers.push(answer(fixture.slice(0, 2)), answer(fixture.slice(0, 4)));
    render(<TopStudentsPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The page stays mounted and its start guard stays set, so nothing reloads by itself. The
    // button has to take the second queued answer, which brings four cards in place of two.
    act(() => provider.reset());
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });
});
