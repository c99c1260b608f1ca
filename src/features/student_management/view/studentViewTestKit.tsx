/*
 * Supports tests of the student screens with a scripted repository, a navigator that hosts the
 * screens, and helpers that work the form through its Arabic labels. A test usually scripts
 * answers on the fake, renders, opens a screen, fills in and submits the form, then reads the
 * recorded calls or the snack bar texts. Answers have to be scripted before the screen asks for
 * them, because an endpoint without a script gets a result holding null data at once.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderNavigator } from '../../../test/renderWithTheme';
import type { ApiMethod } from '../../../core/enums/ApiMethod';
import type { OfflineRequestOptions } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { provideHolder } from '../../../core/state/registry';
import { SnackBarMessenger } from '../../../core/widgets/utils/snackBarMessenger';
import { StudentController, type StudentRepository } from '../controllers/StudentController';
import { GuardianDropdownModel } from '../models/GuardianDropdownModel';
import { GroupDropdownModel } from '../models/SimpleGroupModel';
import { StudentModel } from '../models/StudentModel';
import { AddStudentScreen, StudentListScreen } from './pages/StudentManagementPages';

export interface Call {
  endpoint: string;
  method: ApiMethod;
  options: OfflineRequestOptions;
}

/**
 * A promise is allowed so that a test can keep a request open and look at the loading state.
 */
export type Answer = RequestResult<unknown> | Promise<RequestResult<unknown>>;

