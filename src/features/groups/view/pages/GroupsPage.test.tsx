/*
 * Runs the groups page against a real GroupsProvider whose repository is scripted and whose pause
 * normally resolves at once. A test queues its answers, renders the page and checks the cards, the
 * loading, error or empty view, or the navigation that follows. Requests use up the answers in
 * order, so an answer must be queued before the load that needs it. The provider is registered
 * before rendering, because the page finds it through the registry.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { provideHolder, resetHolders } from '../../../../core/state/registry';
import { FollowUpPageParams } from '../../../student_follow/models/FollowUpPageParams';
import { GroupsProvider, type GroupsRepository } from '../../controllers/GroupsProvider';
import { GroupModel } from '../../models/GroupModel';
import { GroupsPage } from './GroupsPage';

/**
 * A function rather than a value, so it runs only when the request is made; it may return a
 * promise that stays pending to hold a load open.
 */
type Answer = () => RequestResult<unknown> | Promise<RequestResult<unknown>>;

class ScriptedRepository implements GroupsRepository {
  answers: Answer[] = [];
  calls = 0;
  makeRequest() {
    this.calls += 1;
    // Takes the oldest answer. With the queue empty the request fails instead of hanging, so an
    // unplanned load shows up as an error result.
    const answer = this.answers.shift() ?? (() => RequestResult.failure('لا توجد بيانات متاحة.'));
    // Promise.resolve adopts a promise given as the answer, so a pending answer keeps the request
    // pending.
    return Promise.resolve(answer());
  }
}

/**
 * The second group leaves out course, student count, recent recitations and rank to exercise the
 * defaults, and sends its rate as text.
 */
const serverGroups = [
  {
    id: 3,
    name: 'حلقة الفجر',
    totalStudent: 21,
    course: { id: 1, name: 'دورة الحفظ' },
    statistics: { recent_recitations: 12, attendance_rate: 87.5 },
    rank: 2,
  },
  { id: 4, name: 'حلقة العصر', statistics: { attendance_rate: '66.666' } },
];
/**
 * Goes through fromMap because the provider drops list items that are not GroupModel instances.
 */
const answerWith = (maps: Record<string, unknown>[]) => () =>
  RequestResult.data(maps.map((map) => new GroupModel().fromMap(map)));

let repository: ScriptedRepository;
let provider: GroupsProvider;

beforeEach(() => {
  AppNavigator.reset();
  repository = new ScriptedRepository();
  // The variable and the registry refer to the same provider, so a test can load it or read its
  // status directly while the page displays it.
  provider = provideHolder(
    GroupsProvider,
    new GroupsProvider({ repository, pause: () => Promise.resolve() }),
  );
});
afterEach(() => resetHolders());