/** Answers by endpoint: a queue of answers per endpoint (its last answer repeats), else a default. */
export class FakeStudentRepository implements StudentRepository {
  /**
   * In the order made, including requests that no script matches, since recording comes before the
   * lookup.
   */
  readonly calls: Call[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Replaces the whole queue set earlier for the same endpoint rather than adding to it. Expects
   * at least one answer, as the last one is what repeats. Returns the fake so that calls can be
   * chained.
   */
  answer(endpointStart: string, ...answers: Answer[]): this {
    this.answers.set(endpointStart, answers);
    return this;
  }

  makeRequest(endpoint: string, method: ApiMethod, options: OfflineRequestOptions = {}) {
    this.calls.push({ endpoint, method, options });
    // A script matches the exact endpoint or one that goes on with ? or /, and the longest match
    // wins. With 'a' and 'a/b' scripted, 'a/b/5' takes the queue of 'a/b', 'a?x=1' takes that of
    // 'a', and 'ab' matches neither. The method plays no part.
    const key = [...this.answers.keys()]
      .filter(
        (start) => endpoint === start || endpoint.startsWith(`${start}?`) || endpoint.startsWith(`${start}/`),
      )
      .sort((a, b) => b.length - a.length)[0];
    // Three answers A, B, C serve four calls as A, B, C, C: shift removes an answer only while
    // more than one is left.
    const queue = key === undefined ? undefined : this.answers.get(key)!;
    const answer =
      queue === undefined ? RequestResult.data(null) : queue.length > 1 ? queue.shift()! : queue[0]!;
    // A scripted promise is adopted here, so the request stays pending until the test resolves it.
    return Promise.resolve(answer);
  }

  /** The calls to an endpoint (its query and sub-paths aside). */
  callsTo(endpoint: string, method?: ApiMethod): Call[] {
    // Compares the whole path before the query, so unlike the answer lookup a call to 'a/5' does
    // not count for 'a'.
    return this.calls.filter(
      (call) => call.endpoint.split('?')[0] === endpoint && (method === undefined || call.method === method),
    );
  }
}

/**
 * Built anew on each call, so tests share no models. The ids 1, 3 and 4 differ from the list
 * positions, which exposes code that passes an index for an id.
 */
export const circles = () =>
  RequestResult.data([
    new GroupDropdownModel(1, 'حلقة الفجر'),
    new GroupDropdownModel(3, 'حلقة التبيان'),
    new GroupDropdownModel(4, 'حلقة النور'),
  ]);
/**
 * Ids 123 and 124 carry the same name on purpose of telling entries apart by id; pick reaches the
 * second through its nth argument.
 */
export const guardians = () =>
  RequestResult.data([
    new GuardianDropdownModel(101, 'صالح', 'العنزي', 'صالح العنزي'),
    new GuardianDropdownModel(123, 'سليمان', 'البلوي', 'سليمان البلوي'),
    new GuardianDropdownModel(124, 'سليمان', 'البلوي', 'سليمان البلوي'),
  ]);
export const studentList = (...students: StudentModel[]) => RequestResult.data(students);

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
export function deferred() {
  let resolve!: (value: RequestResult<unknown>) => void;
  const promise = new Promise<RequestResult<unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

/** The snack bar texts shown so far. */
export function snackTexts(): string[] {
  return SnackBarMessenger.instance.pending.map((message) => message.text);
}

/**
 * A navigator over the two screens (every other route a plain page with its name), with
 * `StudentController` over the given fake.
 */
export function renderStudentScreens(repository: FakeStudentRepository, controller?: StudentController) {
  // Registered before rendering so that the screens find it. A controller passed in is used as it
  // is, so it has to be built on the same fake for the recorded calls to mean anything.
  const students = provideHolder(StudentController, controller ?? new StudentController({ repository }));
  const view = renderNavigator(({ name, arguments: argument }) => {
    if (name === 'AddStudent') return <AddStudentScreen />;
    // The cast checks nothing at run time; the test must pass the student's id as the extra
    // argument of the push.
    if (name === 'EditStudent') return <AddStudentScreen studentId={argument as number} />;
    if (name === 'StudentList') return <StudentListScreen />;
    return <p>{`page ${name}`}</p>;
  });
  // Puts a page beneath the screen under test, so there is somewhere to go back to.
  act(() => void view.navigator.push('Home'));
  return { ...view, students, repository };
}

export async function openScreen(
  navigator: { push(name: string, extra?: unknown): unknown },
  name: string,
  extra?: unknown,
) {
  // The asynchronous act lets mount effects and already answered requests update the screen before
  // the test goes on; a deferred answer stays open.
  await act(async () => {
    void navigator.push(name, extra);
    await Promise.resolve();
  });
}

/** The input of a labelled field. */
export function field(label: string): HTMLElement {
  // The selector keeps out other elements that carry the same label. The query throws when no
  // input matches, or more than one.
  return screen.getByLabelText(label, { selector: 'input' });
}

/** The rule message shown under a field, exactly as written; null when none. */
export function messageUnder(label: string): string | null {
  const input = field(label);
  // Helper text under a valid field is not a rule message, so it gives null. The lookup below
  // expects aria-describedby to hold a single id.
  if (input.getAttribute('aria-invalid') !== 'true') return null;
  const helper = document.getElementById(input.getAttribute('aria-describedby') ?? '');
  return helper?.textContent ?? null;
}

/** Picks an entry of a labelled drop-down (the nth of that name). */
export async function pick(dropdownLabel: string, entry: string, nth = 0): Promise<void> {
  // Waits for the drop-down, which may appear only after its data has loaded. The options are then
  // sought inside the open listbox alone, and nth counts from 0.
  await userEvent.click(await screen.findByRole('combobox', { name: dropdownLabel }));
  const listbox = await screen.findByRole('listbox');
  await userEvent.click(within(listbox).getAllByRole('option', { name: entry })[nth]!);
}

/**
 * A click toggles the switch, so a second call puts it back.
 */
export function setGuardianSwitch(): Promise<void> {
  return userEvent.click(screen.getByRole('switch', { name: 'تفعيل حساب ولي الأمر' }));
}

/**
 * A name left out gets its default, while an empty string leaves that field untouched: passing
 * father as '' tests a missing father's name.
 */
export async function fillStudent(names: { first?: string; father?: string; last?: string } = {}) {
  const { first = 'يوسف', father = 'خالد', last = 'المالكي' } = names;
  if (first) await userEvent.type(field('الاسم الأول'), first);
  if (father) await userEvent.type(field('اسم الأب'), father);
  if (last) await userEvent.type(field('الكنية'), last);
}

export function submit(): Promise<void> {
  return userEvent.click(screen.getByRole('button', { name: 'إضافة الطالب' }));
}

export const aStudent = (fields: ConstructorParameters<typeof StudentModel>[0]) => new StudentModel(fields);