describe('GroupsPage', () => {
  it('loads and shows the header count and one card per group with its figures', async () => {
    repository.answers.push(answerWith(serverGroups));
    render(<GroupsPage />);
    // The load crosses several awaits, so this first query waits; once the count is there, the
    // cards can be read without waiting.
    expect(await screen.findByText('2 مجموعة')).toBeInTheDocument();
    expect(screen.getByText('مجموعاتي')).toBeInTheDocument();
    expect(screen.getByText('إدارة ومتابعة حلقات التحفيظ')).toBeInTheDocument();

    const [first, second] = screen.getAllByTestId('group-card');
    // Both cards carry the same labels, so the queries are limited to one card at a time.
    const a = within(first!);
    expect(a.getByText('#2')).toBeInTheDocument();
    expect(a.getByText('حلقة الفجر')).toBeInTheDocument();
    expect(a.getByText('دورة الحفظ')).toBeInTheDocument();
    expect(a.getByText('21')).toBeInTheDocument();
    expect(a.getByText('12')).toBeInTheDocument();
    // 87.5 rounds up to 88.
    expect(a.getByText('88%')).toBeInTheDocument();
    const b = within(second!);
    expect(b.getByText('#0')).toBeInTheDocument();
    expect(b.getByText('غير محدد')).toBeInTheDocument();
    // "66.666" is stored as 66.67 and displayed as 67.
    expect(b.getByText('67%')).toBeInTheDocument();
    expect(b.getAllByText('0')).toHaveLength(2); // students and recitations
  });

  it('a tap on a card opens the group follow-up for today, not from a code', async () => {
    repository.answers.push(answerWith(serverGroups));
    render(<GroupsPage />);
    // The card is a single button whose accessible name comes from all its text, so a pattern
    // matches the group name within it.
    await userEvent.click(await screen.findByRole('button', { name: /حلقة العصر/ }));
    const top = AppNavigator.instance.top;
    expect(top?.name).toBe('FollowUpPage');
    // toEqual does not compare classes, so the type is checked on its own before the contents.
    expect(top?.argument).toBeInstanceOf(FollowUpPageParams);
    expect(top?.argument).toEqual(new FollowUpPageParams(4, false));
  });

  it('a failed first load says so and offers a retry, which loads the groups', async () => {
    // The first answer serves the load on mount and the second the retry; the final count of 2
    // shows that no other request was made.
    repository.answers.push(() => RequestResult.failure('لا توجد بيانات متاحة.'), answerWith(serverGroups));
    render(<GroupsPage />);
    // The first frame, before the load starts, shows the error view too: wait for the load's end.
    await waitFor(() => expect(provider.status).toBe(ControllerStatus.error));
    expect(screen.getByText('حدث خطأ في التحميل')).toBeInTheDocument();
    expect(screen.getByText(/تعذر تحميل المجموعات/)).toBeInTheDocument();
    // The list is empty after a failure too, so this makes sure the failure is not presented as a
    // teacher without groups.
    expect(screen.queryByText('لا توجد مجموعات')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('2 مجموعة')).toBeInTheDocument();
    expect(repository.calls).toBe(2);
  });

  it('a teacher without groups sees the count 0 and the empty view, whose button loads again', async () => {
    // An empty list is a successful answer and ends in the loaded state, unlike a failure. The
    // second answer holds one group, which gives the count 1 after the retry.
    repository.answers.push(answerWith([]), answerWith(serverGroups.slice(0, 1)));
    render(<GroupsPage />);
    expect(await screen.findByText('لا توجد مجموعات')).toBeInTheDocument();
    expect(screen.getByText('0 مجموعة')).toBeInTheDocument();
    expect(screen.getByText(/لم يتم تعيين أي مجموعات لك بعد/)).toBeInTheDocument();
    expect(screen.getByText(/يمكنك التواصل مع مشرف الدورة لإضافة المجموعات/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('1 مجموعة')).toBeInTheDocument();
  });

  it('a new page over groups already held keeps the cards on screen while it reloads, and after a failure', async () => {
    repository.answers.push(answerWith(serverGroups));
    // Loading before the render means groups are already held when the page starts its own load,
    // so the status becomes loadedLocal instead of loading.
    await provider.fetchAll();
    // Assigned only when the page's load reaches the repository and runs the queued answer, so it
    // cannot be called before that.
    let release!: () => void;
    repository.answers.push(
      () =>
        new Promise<RequestResult<unknown>>(
          (resolve) => (release = () => resolve(RequestResult.failure('x'))),
        ),
    );
    render(<GroupsPage />);
    expect(await screen.findAllByTestId('group-card')).toHaveLength(2);
    expect(screen.queryByText('جاري تحميل المجموعات...')).not.toBeInTheDocument();
    release();
    await screen.findByText('2 مجموعة');
    expect(screen.getAllByTestId('group-card')).toHaveLength(2);
    expect(screen.queryByText('حدث خطأ في التحميل')).not.toBeInTheDocument();
  });

  it('shows the loader, not the error view, from its first frame until the first answer', () => {
    repository.answers.push(() => new Promise<RequestResult<unknown>>(() => undefined));
    // The first load starts after the first frame, and says so after a pause: hold that pause.
    provider = provideHolder(
      GroupsProvider,
      new GroupsProvider({ repository, pause: () => new Promise<void>(() => undefined) }),
    );
    render(<GroupsPage />);
    // getByText does not wait. The held pause also holds back the provider's notification, so the
    // loader seen here comes from the page's handling of the initial status.
    expect(screen.getByText('جاري تحميل المجموعات...')).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ في التحميل')).not.toBeInTheDocument();
  });

  it('shows the loading view over the whole page while the first load runs', async () => {
    // This request never settles while the pause does resolve, so the provider announces its
    // loading status and stays there.
    repository.answers.push(() => new Promise<RequestResult<unknown>>(() => undefined));
    render(<GroupsPage />);
    expect(await screen.findByText('جاري تحميل المجموعات...')).toBeInTheDocument();
    expect(screen.getByText('يرجى الانتظار قليلاً')).toBeInTheDocument();
    expect(screen.queryByText('مجموعاتي')).not.toBeInTheDocument();
  });
});
